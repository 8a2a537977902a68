import { html, nothing } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar, unseenTitle } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { content, ContentRequest, langWithin, writingDirection, type Category } from '../../content';
import { blockPlaceholder, contentState } from '../../components/content-state';
import './wizard.css';
import './add_review.css';
import type { LabelKey } from '../../i18n/label-key';

defineHeaderBar();
defineFooterButton();
defineContent();
defineList();
defineItem();
defineInput();
defineSelect();
defineSelectOption();
defineAlert();

/** The choice dialog is an overlay outside the page; its look hangs on this class. */
export const categoryAlertClass = 'kudo-category-alert';

/**
 * The choice dialog is drawn by the toolkit from the options, in their order: each of its
 * labels is wrapped in an island of its category's language and direction (the language
 * marked where it is not the app's, `language`), so an English name reads right inside an
 * Arabic dialog.
 */
export function markChoices(alert: Element, categories: readonly Category[], language: string | undefined): void {
  for (const [index, label] of [...alert.querySelectorAll('.alert-radio-label')].entries()) {
    const category = categories[index];
    if (!category || label.querySelector('bdi')) continue;
    const island = document.createElement('bdi');
    const lang = langWithin(category.lang, language);
    if (lang) island.lang = lang;
    island.dir = writingDirection(category.lang);
    // The toolkit's own text node moves inside, so its later updates still land.
    island.append(...label.childNodes);
    label.append(island);
  }
}

/** First step of the review wizard: product, brand and category. Nothing is read or kept. */
export class AddReviewPage extends KudoPage {
  static override properties = {
    select_brand_category: { state: true },
  };

  /** The chosen category's value; absent until the member picks one. */
  declare select_brand_category?: string;

  /** One per screen: a second wizard pushed on top keeps its own while this one waits below. */
  private readonly onAlertWillPresent = (event: Event) => {
    if (event.target instanceof Element && event.target.classList.contains(categoryAlertClass))
      markChoices(event.target, this.categories.value ?? [], this.language);
  };

  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  /** The category choices: the source's categories by their own names, the same in every language. */
  readonly categories = new ContentRequest(this, () => content.categories());

  add_rating(): void {
    void this.nav.push('add_rating');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    document.addEventListener('ionAlertWillPresent', this.onAlertWillPresent);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    document.removeEventListener('ionAlertWillPresent', this.onAlertWillPresent);
  }

  protected override render() {
    const field = (label: LabelKey, placeholder: LabelKey) => html`
      <ion-item class="kudo-field wizard-field">
        <ion-input type="text" label=${this.t(label)} label-placement="stacked" placeholder=${this.t(placeholder)}></ion-input>
      </ion-item>
    `;
    return html`
      ${headerBar(this, unseenTitle(this.t('add_a_review')))}
      <ion-content class="wizard-content">
        <p class="wizard-hey">${this.t('hey')}</p>
        <ion-list lines="none" class="wizard-form">
          ${field('i_wanna_add_review_about', 'enter_product_name')}
          ${field('which_is_brand_of', 'enter_brand_name')}
          ${this.categories.value ? this.categorySelect(this.categories.value) : html`<ion-item class="kudo-field wizard-field">${contentState(this.categories, this.language, { loading: () => blockPlaceholder(56), ready: () => nothing })}</ion-item>`}
        </ion-list>
      </ion-content>
      ${footerButton(this.t('continue'), () => this.add_rating())}
    `;
  }

  private categorySelect(categories: readonly Category[]) {
    return html`
          <ion-item class="kudo-field wizard-field">
            <ion-select
              class="wizard-category"
              interface="alert"
              label-placement="stacked"
              placeholder=${this.t('select_brand_category')}
              cancel-text=${this.t('cancel')}
              ok-text=${this.t('ok')}
              .interfaceOptions=${{ cssClass: categoryAlertClass }}
              .value=${this.select_brand_category}
              @ionChange=${(event: CustomEvent<{ value?: string }>) => (this.select_brand_category = event.detail.value)}
            >
              <!-- In the page, not the toolkit's box: a long label (large text) wraps rather than ends in "…". -->
              <div slot="label" class="wizard-category__label">${this.t('of_following_category')}</div>
              ${categories.map(({ id, name, lang }) => html`<ion-select-option value=${id} lang=${langWithin(lang, this.language) ?? nothing}>${name}</ion-select-option>`)}
            </ion-select>
          </ion-item>
    `;
  }
}

customElements.define('page-add-review', AddReviewPage);
