// Thin guards over the device plugins. On the plain web, or in a shell that lacks a
// plugin, a call rejects or throws; none of that may reach the app, so every call is
// caught here. The plugin modules load on first use, off the first screen's path.

import { isDeviceShellWindow } from './device-shell';

async function quietly(call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch {
    // a missing or unimplemented plugin does no harm
  }
}

// Told from the window, as Capacitor tells it: its core loads with the plugins, inside the shell.
const inShell = (): boolean => isDeviceShellWindow(window);

// Outside the device shell there is no status bar or splash screen to set: their plugins'
// modules are not even loaded there (they would only be fetched and run during start-up).
const inShellQuietly = (call: () => Promise<unknown>): Promise<void> => (inShell() ? quietly(call) : Promise.resolve());

export class StatusBar {
  /** The default style: dark text for light backgrounds, in both themes. */
  setDefaultStyle(): Promise<void> {
    return inShellQuietly(async () => {
      const { StatusBar: plugin, Style } = await import('@capacitor/status-bar');
      await plugin.setStyle({ style: Style.Default });
    });
  }
}

export class SplashScreen {
  show(): Promise<void> {
    return inShellQuietly(async () => (await import('@capacitor/splash-screen')).SplashScreen.show());
  }

  hide(): Promise<void> {
    return inShellQuietly(async () => (await import('@capacitor/splash-screen')).SplashScreen.hide());
  }
}

export class SystemBrowser {
  /**
   * Opens an address outside the app, in the device's browser. `target` names the window
   * and `options` are window features ("location=no"). Capacitor's web fallback drops
   * the features, so the plain web opens the window itself; in the shell the plugin's
   * browser view has no address bar or zoom control to switch off. On the web the page
   * opens with no opener: it cannot reach back into the app's tab and redirect it.
   */
  open(url: string, target = '_blank', options?: string): Promise<void> {
    return quietly(async () => {
      if (!inShell()) {
        window.open(url, target, options ? `${options},noopener` : 'noopener');
        return;
      }
      await (await import('@capacitor/browser')).Browser.open({ url, windowName: target });
    });
  }
}
