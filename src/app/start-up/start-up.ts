import { initialize } from '../toolkit';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { AppRoot } from './app-root';
import { appConfig, APP_CONFIG } from '../app-config';
import { EventBus } from '../event-bus';
import { KeyValueStore } from '../settings/key-value-store';
import { links } from '../links';
import { AskedRecord, ModalPresenter, Navigator, type CreateModal } from '../navigation/navigation';
import { keepOnReload, keepPlace, takePlace, type KeptPlace } from '../navigation/place';
import { noticeOfFailedPart, noticeOfFailedScreen, reloadHelps, retryable } from '../navigation/lazy-module';
import { ScreenFactory, screenRegistry } from '../navigation/screen-registry';
import type { PageName } from '../navigation/page-name';
import { ScreenSlide } from '../navigation/screen-slide';
import { SideMenu } from '../menu/side-menu';
import { Settings } from '../settings/settings';
import { FirstScreenFlow } from './first-screen';
import { DeviceChrome } from './device-chrome';
import { DocumentLanguage } from './document-language';
import { DocumentTheme } from './document-theme';
import { sheetPresenter } from '../navigation/sheets';
import { FALLBACK_LANGUAGE, TABLES_BASE } from './start-up-rules';
import { askForNextScreen, takeEarlyTable } from '../painted-welcome/hand-over';
import { claimPaintedScreen, takeOver } from '../painted-welcome/take-over';
import { Translator } from '../../i18n/translator';
import { noticeText, readNoticesFrom } from '../../i18n/notices';
// English ships inside the script: the app can always label itself, whatever the network does.
import english from '../../../public/assets/i18n/en.json';
import { SplashScreen, StatusBar, SystemBrowser } from '../../platform/device-plugins';
import { FormBuilder } from '../../platform/forms';
import { HttpClient } from '../../platform/http-client';
import { LoadingOverlay, Toast } from '../../platform/overlays';
import { PlatformInfo } from '../../platform/platform-info';
import { listenToBrowserBack, listenToHardwareBack, toolkitTargets } from '../../platform/back-navigation';
import { registerOfflineCache } from '../../platform/offline';
import { startFailedPanel } from '../../platform/notice';
import { followMotion, reducedMotion } from '../../platform/motion';
import { afterNextPaint, slowLine, whenLineIdle } from '../../platform/frames';
import { announceScreen, focusedElement, guardOverlays, keepFocusInView, topScreenOf } from '../navigation/focus';

/**
 * How the app starts, top to bottom: the toolkit and the services, the screens and the
 * three navigation verbs, the root, the first screen, the take-over of the painted welcome
 * screen, and then, once that is drawn, what the first screen does not need (i18next, the side
 * menu, the back button, the offline cache).
 */
export function startApp(appEl: HTMLElement): AppRoot {
  // The welcome screen the page painted itself (painted-welcome/), unless the app opens on
  // another screen: the page's script learns here that the app has started.
  const painted = claimPaintedScreen(document);

  // 1. The toolkit, and every service once.
  initialize({ mode: 'md', swipeBackEnabled: false });
  keepFocusInView(document);
  defineApp();
  defineNav();
  const settings = new Settings(new KeyValueStore(), appConfig);
  const bus = new EventBus();
  const platform = new PlatformInfo();
  const browser = new SystemBrowser();
  // English ships with the script; the stored language's table may be on its way already.
  const early = takeEarlyTable(window);
  const translator = new Translator(
    appConfig.availableLanguages.map((language) => language.code),
    (url, init) => fetch(url, init),
    { bundled: { [FALLBACK_LANGUAGE]: english }, base: TABLES_BASE, early: early && { [early.code]: early.response } },
  );
  // The app's own notices are rows of the same tables.
  readNoticesFrom(translator);
  // Nothing of the app shows until its labels are in (at worst English, after a time limit).
  const labelled = new Promise<void>((resolve) => translator.onChange(resolve));

  // 2. The screens and the three verbs: push and set root on the one navigator, present as a modal.
  const navEl = document.createElement('ion-nav');
  navEl.id = 'main-content';
  navEl.swipeGesture = false;
  // Less motion, as the system asks (now or later in the session): screens change in place.
  // Screens slide once the slide's own file is in: one lost download of it costs a slide,
  // never a move (the toolkit would keep the failure and refuse every move after it). The
  // file is asked for once the screen on show is drawn (step 6), not by the first screen's
  // own arrival, whose files it would otherwise share the line and the main thread with.
  const slide = new ScreenSlide(navEl);
  followMotion((reduced) => slide.allow(!reduced));
  appEl.append(navEl);
  // Every change of screen is heard: focus to its heading, its name as the document's title.
  navEl.addEventListener('ionNavDidChange', () => announceScreen(topScreenOf(navEl), __BRAND_APP_NAME__));
  guardOverlays(() => [navEl, ...appEl.querySelectorAll(':scope > ion-menu')]);
  let firstScreenShown = false;
  // Before the first screen is up, its own panel says what went wrong (step 4).
  let firstScreenError: unknown;
  const screens = new ScreenFactory(screenRegistry, (_name, error) => {
    if (firstScreenShown) noticeOfFailedScreen(error, translator.language);
    else firstScreenError = error;
  });
  // A reload the app asks for itself (a file it needs failed for good) brings the user back
  // where they were, with the screen they asked for open.
  const asked = new AskedRecord();
  const nav = new Navigator(navEl, screens, undefined, undefined, undefined, asked);
  const modals = new ModalPresenter(screens, createModal, undefined, asked);
  keepOnReload(() => keepPlace({ stack: nav.place(), asked: asked.last }));
  const place = takePlace(Object.keys(screenRegistry) as PageName[]);

  // 3. The root and its jobs: it picks the first screen (with the demo flow) and, once the
  //    platform is ready, styles the device's chrome and applies the stored language,
  //    direction and theme to the document.
  const present = sheetPresenter(modals, translator);
  const sideMenu = new SideMenu(translator);
  const root = new AppRoot({
    config: appConfig,
    platform,
    firstScreen: new FirstScreenFlow(platform, settings, () => present('qz_popup')),
    chrome: new DeviceChrome(new StatusBar(), new SplashScreen()),
    language: new DocumentLanguage(appConfig, settings, translator, platform, sideMenu, bus),
    theme: new DocumentTheme(settings),
    nav,
    sideMenu,
    present,
    browser,
    makerSite: links.makerSite,
  });
  if (place) root.rootPage = place.stack[0].name;
  screens.provide({
    [APP_CONFIG]: appConfig,
    Navigator: nav,
    ModalPresenter: modals,
    EventBus: bus,
    Settings: settings,
    Translator: translator,
    SystemBrowser: browser,
    HttpClient: new HttpClient(),
    LoadingOverlay: new LoadingOverlay(),
    Toast: new Toast(),
    FormBuilder: new FormBuilder(),
  });

  // 4. The first screen, or, if its script does not come, a notice with a button that tries
  // again; where another try cannot bring it (the file is gone, or cannot run), one that reloads.
  let firstFailed!: () => void;
  const failed = new Promise<void>((resolve) => (firstFailed = resolve));
  const shown = (async () => {
    while (!(await nav.setRoot(root.rootPage))) {
      firstFailed();
      await labelled;
      const language = translator.language;
      if (reloadHelps(firstScreenError)) {
        await startFailedPanel(appEl, noticeText('screenGone', language), noticeText('reload', language));
        location.reload();
        // The page goes; nothing after the first screen is to start meanwhile.
        await new Promise<never>(() => undefined);
      }
      await startFailedPanel(appEl, noticeText('startFailed', language), noticeText('retry', language));
    }
    firstScreenShown = true;
    if (place) await backInPlace(place, nav);
    return [...navEl.querySelectorAll<HTMLElement>(':scope > .ion-page')].pop();
  })();

  // 5. The take-over: the app shows, in place of the painted welcome screen if there is one.
  const tookOver = takeOver(appEl, painted, { labelled, shown, failed });
  const sheet = place?.asked?.how === 'sheet' ? place.asked.name : undefined;
  if (sheet) void tookOver.then(() => modals.present(sheet)).catch((error: unknown) => noticeOfFailedPart(error, translator.language));

  // 6. Once the screen on show is drawn: what it does not draw. That is the first screen, or
  //    the one a tap on the painted screen asked for, whose files then have the line to
  //    themselves; on a slow line this waits too until that screen's pictures are in and the
  //    page is idle. None of it holds the screen a person waits for back; what the next tap
  //    needs goes first.
  void Promise.all([shown, tookOver])
    .then(([first, tapped]) => (tapped ? nextScreen(navEl) : first))
    .then(async (onShow) => {
      await afterNextPaint();
      if (slowLine()) await whenLineIdle(onShow);
    })
    .then(() => {
      // What the next tap needs first: the files of the screen the welcome screen's choices
      // open (asked for already, if a tap on the painted screen opened it).
      askForNextScreen(window);
      // Should its script not come, the labels go on from the tables.
      translator.startEngine().catch(() => undefined);
      // The first screen was hidden until labelled: now its heading can take focus.
      if (!focusedElement()) announceScreen(topScreenOf(navEl), __BRAND_APP_NAME__);
      slide.load();
      // A slide that could not load is asked for again at the next change of screen.
      navEl.addEventListener('ionNavWillChange', () => slide.load());
      void root.mountSideMenu(appEl, navEl.id);
      // A menu that could not load is asked for again at the next change of screen.
      navEl.addEventListener('ionNavDidChange', () => void root.mountSideMenu(appEl, navEl.id));
      // Back: the hardware button inside the device shell, the browser's back elsewhere.
      const targets = toolkitTargets(
        nav,
        retryable(() => import('../../platform/toolkit-controllers')),
      );
      if (platform.isDeviceShell()) listenToHardwareBack(targets);
      else listenToBrowserBack(targets);
      void registerOfflineCache(platform.isDeviceShell());
    });
  return root;
}

/**
 * The rest of a place kept before a reload, before the app shows: the screens above the first
 * one, then the one asked for (a sheet asked for is presented once the app shows).
 */
async function backInPlace({ stack: [, ...above], asked }: KeptPlace, nav: Navigator): Promise<void> {
  for (const screen of above) if (!(await nav.open(screen, 'push'))) return;
  if (asked && asked.how !== 'sheet') await nav.open(asked, asked.how);
}

/** The longest the background work waits for the screen a tap asked for: it may never come. */
const NEXT_SCREEN_LIMIT_MS = 10_000;

/** The screen the navigation stack shows next, once it has arrived (or nothing, after the limit). */
function nextScreen(navEl: HTMLElement): Promise<HTMLElement | undefined> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => done(), NEXT_SCREEN_LIMIT_MS);
    const done = () => {
      clearTimeout(limit);
      navEl.removeEventListener('ionNavDidChange', done);
      resolve([...navEl.querySelectorAll<HTMLElement>(':scope > .ion-page')].pop());
    };
    navEl.addEventListener('ionNavDidChange', done);
  });
}

// The modal's own files, tried again at the next tap after a failed download.
const modalFile = retryable(() => import('@ionic/core/components/ion-modal.js'));
const controllersFile = retryable(() => import('../../platform/toolkit-controllers'));

const createModal: CreateModal = async (screen, cssClass) => {
  const [{ defineCustomElement }, { modalController }] = await Promise.all([modalFile(), controllersFile()]);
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
