import { html } from 'lit';
import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation';
import type { Translator } from '../../i18n/translator';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import './my_splash.css';

defineContent();
defineFooter();

/** The welcome screen: the logo and two accounts to continue with. */
export class MySplashPage extends KudoPage {
  constructor(
    private readonly nav: Navigator,
    translator: Translator,
  ) {
    super(translator);
  }

  /** Both accounts lead to the same sign-up form; no provider is contacted. */
  sign_up(): void {
    void this.nav.push('sign_up');
  }

  protected override render() {
    return html`
      <ion-content class="splash-content">
        <div class="splash-logo">
          <img class="logo-light" src="assets/imgs/logo.png" alt=${__BRAND_APP_NAME__} />
          <img class="logo-dark" src="assets/imgs/logo-wt.png" alt=${__BRAND_APP_NAME__} />
        </div>
      </ion-content>
      <ion-footer class="kudo-footer splash-footer">
        <h2 class="splash-footer__heading">${this.t('continue_with')}</h2>
        <div class="splash-choices">
          <button type="button" class="splash-choice" @click=${() => this.sign_up()}>
            <img src="assets/imgs/fb_icon.png" alt="" width="24" height="24" />
            <span>${this.t('facebook')}</span>
          </button>
          <span class="splash-choices__divider" aria-hidden="true"></span>
          <button type="button" class="splash-choice" @click=${() => this.sign_up()}>
            <img src="assets/imgs/google.png" alt="" width="24" height="24" />
            <span>${this.t('google')}</span>
          </button>
        </div>
      </ion-footer>
    `;
  }
}

customElements.define('page-my-splash', MySplashPage);
