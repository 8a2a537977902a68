// The offline worker answers a content request from its copy of the last answer and asks the
// server anew behind it. When that second request cannot reach the server (the phone is
// offline, or the server is gone), the page has been shown the old copy: the worker tells
// the page so. The device's own word (navigator.onLine) is not enough: a phone on a network
// without internet says it is online, and a browser may not have said it yet at start.

/** The message the worker posts to the page; the page reads no other. */
export const CONTENT_NOT_REFRESHED = 'kudo:content-not-refreshed';

interface FailedFetch {
  request: Request;
  event?: { clientId?: string; resultingClientId?: string };
}

interface WorkerScope {
  caches: CacheStorage;
  clients: {
    get(id: string): Promise<{ postMessage(message: unknown): void } | undefined>;
    matchAll(options: { type: 'window' }): Promise<ReadonlyArray<{ postMessage(message: unknown): void }>>;
  };
}

/**
 * A plugin of the worker's content rule. The build writes its functions into the worker as
 * text, so each is whole in itself: no name from outside it (the message is written out;
 * `content-refresh.test.ts` holds it equal to `CONTENT_NOT_REFRESHED`).
 */
export const contentRefreshPlugin = {
  fetchDidFail: async ({ request, event }: FailedFetch, scope?: WorkerScope): Promise<void> => {
    const worker = scope ?? (self as unknown as WorkerScope);
    // With no copy kept, the page got the failure itself and shows its error.
    if (!(await worker.caches.match(request))) return;
    const message = { type: 'kudo:content-not-refreshed', url: request.url };
    const own = event?.clientId || event?.resultingClientId;
    const client = own ? await worker.clients.get(own) : undefined;
    for (const each of client ? [client] : await worker.clients.matchAll({ type: 'window' })) each.postMessage(message);
  },
};

/** Calls `listener` each time the worker says the page was shown a content copy it could not refresh. */
export function onContentNotRefreshed(
  listener: () => void,
  container: Pick<ServiceWorkerContainer, 'addEventListener'> | undefined = navigator.serviceWorker,
): void {
  container?.addEventListener('message', (event) => {
    const data = (event as MessageEvent<unknown>).data;
    if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === CONTENT_NOT_REFRESHED) listener();
  });
}
