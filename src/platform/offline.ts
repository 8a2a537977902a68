/**
 * The offline cache: a service worker that pre-caches the app's own files. Only in the
 * production web build: the dev server serves changing files, and inside the device
 * shell the files are on the phone already.
 *
 * A new version installs beside the one in use and takes over at the app's next start,
 * once no page of the old one is open: the page in use is never reloaded, and it keeps
 * loading its own screens from the old version's cache.
 */
export async function registerOfflineCache(insideDeviceShell: boolean): Promise<void> {
  if (!import.meta.env.PROD || insideDeviceShell || !('serviceWorker' in navigator)) return;
  // After the first screen: the worker's own downloads must not compete with it.
  if (document.readyState !== 'complete') await new Promise((resolve) => addEventListener('load', resolve, { once: true }));
  try {
    const { registerSW } = await import('virtual:pwa-register');
    // No prompt and no reload: were another page to hand the new version control, this
    // page still runs on as it is.
    registerSW({ immediate: true, onNeedReload: () => {} });
  } catch {
    // no worker: the app still works online
  }
}
