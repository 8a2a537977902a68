import { html, nothing } from 'lit';
import { camera, informationCircle } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { titleLines } from '../../components/title-lines';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { starRow } from '../../components/star-row';
import { contentState, rowPlaceholders } from '../../components/content-state';
import { content, ContentRequest, langWithin, writingDirection } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import '../../components/star-row.css';
import './add_product_img.css';

defineHeaderBar();
defineContent();
defineFooter();
defineButton();
defineIcon();

/**
 * Last step of the review wizard: an invitation to add a picture (no picture can be chosen),
 * a preview of sample review A, and two ways on. Nothing is stored or sent.
 */
export class AddProductImgPage extends KudoPage {
  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    // `nav` is a parameter property, assigned right after this call returns, so code run by the
    // base constructor cannot use it yet.
    super(translator);
  }

  /** The member's review being written, as the preview shows it. */
  readonly me = new ContentRequest(this, () => content.me());

  /** A new, empty product step on top; this one stays underneath. */
  add_review(): void {
    // `void` marks the result as deliberately not awaited; the click handler has nothing left to
    // do after it.
    void this.nav.push('add_review');
  }

  home(): void {
    // Passes only a page name, so the home page gets nothing from the wizard through this call.
    void this.nav.setRoot('home');
  }

  protected override render() {
    const draft = this.me.value?.draft;
    if (!draft)
      return html`
      ${headerBar(this, nothing)}
      <ion-content>${contentState(this.me, this.language, { loading: () => rowPlaceholders(4, 40), ready: () => nothing })}</ion-content>
    `;
    const { review, text, postedAt } = draft;
    const [titleStart, titleEnd] = titleLines(review.text);
    const lang = langWithin(review.lang, this.language) ?? nothing;
    return html`
      ${headerBar(this, nothing)}
      <div class="img-banner">
        <div class="img-banner__middle">
          <div class="img-banner__heading">
            <ion-icon class="img-banner__camera" .icon=${camera} aria-hidden="true"></ion-icon>
            <h1 class="img-banner__title">${this.t('add_product_image')}</h1>
          </div>
        </div>
        <p class="img-banner__info">
          <ion-icon .icon=${informationCircle} aria-hidden="true"></ion-icon>${this.t('banner_info')}
        </p>
      </div>
      <ion-content class="img-content">
        <article class="img-preview">
          <!-- The draft's texts, in their own language: isolated, their punctuation stays put. -->
          <h2 class="img-preview__product" lang=${lang}><bdi>${review.product}</bdi></h2>
          <p class="img-preview__category" lang=${langWithin(review.category.lang, this.language) ?? nothing}><bdi>${review.category.name}</bdi></p>
          <h3 class="img-preview__title" lang=${lang}><bdi>${titleStart}<br />${titleEnd}</bdi></h3>
          <p class="img-preview__text" lang=${lang}><bdi>${text}</bdi></p>
          <div class="img-preview__rating">
            ${starRow(5, this.language, 'large')}
            <bdi class="img-preview__date" lang=${lang} dir=${writingDirection(review.lang)}>${postedAt}</bdi>
          </div>
        </article>
      </ion-content>
      <ion-footer class="kudo-footer img-footer">
        <ion-button class="img-footer__back" fill="clear" expand="full" @click=${() => this.add_review()}>
          ${this.t('back_to_edit_review')}
        </ion-button>
        <ion-button class="kudo-block" expand="full" @click=${() => this.home()}>${this.t('upload_image_submit')}</ion-button>
      </ion-footer>
    `;
  }
}

customElements.define('page-add-product-img', AddProductImgPage);
