import type { SplashScreen, StatusBar } from '../../platform/device-plugins';

export const SPLASH_HIDE_DELAY_MS = 3_000;

/** The device's chrome around the app: the status bar's style and the splash screen. */
export class DeviceChrome {
  constructor(
    private readonly statusBar: Pick<StatusBar, 'setDefaultStyle'>,
    private readonly splashScreen: Pick<SplashScreen, 'show' | 'hide'>,
  ) {}

  /** The status bar in its default style, and the splash screen shown. */
  show(): void {
    void this.statusBar.setDefaultStyle();
    void this.splashScreen.show();
  }

  /** The splash screen goes 3 s from now. */
  hideSplashLater(): void {
    setTimeout(() => void this.splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  }
}
