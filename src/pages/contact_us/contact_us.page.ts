import { html } from 'lit';
import { call, mail, mailOutline } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar, unseenTitle } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import './contact_us.css';

defineHeaderBar();
defineFooterButton();
defineContent();
defineButton();
defineList();
defineItem();
defineInput();
defineTextarea();
defineIcon();

/** The contact screen. A mock-up: its buttons do nothing and what is typed is not sent. */
export class ContactUsPage extends KudoPage {
  constructor(
    readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  protected override render() {
    return html`
      ${headerBar(this, unseenTitle(this.t('contact_us')))}
      <section class="contact-banner">
        <h2 class="contact-banner__heading">${this.t('we_are_happy_to')}<br />${this.t('hear_from_you')}</h2>
        <p class="contact-banner__line">${this.t('let_us_know_your_queries_feedback')}</p>
        <div class="contact-banner__buttons">
          <ion-button fill="outline" class="contact-button">
            <ion-icon slot="start" .icon=${call} aria-hidden="true"></ion-icon>${this.t('call_us')}
          </ion-button>
          <ion-button fill="solid" class="contact-button">
            <ion-icon slot="start" .icon=${mail} aria-hidden="true"></ion-icon>${this.t('mail_us')}
          </ion-button>
        </div>
      </section>
      <ion-content class="contact-content">
        <h2 class="contact-heading">
          <ion-icon .icon=${mailOutline} aria-hidden="true"></ion-icon>${this.t('send_your_message')}
        </h2>
        <ion-list lines="none" class="contact-form">
          <ion-item class="kudo-field contact-field" lines="none">
            <ion-input
              type="text"
              label=${this.t('my_email_address_is')}
              label-placement="stacked"
              placeholder=${this.t('enter_your_email_address')}
            ></ion-input>
          </ion-item>
          <ion-item class="kudo-field contact-field" lines="none">
            <ion-textarea
              rows="1"
              auto-grow
              label=${this.t('my_concern_is')}
              label-placement="stacked"
              placeholder=${this.t('enter_your_feedback_or_query')}
            ></ion-textarea>
          </ion-item>
        </ion-list>
      </ion-content>
      ${footerButton(this.t('submit_now'))}
    `;
  }
}

customElements.define('page-contact-us', ContactUsPage);
