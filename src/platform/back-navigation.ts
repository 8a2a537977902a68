import { handleBack, type BackTargets } from './back-button';

interface Closable {
  dismiss(): Promise<unknown>;
}
interface OverlayController {
  getTop(): Promise<Closable | undefined>;
}

type Controllers = typeof import('./toolkit-controllers');

/**
 * The toolkit's overlays, menu and the root navigator, as the back button sees them. The
 * controllers load at the first press that needs them, through `controllers` (which may try a
 * failed download again): while they cannot load, no overlay or menu can be open either, and
 * back goes back a screen.
 */
export function toolkitTargets(
  nav: { canGoBack(): Promise<boolean>; pop(): Promise<unknown> },
  controllers: () => Promise<Controllers> = () => import('./toolkit-controllers'),
): Omit<BackTargets, 'exitApp'> {
  const loaded = () => controllers().catch(() => undefined);
  return {
    async topOverlay() {
      const c = await loaded();
      if (!c) return undefined;
      for (const controller of [
        c.alertController,
        c.actionSheetController,
        c.popoverController,
        c.loadingController,
        c.modalController,
      ] as OverlayController[]) {
        const top = await controller.getTop();
        if (top) return top;
      }
      return undefined;
    },
    menuIsOpen: async () => (await loaded())?.menuController.isOpen() ?? false,
    closeMenu: async () => (await loaded())?.menuController.close() ?? false,
    canGoBack: () => nav.canGoBack(),
    pop: () => nav.pop(),
  };
}

/**
 * Presses in the order they came: one that arrives while the last is still closing or
 * popping waits for it, so three quick presses go back three screens.
 */
export function oneAtATime(): (press: () => Promise<unknown>) => Promise<void> {
  let last: Promise<unknown> = Promise.resolve();
  return (press) => {
    const next = last
      .then(press)
      .catch(() => undefined)
      .then(() => undefined);
    last = next;
    return next;
  };
}

/** Inside the device shell: the hardware back button. */
export async function listenToHardwareBack(targets: Omit<BackTargets, 'exitApp'>): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    const inTurn = oneAtATime();
    await App.addListener('backButton', () => {
      void inTurn(() => handleBack({ ...targets, exitApp: () => void App.exitApp().catch(() => undefined) }));
    });
  } catch {
    // no App plugin in this shell: the system's own back behaviour stays
  }
}

/** The events after which a page counts as touched by its person (a tap ends in a click). */
const activations = ['click', 'keydown'] as const;

const isGuard = (state: unknown) => (state as { kudoshelf?: unknown } | null)?.kudoshelf === 'guard';

/**
 * In a browser: one guard entry in the history, so that the browser's back first closes
 * what is open or goes back a screen, and only leaves the app from a bare root screen.
 * The guard is put back at once, before the press is handled, so a second press that
 * comes while the first is still popping meets the guard too and waits its turn.
 *
 * Only a step from the guard to the entry beneath it, at the guard's own address, is a back
 * press. A new address of the page (its hash set) is a history entry of its own and moves no
 * screen; back then first takes it away, as anywhere on the web. A page reloaded on its guard
 * entry keeps that one.
 */
export function listenToBrowserBack(targets: Omit<BackTargets, 'exitApp'>, win: Window = window): void {
  let guardUrl = win.location.href;
  const guard = () => {
    win.history.pushState({ kudoshelf: 'guard' }, '');
    guardUrl = win.location.href;
  };
  const inTurn = oneAtATime();
  const arm = () => {
    if (!isGuard(win.history.state)) guard();
  };
  // A browser's back skips an entry that added the next one before the person had touched the
  // page (WebKit and Chromium alike): a guard put in at start would leave the app on the first
  // press. So it goes in with the first tap or key, where the browser can tell.
  const activation = (win.navigator as Navigator | undefined)?.userActivation;
  if (!activation || activation.hasBeenActive) arm();
  else {
    const first = () => {
      for (const type of activations) win.removeEventListener(type, first, true);
      arm();
    };
    for (const type of activations) win.addEventListener(type, first, true);
  }
  win.addEventListener('popstate', (event) => {
    if (isGuard(event.state) || win.location.href !== guardUrl) return;
    guard();
    // Leaving steps over the guard just put back and the entry beneath it.
    void inTurn(() => handleBack({ ...targets, exitApp: () => win.history.go(-2) }));
  });
}
