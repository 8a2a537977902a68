/**
 * The offline cache: a service worker that pre-caches the app's own files. Only in the
 * production web build: the dev server serves changing files, and inside the device
 * shell the files are on the phone already.
 */
export async function registerOfflineCache(insideDeviceShell: boolean): Promise<void> {
  if (!import.meta.env.PROD || insideDeviceShell || !('serviceWorker' in navigator)) return;
  // After the first screen: the worker's own downloads must not compete with it.
  if (document.readyState !== 'complete') await new Promise((resolve) => addEventListener('load', resolve, { once: true }));
  try {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  } catch {
    // no worker: the app still works online
  }
}
