import { initialize, modalController } from './toolkit';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { AppRoot } from './app-root';
import { appConfig, APP_CONFIG } from './app-config';
import { EventBus } from './event-bus';
import { KeyValueStore } from './key-value-store';
import { links } from './links';
import { ModalPresenter, Navigator, type CreateModal } from './navigation';
import { ScreenFactory } from './screen-registry';
import { SideMenu } from './side-menu';
import { ThemeSettings } from './theme-settings';
import { Translator } from '../i18n/translator';
import { noticeText } from '../i18n/notices';
// English ships inside the script: the app can always label itself, whatever the network does.
import english from '../../public/assets/i18n/en.json';
import { SplashScreen, StatusBar, SystemBrowser } from '../platform/device-plugins';
import { FormBuilder } from '../platform/forms';
import { HttpClient } from '../platform/http-client';
import { LoadingOverlay, Toast } from '../platform/overlays';
import { PlatformInfo } from '../platform/platform-info';
import { listenToBrowserBack, listenToHardwareBack, toolkitTargets } from '../platform/back-navigation';
import { registerOfflineCache } from '../platform/offline';
import { showNotice, startFailedPanel } from '../platform/notice';
import { followMotion, reducedMotion } from '../platform/motion';

/**
 * How the app starts, top to bottom: the toolkit and the services, the screens and the
 * three navigation verbs, the root, the first screen, and then what the first screen does
 * not draw (the side menu, the back button, the offline cache).
 */
export function startApp(appEl: HTMLElement): AppRoot {
  // 1. The toolkit, and every service once.
  initialize({ mode: 'md', swipeBackEnabled: false });
  defineApp();
  defineNav();
  const store = new KeyValueStore();
  ThemeSettings.store = store;
  const bus = new EventBus();
  const platform = new PlatformInfo();
  const browser = new SystemBrowser();
  const translator = new Translator(
    appConfig.availableLanguages.map((language) => language.code),
    undefined,
    { bundled: { en: english } },
  );
  // The welcome screen that the page painted itself (scripts/static-welcome.ts), unless the
  // app opens on another screen: it stays over the app until the app's own is drawn.
  const painted = document.querySelector<HTMLElement>('.static-welcome');
  // Nothing of the app shows until its labels are in (at worst English, after a time limit).
  const labelled = new Promise<void>((resolve) =>
    translator.onChange(() => {
      if (!painted?.isConnected) appEl.classList.remove('kudo-booting');
      platform.setLang(translator.language ?? 'en');
      resolve();
    }),
  );

  // 2. The screens and the three verbs: push and set root on the one navigator, present as a modal.
  const navEl = document.createElement('ion-nav');
  navEl.id = 'main-content';
  navEl.swipeGesture = false;
  // Less motion, as the system asks (now or later in the session): screens change in place.
  followMotion((reduced) => (navEl.animated = !reduced));
  appEl.append(navEl);
  let firstScreenShown = false;
  // Before the first screen is up, its own panel says what went wrong (step 4).
  const screens = new ScreenFactory(undefined, () => firstScreenShown && showNotice(noticeText('screenFailed', translator.language)));
  const nav = new Navigator(navEl, screens);
  const modals = new ModalPresenter(screens, createModal);

  // 3. The root: it picks the first screen and, once the platform is ready, applies the
  //    stored language, direction and theme.
  const root = new AppRoot(appConfig, platform, new StatusBar(), new SplashScreen(), translator, modals, new SideMenu(translator), bus, {
    store,
    browser,
    makerSite: links.makerSite,
    nav,
  });
  screens.provide({
    [APP_CONFIG]: appConfig,
    Navigator: nav,
    ModalPresenter: modals,
    EventBus: bus,
    Application: root,
    KeyValueStore: store,
    Translator: translator,
    SystemBrowser: browser,
    HttpClient: new HttpClient(),
    LoadingOverlay: new LoadingOverlay(),
    Toast: new Toast(),
    FormBuilder: new FormBuilder(),
  });

  // 4. The first screen, or, if its script does not come, a notice with a button that tries again.
  const firstScreen = (async () => {
    while (!(await nav.setRoot(root.rootPage))) {
      await labelled;
      void takeOver(painted, appEl);
      await startFailedPanel(appEl, noticeText('startFailed', translator.language), noticeText('retry', translator.language));
    }
    firstScreenShown = true;
    await labelled;
    await takeOver(painted, appEl, navEl.querySelector<HTMLElement>(':scope > .ion-page') ?? undefined);
  })();

  // 5. Once it is up and labelled: what it does not draw.
  void Promise.all([firstScreen, labelled]).then(() => {
    void root.mountSideMenu(appEl, navEl.id);
    // Back: the hardware button inside the device shell, the browser's back elsewhere.
    void toolkitTargets(nav).then((targets) => (platform.isDeviceShell() ? listenToHardwareBack(targets) : listenToBrowserBack(targets)));
    void registerOfflineCache(platform.isDeviceShell());
  });
  return root;
}

/**
 * The live app takes the painted welcome screen's place: once its own copies of the
 * pictures the painted one shows are in, the painted one goes and the app shows in the same
 * frame, so nothing moves. A tap that landed on the painted screen is acted on by the live one.
 */
async function takeOver(painted: HTMLElement | null, appEl: HTMLElement, live?: HTMLElement): Promise<void> {
  if (painted?.isConnected && live) {
    // Only the pictures the painted screen shows already: one still on its way there would
    // arrive in the live screen just the same, and waiting for it holds the app back on a
    // slow network.
    const shown = new Set([...painted.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src));
    const pictures = [...live.querySelectorAll('img')].filter((img) => img.getClientRects().length > 0 && !img.complete && shown.has(img.src));
    // A lazy picture would wait for the next frame's layout to ask; the page has it already.
    for (const img of pictures) img.loading = 'eager';
    await Promise.all(
      pictures.map(
        (img) =>
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          }),
      ),
    );
  }
  const chosen = painted?.isConnected ? painted.dataset.chosen : undefined;
  painted?.remove();
  appEl.classList.remove('kudo-booting');
  if (chosen === 'sign_up' && live && 'sign_up' in live) (live as unknown as { sign_up(): void }).sign_up();
}

const createModal: CreateModal = async (screen, cssClass) => {
  const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
  defineCustomElement();
  // A dialog needs an accessible name; a modal screen gives its own as `dialogLabel`.
  const label = (screen as { dialogLabel?: string }).dialogLabel;
  return modalController.create({
    component: screen,
    cssClass,
    htmlAttributes: label ? { 'aria-label': label } : undefined,
    animated: !reducedMotion(),
  });
};

