import { initialize, modalController } from './app/toolkit';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import './theme/palette.css';
import './theme/global.css';

import { AppRoot } from './app/app-root';
import { appConfig, APP_CONFIG } from './app/app-config';
import { EventBus } from './app/event-bus';
import { KeyValueStore } from './app/key-value-store';
import { links } from './app/links';
import { ModalPresenter, Navigator, type CreateModal } from './app/navigation';
import { ScreenFactory, type PageName } from './app/screen-registry';
import { SideMenu } from './app/side-menu';
import { ThemeSettings } from './app/theme-settings';
import { Translator } from './i18n/translator';
import { noticeText } from './i18n/notices';
// English ships inside the script: the app can always label itself, whatever the network does.
import english from '../public/assets/i18n/en.json';
import { SplashScreen, StatusBar, SystemBrowser } from './platform/device-plugins';
import { FormBuilder } from './platform/forms';
import { HttpClient } from './platform/http-client';
import { LoadingOverlay, Toast } from './platform/overlays';
import { PlatformInfo } from './platform/platform-info';
import { listenToBrowserBack, listenToHardwareBack, toolkitTargets } from './platform/back-navigation';
import { registerOfflineCache } from './platform/offline';
import { showNotice, startFailedPanel } from './platform/notice';

initialize({ mode: 'md', swipeBackEnabled: false });
defineApp();
defineNav();

const store = new KeyValueStore();
ThemeSettings.store = store;
const bus = new EventBus();
const platform = new PlatformInfo();
const browser = new SystemBrowser();
const http = new HttpClient();
const loading = new LoadingOverlay();
const toast = new Toast();
const forms = new FormBuilder();
const translator = new Translator(
  appConfig.availableLanguages.map((language) => language.code),
  undefined,
  { bundled: { en: english } },
);
const appEl = document.querySelector('ion-app') as HTMLElement;

// Labels show once the first table is in; html lang follows the language in use.
let revealed!: () => void;
const labelled = new Promise<void>((resolve) => (revealed = resolve));
translator.onChange(() => {
  appEl.classList.remove('kudo-booting');
  platform.setLang(translator.language ?? 'en');
  revealed();
});

const createModal: CreateModal = async (screen, cssClass) => {
  const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
  defineCustomElement();
  // A dialog needs an accessible name; a modal screen gives its own as `dialogLabel`.
  const label = (screen as { dialogLabel?: string }).dialogLabel;
  return modalController.create({ component: screen, cssClass, htmlAttributes: label ? { 'aria-label': label } : undefined });
};

/** What the first screen does not draw loads once it is up: the menu, the back button's targets, the offline cache. */
function afterFirstScreen(app: AppRoot): void {
  void app.sideMenu.mount(appEl, 'main-content', app, appConfig.demoMode);
  // Back: the hardware button inside the device shell, the browser's back elsewhere.
  void toolkitTargets(app.nav).then((targets) =>
    platform.isDeviceShell() ? listenToHardwareBack(targets) : listenToBrowserBack(targets),
  );
  void registerOfflineCache(platform.isDeviceShell());
}

/** The first screen, or, if its chunk does not come, a notice with a button that tries again. */
let firstScreenShown = false;
async function showFirstScreen(nav: Navigator, rootPage: PageName): Promise<void> {
  while (!(await nav.setRoot(rootPage))) {
    await labelled;
    await startFailedPanel(appEl, noticeText('startFailed', translator.language), noticeText('retry', translator.language));
  }
  firstScreenShown = true;
}

let root: AppRoot | undefined;
const screens = new ScreenFactory(
  () => ({
  [APP_CONFIG]: appConfig,
  Navigator: root!.nav,
  ModalPresenter: modals,
  EventBus: bus,
  Application: root!,
  KeyValueStore: store,
  Translator: translator,
  SystemBrowser: browser,
  HttpClient: http,
  LoadingOverlay: loading,
  Toast: toast,
  FormBuilder: forms,
  }),
  undefined,
  // Before the first screen is up, its own panel says what went wrong (below).
  () => firstScreenShown && showNotice(noticeText('screenFailed', translator.language)),
);
const modals = new ModalPresenter(screens, createModal);

root = new AppRoot(appConfig, platform, new StatusBar(), new SplashScreen(), translator, modals, new SideMenu(translator), bus, {
  store,
  browser,
  makerSite: links.makerSite,
  buildNavigator(rootPage, app) {
    const navEl = document.createElement('ion-nav');
    navEl.id = 'main-content';
    navEl.swipeGesture = false;
    appEl.append(navEl);
    // The first screen is up once the navigator has finished a change, whichever comes first.
    const shown = new Promise((resolve) => navEl.addEventListener('ionNavDidChange', resolve, { once: true }));
    void Promise.all([shown, labelled]).then(() => afterFirstScreen(app));
    const nav = new Navigator(navEl, screens);
    void showFirstScreen(nav, rootPage);
    return nav;
  },
});
