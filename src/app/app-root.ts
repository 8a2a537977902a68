import type { AppConfig } from './app-config';
import { Constants } from './constants';
import { LANGUAGE_SELECTION, type EventBus } from './event-bus';
import type { KeyValueStore } from './key-value-store';
import type { Application, ModalPresenter, Navigator } from './navigation';
import type { PlainPageName } from './page-name';
import type { MenuActions } from './menu-actions';
import type { SideMenu } from './side-menu';
import { ThemeSettings, applyThemeClass } from './theme-settings';
import { FALLBACK_LANGUAGE, directionOf, effectiveLanguage, isFirstDemoRun } from './start-up-rules';
import type { MenuSide } from '../i18n/direction';
import type { Translator } from '../i18n/translator';
import { noticeText } from '../i18n/notices';
import { showNotice } from '../platform/notice';
import { noticeOfFailedPart } from './lazy-module';
import type { PlatformInfo } from '../platform/platform-info';
import type { SplashScreen, StatusBar, SystemBrowser } from '../platform/device-plugins';

export const DEMO_POPUP_DELAY_MS = 30_000;
export const SPLASH_HIDE_DELAY_MS = 3_000;

/** What the root needs beyond its named services. */
export interface RootView {
  store: KeyValueStore;
  browser: SystemBrowser;
  makerSite: string;
  /** The root navigator; the start-up shows `rootPage` on it once the root is built. */
  nav: Navigator;
}

/**
 * The app's root: chooses the first screen (with the first-run demo flow), runs the
 * start-up sequence once the platform is ready, applies languages as they are confirmed,
 * and carries the operations of the side menu.
 */
export class AppRoot implements Application, MenuActions {
  rootPage: PlainPageName = 'my_splash';
  rtlSide: MenuSide = 'left';
  nav: Navigator;

  constructor(
    readonly config: AppConfig,
    private readonly platform: PlatformInfo,
    private readonly statusBar: StatusBar,
    private readonly splashScreen: SplashScreen,
    private readonly translator: Translator,
    private readonly modals: ModalPresenter,
    readonly sideMenu: SideMenu,
    private readonly events: EventBus,
    private readonly view: RootView,
  ) {
    this.initializeApp();
    this.events.subscribe<string>(LANGUAGE_SELECTION, (code) => this.choose(code));
    // A table that failed leaves the labels in English: the direction follows what is shown.
    this.translator.onChange(() => this.setDirectionAccordingly(this.translator.language ?? FALLBACK_LANGUAGE));
    this.nav = this.view.nav;
  }

  /** Attaches the side menu to the navigator's element, its entries calling this root. */
  mountSideMenu(host: HTMLElement, contentId: string): Promise<void> {
    return this.sideMenu.mount(host, contentId, this, this.config.demoMode);
  }

  initializeApp(): void {
    // The page's own script asks the same rule (painted-welcome/page-script.ts).
    if (
      isFirstDemoRun(
        this.config.demoMode,
        () => this.platform.isDeviceShell(),
        () => this.view.store.get(Constants.KEY_IS_DEMO_MODE),
      )
    ) {
      this.view.store.set(Constants.KEY_IS_DEMO_MODE, 'true');
      this.rootPage = 'settings';
      setTimeout(() => this.presentModal(), DEMO_POPUP_DELAY_MS);
    }
    void this.platform.ready().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    void this.statusBar.setDefaultStyle();
    void this.splashScreen.show();
    this.globalize(this.view.store.get(Constants.KEY_DEFAULT_LANGUAGE));
    this.darkModeSetting();
    setTimeout(() => void this.splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  }

  /** Settles with false when the language's table could not be loaded. */
  globalize(code: string | undefined): Promise<boolean> {
    void this.translator.setFallback(FALLBACK_LANGUAGE);
    const effective = effectiveLanguage(code, this.config);
    const shown = this.translator.use(effective);
    this.setDirectionAccordingly(effective);
    return shown;
  }

  /**
   * A language the user chose: applied, or, where its table cannot be loaded, a notice that
   * says so (in the language still shown) with a button that tries again. The choice stays
   * stored, so the next start asks for it too.
   */
  private choose(code: string): void {
    void this.globalize(code).then((shown) => {
      if (shown) return;
      const language = this.translator.language;
      showNotice(noticeText('languageFailed', language), { label: noticeText('retry', language), run: () => this.choose(code) });
    });
  }

  /** The document's language and direction, and the menu's side: set here, and only here. */
  setDirectionAccordingly(code: string): void {
    const { dir, rtlSide } = directionOf(code, this.config);
    this.platform.setLang(code);
    this.platform.setDir(dir);
    this.rtlSide = rtlSide;
    this.sideMenu.show(rtlSide);
  }

  darkModeSetting(): void {
    const mode = ThemeSettings.getThemeMode(this.config.defaultThemeMode);
    applyThemeClass(document.body, ThemeSettings.isDark(mode));
  }

  getRootNav(): Navigator {
    return this.nav;
  }

  presentModal(): void {
    this.present('qz_popup');
  }

  buyThisApp(): void {
    this.present('buyappalert');
  }

  /** A sheet whose own files could not be loaded says so; the next tap tries again. */
  private present(name: 'qz_popup' | 'buyappalert'): void {
    void this.modals.present(name).catch((error: unknown) => noticeOfFailedPart(error, this.translator.language));
  }

  developed_by(): void {
    void this.sideMenu.close();
    void this.view.browser.open(this.view.makerSite);
  }

  add_review(): void {
    this.setRoot('add_review');
  }
  add_product_img(): void {
    this.setRoot('add_product_img');
  }
  my_profile(): void {
    this.setRoot('my_profile');
  }
  home(): void {
    this.setRoot('home');
  }
  leaderboard(): void {
    this.setRoot('leaderboard');
  }
  point_summery(): void {
    this.setRoot('point_summery');
  }
  terms_condition(): void {
    this.setRoot('terms_condition');
  }
  contact_us(): void {
    this.setRoot('contact_us');
  }
  my_splash(): void {
    this.setRoot('my_splash');
  }
  settings(): void {
    this.setRoot('settings');
  }

  private setRoot(name: PlainPageName): void {
    void this.nav.setRoot(name);
  }
}
