import { handleBack, type BackTargets } from './back-button';

interface Closable {
  dismiss(): Promise<unknown>;
}
interface OverlayController {
  getTop(): Promise<Closable | undefined>;
}

/** The toolkit's overlays, menu and the root navigator, as the back button sees them. */
export async function toolkitTargets(nav: { canGoBack(): Promise<boolean>; pop(): Promise<unknown> }): Promise<Omit<BackTargets, 'exitApp'>> {
  const { modalController, alertController, actionSheetController, loadingController, popoverController, menuController } =
    await import('@ionic/core/components');
  const overlays: OverlayController[] = [alertController, actionSheetController, popoverController, loadingController, modalController];
  return {
    async topOverlay() {
      for (const controller of overlays) {
        const top = await controller.getTop();
        if (top) return top;
      }
      return undefined;
    },
    menuIsOpen: () => menuController.isOpen(),
    closeMenu: () => menuController.close(),
    canGoBack: () => nav.canGoBack(),
    pop: () => nav.pop(),
  };
}

/** Inside the device shell: the hardware back button. */
export async function listenToHardwareBack(targets: Omit<BackTargets, 'exitApp'>): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      void handleBack({ ...targets, exitApp: () => void App.exitApp().catch(() => undefined) });
    });
  } catch {
    // no App plugin in this shell: the system's own back behaviour stays
  }
}

/**
 * In a browser: one guard entry in the history, so that the browser's back first closes
 * what is open or goes back a screen, and only leaves the app from a bare root screen.
 */
export function listenToBrowserBack(targets: Omit<BackTargets, 'exitApp'>, win: Window = window): void {
  const guard = () => win.history.pushState({ kudoshelf: 'guard' }, '');
  guard();
  win.addEventListener('popstate', () => {
    void handleBack({ ...targets, exitApp: () => win.history.back() }).then((action) => {
      if (action !== 'exit') guard();
    });
  });
}
