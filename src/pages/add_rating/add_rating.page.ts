import { html } from 'lit';
import { star } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar, unseenTitle } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { content, ContentRequest } from '../../content';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import '../add_review/wizard.css';
import './add_rating.css';

// The header and footer helpers bring define functions of their own; the calls after them cover
// the tags that this page's template writes directly. A tag left undefined would stay an inert,
// unknown element.
defineHeaderBar();
defineFooterButton();
defineContent();
defineList();
defineItem();
defineInput();
defineTextarea();
defineIcon();

/** The experience scale's label keys, from the start side. */
export const experienceLevels = ['too_bad', 'bad', 'average', 'good', 'awesome'] as const;

/**
 * Second step of the review wizard. Its product name is the member's draft's, not what the
 * first step holds; the scale is drawn only, and no entry is read or kept.
 */
export class AddRatingPage extends KudoPage {
  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    // Has to come before any use of `this`; `nav` is set only once it returns.
    super(translator);
  }

  readonly me = new ContentRequest(this, () => content.me());

  /**
   * Passes no data along: the next page is pushed by name alone, so whatever was typed here does
   * not reach it.
   */
  add_product_img(): void {
    void this.nav.push('add_product_img');
  }

  protected override render() {
    return html`
      ${headerBar(this, unseenTitle(this.t('add_a_review')))}
      <ion-content class="wizard-content">
        <ion-list lines="none" class="wizard-form">
          <ion-item class="wizard-field">
            <!-- A one-row text area drawn as the one-line fields are, so a name wider than the
                 field (large text) wraps rather than is cut. -->
            <ion-textarea
              class="rating-product"
              rows="1"
              readonly
              label=${this.t('so_my_experience_with')}
              label-placement="stacked"
              value=${this.me.value?.draft.review.product ?? ''}
            ></ion-textarea>
          </ion-item>
          <ion-item class="wizard-field rating-experience">
            <div class="rating-experience__body">
              <p class="wizard-label">${this.t('is')}</p>
              <div class="rating-scale">
                ${experienceLevels.map(
                  (level) => html`
                    <span class="rating-scale__level">
                      <ion-icon .icon=${star} aria-hidden="true"></ion-icon>
                      <span class="rating-scale__label">${this.t(level)}</span>
                    </span>
                  `,
                )}
              </div>
            </div>
          </ion-item>
          <ion-item class="wizard-field">
            <ion-textarea
              rows="1"
              auto-grow
              label=${this.t('discribe_your_review')}
              label-placement="stacked"
              placeholder=${this.t('enter_your_experience')}
            ></ion-textarea>
          </ion-item>
          <ion-item class="wizard-field">
            <ion-input type="text" label=${this.t('so_overall_it_is_a')} label-placement="stacked" placeholder=${this.t('give_it_a_title')}></ion-input>
          </ion-item>
        </ion-list>
      </ion-content>
      ${footerButton(this.t('continue'), () => this.add_product_img())}
    `;
  }
}

// Runs after the class and the toolkit elements are defined, so a page created from this tag finds
// its parts registered.
customElements.define('page-add-rating', AddRatingPage);
