import type { AppConfig } from '../app-config';
import type { DeviceChrome } from './device-chrome';
import type { DocumentLanguage } from './document-language';
import type { DocumentTheme } from './document-theme';
import type { FirstScreenFlow } from './first-screen';
import type { MenuActions } from '../menu/menu-actions';
import type { Navigator } from '../navigation/navigation';
import type { PlainPageName } from '../navigation/page-name';
import type { SheetName } from '../navigation/sheets';
import type { SideMenu } from '../menu/side-menu';
import type { MenuSide } from '../../i18n/direction';
import type { PlatformInfo } from '../../platform/platform-info';
import type { SystemBrowser } from '../../platform/device-plugins';

/** The services the root hands its jobs to, each with one job, by name. */
export interface RootServices {
  config: Pick<AppConfig, 'demoMode'>;
  platform: Pick<PlatformInfo, 'ready'>;
  firstScreen: FirstScreenFlow;
  chrome: DeviceChrome;
  language: DocumentLanguage;
  theme: DocumentTheme;
  /** The root navigator; the start-up shows `rootPage` on it once the root is built. */
  nav: Navigator;
  sideMenu: SideMenu;
  present: (name: SheetName) => void;
  browser: Pick<SystemBrowser, 'open'>;
  makerSite: string;
}

/**
 * The app's root: it asks for the first screen, runs the start-up sequence once the platform
 * is ready (the device's chrome, the stored language and theme), and carries the operations
 * of the side menu.
 */
export class AppRoot implements MenuActions {
  rootPage: PlainPageName = 'my_splash';

  constructor(private readonly services: RootServices) {
    this.initializeApp();
  }

  /** Where the side menu sits now: where reading starts in the language shown. */
  get rtlSide(): MenuSide {
    return this.services.language.rtlSide;
  }

  /** Attaches the side menu to the navigator's element, its entries calling this root. */
  mountSideMenu(host: HTMLElement, contentId: string): Promise<void> {
    return this.services.sideMenu.mount(host, contentId, this, this.services.config.demoMode);
  }

  initializeApp(): void {
    this.rootPage = this.services.firstScreen.choose();
    void this.services.platform.ready().then(() => this.onPlatformReady());
  }

  private onPlatformReady(): void {
    this.services.chrome.show();
    void this.services.language.applyStored();
    this.darkModeSetting();
    this.services.chrome.hideSplashLater();
  }

  /** Settles with false when the language's table could not be loaded. */
  globalize(code: string | undefined): Promise<boolean> {
    return this.services.language.globalize(code);
  }

  setDirectionAccordingly(code: string): void {
    this.services.language.setDirectionAccordingly(code);
  }

  darkModeSetting(): void {
    this.services.theme.apply();
  }

  getRootNav(): Navigator {
    return this.services.nav;
  }

  presentModal(): void {
    this.services.present('qz_popup');
  }

  buyThisApp(): void {
    this.services.present('buyappalert');
  }

  developed_by(): void {
    void this.services.sideMenu.close();
    void this.services.browser.open(this.services.makerSite);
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
    void this.services.nav.setRoot(name);
  }
}
