/**
 * The one rule for the first run of the demo flow, shared by the root and by the page's
 * first-paint script (which runs before any module, with no Capacitor and no store): the
 * demo is on, the app runs inside the device shell, and no marker is stored yet. The checks
 * run in this order and a later one is not asked once an earlier one fails.
 *
 * Kept free of imports and outer names: the build writes its source into the first-paint
 * script as it stands.
 */
export function isFirstDemoRun(demoMode: boolean, inDeviceShell: () => boolean, storedMarker: () => string | undefined | null): boolean {
  return demoMode && inDeviceShell() && !storedMarker();
}

/**
 * Whether the page runs inside the device shell, told from the window the way Capacitor
 * tells it: a custom platform (other than "web"), Android's bridge or iOS's message handler.
 * Also free of imports: it runs before Capacitor has loaded.
 */
export function isDeviceShellWindow(win: object): boolean {
  const w = win as {
    CapacitorCustomPlatform?: { name?: string } | null;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  const custom = w.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(w.androidBridge) || Boolean(w.webkit && w.webkit.messageHandlers && w.webkit.messageHandlers.bridge);
}
