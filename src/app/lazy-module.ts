// A screen's chunk can fail to load: a flaky network, or a new version deployed while the
// app is open. The browser then keeps the failure in its module map, so asking for the same
// file again fails at once; a retry asks for it under a new address instead.

/** How long a chunk may take before the move that needs it is given up. */
export const CHUNK_TIME_LIMIT_MS = 20_000;

/** The address of the module a failed dynamic import names, where the browser gives one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  // Chromium: "Failed to fetch dynamically imported module: URL"; Firefox: "error loading dynamically imported module: URL".
  const match = /dynamically imported module:\s*(\S+)/i.exec(message);
  return match?.[1];
}

export type Importer = (url: string) => Promise<unknown>;

const importByUrl: Importer = (url) => import(/* @vite-ignore */ url);

/**
 * Wraps a dynamic import so that it can be tried again after it failed. Once it has
 * loaded, every call returns that module.
 */
export function retryable<M>(
  load: () => Promise<M>,
  importUrl: Importer = importByUrl,
  timeLimitMs = CHUNK_TIME_LIMIT_MS,
): () => Promise<M> {
  let loaded: Promise<M> | undefined;
  let failedUrl: string | undefined;
  let attempt = 0;
  return () => {
    if (loaded) return loaded;
    const url = failedUrl;
    const attemptNow = url ? () => importUrl(`${url}?retry=${++attempt}`) as Promise<M> : load;
    const pending = withTimeLimit(attemptNow(), timeLimitMs);
    loaded = pending;
    pending.catch((error: unknown) => {
      loaded = undefined;
      failedUrl ??= failedModuleUrl(error);
    });
    return pending;
  };
}

function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('chunk took too long')), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
