/**
 * Whether the page runs inside the device shell, told from the window the way Capacitor
 * tells it: a custom platform (other than "web"), Android's bridge or iOS's message handler.
 * The page's own script asks it before Capacitor has loaded, and the app asks it without
 * loading Capacitor at all: its core comes with the first plugin, inside the shell only.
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
