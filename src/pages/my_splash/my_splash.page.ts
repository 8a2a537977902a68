import { KudoPage } from '../../app/kudo-page';
import type { Navigator } from '../../app/navigation/navigation';
import type { Translator } from '../../i18n/translator';
import { OPENS, welcomeView } from './my_splash.view';
import './my_splash.css';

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
    void this.nav.push(OPENS);
  }

  protected override render() {
    return welcomeView(
      (key) => this.t(key),
      __BRAND_APP_NAME__,
      () => this.sign_up(),
    );
  }
}

customElements.define('page-my-splash', MySplashPage);
