import { html } from 'lit';
import { camera, image } from 'ionicons/icons';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { defineHeaderBar, headerBar } from '../../components/header-bar';
import { defineFooterButton, footerButton } from '../../components/footer-button';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import './sign_up.css';
import type { LabelKey } from '../../i18n/label-key';

defineHeaderBar();
defineFooterButton();
defineContent();
defineList();
defineItem();
defineInput();
defineIcon();

/** The sign-up form. A mock-up: nothing typed here is read, checked, stored or sent. */
export class SignUpPage extends KudoPage {
  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  home(): void {
    void this.nav.setRoot('home');
  }

  protected override render() {
    const field = (label: LabelKey, placeholder: LabelKey) => html`
      <ion-item class="kudo-field signup-field" lines="none">
        <ion-input
          type="text"
          label=${this.t(label)}
          label-placement="stacked"
          placeholder=${this.t(placeholder)}
        ></ion-input>
      </ion-item>
    `;
    return html`
      ${headerBar(this, this.t('join_kudo_shelf'))}
      <ion-content class="signup-content">
        <ion-list lines="none" class="signup-form">
          ${field('hi_my_name_is', 'enter_your_full_name')}
          ${field('my_email_address_is', 'enter_email_address')}
          ${field('my_phone_number_is', 'enter_phone_number')}
        </ion-list>
        <section class="signup-photo">
          <h2 class="signup-photo__heading">${this.t('and_this_is_how_i_look')}</h2>
          <div class="signup-photo__row">
            <span class="signup-photo__placeholder" aria-hidden="true">
              <ion-icon .icon=${camera} aria-hidden="true"></ion-icon>
            </span>
            <div class="signup-photo__choices">
              <p><ion-icon .icon=${camera} aria-hidden="true"></ion-icon>${this.t('open_camera')}</p>
              <p><ion-icon .icon=${image} aria-hidden="true"></ion-icon>${this.t('upload_from_gallery')}</p>
            </div>
          </div>
        </section>
      </ion-content>
      ${footerButton(this.t('continue'), () => this.home())}
    `;
  }
}

customElements.define('page-sign-up', SignUpPage);
