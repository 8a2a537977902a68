// Before the app imports a file on demand, it downloads every file that one needs itself.
//
// A module that fails to download stays failed in the page's module map for the page's life,
// and so does every module that imports it: a file several screens share (the header bar, a
// toolkit part) that fails once would keep all of them from opening, under any address of
// their own. The bundler's own look-ahead (`<link rel="modulepreload">`) records its failures
// there too. A failed `fetch()` is recorded nowhere: so a screen's files are fetched first,
// and only once all have arrived does the import run, finding them in the browser's cache
// (where the server lets it keep them; else it asks again, and a server with validators
// answers "not modified"). A file that fails here fails the move; the next try asks again.

import { earlyFiles, keepsCopies, type EarlyFiles } from '../painted-welcome/hand-over';

/** Replaced at build time by the graph (scripts/file-graph.ts); anything else means none. */
const GRAPH_TEXT: string = '__KUDO_FILE_GRAPH__';

interface FileGraph {
  f: string[];
  g: Record<string, number[]>;
}

/** A file the import needs that could not be downloaded: the import was not run. */
export class FileFetchError extends Error {
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`Could not download ${url}: ${detail}`);
  }
}

let parsed: FileGraph | undefined;
function builtGraph(): FileGraph {
  if (!parsed) {
    try {
      parsed = JSON.parse(GRAPH_TEXT) as FileGraph;
    } catch {
      // A run from the sources: the dev server's modules have no graph, and need none.
      parsed = { f: [], g: {} };
    }
  }
  return parsed;
}

/**
 * The addresses of the files that `load` (a bundler-made `() => import('./file.js')`) needs,
 * by the file its code names. The built code of such a loader names its own file; nothing
 * else is read from it.
 */
export function filesOf(
  load: () => unknown,
  graph: FileGraph = builtGraph(),
  base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI,
): string[] {
  const own = /import\(\s*[`'"](?:\.\/|[^`'"]*\/)?([^/`'"]+)[`'"]/.exec(String(load))?.[1];
  const needed = own ? graph.g[own] : undefined;
  return (needed ?? []).map((at) => new URL(graph.f[at], base).href);
}

/** Downloads `url` whole, or rejects; `signal` gives it up. Resolves whether the server lets the copy be used again (`keepsCopies`). */
export type Fetcher = (url: string, signal?: AbortSignal) => Promise<boolean>;

/**
 * A plain download: one that fails is recorded nowhere. (A preload that fails is kept by the
 * page and handed to the module loader's request as its failure: no help.) Read to its end:
 * only a whole body is kept in the browser's cache, where the module loader then finds it.
 */
export const download: Fetcher = async (url, signal) => {
  // As the module loader asks: same origin, with its credentials.
  const response = await fetch(url, { credentials: 'same-origin', signal });
  if (!response.ok) throw new FileFetchError(url, `status ${response.status}`);
  await response.arrayBuffer();
  return keepsCopies(response.headers);
};

/**
 * The bundler's look-ahead, for the scripts it now leaves to the app: each script `load`
 * needs is asked for at once, not as the module loader finds it imported, level after level.
 */
export function lookAheadOf(load: () => unknown, files = filesOf(load), linked: (url: string) => boolean = linkedAlready): void {
  for (const url of files.filter((file) => !/\.css$/i.test(new URL(file).pathname) && !linked(file))) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = url;
    document.head.appendChild(link);
  }
}

/** Files fetched whole already: in the browser's cache, or run from there. */
const fetched = new Set<string>();

/**
 * Whether the server lets a copy be used again, by its first answer (unknown before). Where it
 * does not, each file fetched ahead would be downloaded twice: the app then imports as the
 * bundler does, and a shared file that fails stays failed (the notice then says to reload).
 */
let hostKeeps: boolean | undefined;

/**
 * Whether the page has asked for `url` itself, as the bundler's loader tells: a module it
 * looked ahead for or ran, or a style sheet it holds (those in the page itself are linked,
 * disabled). The module loader finds those.
 */
export function linkedAlready(url: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  if (!doc) return false;
  return [...doc.querySelectorAll<HTMLLinkElement>('link[href]')].some((link) => link.href === url && !(link.rel === 'preload' && link.as === 'script'));
}

const isStyle = (url: string) => /\.css$/i.test(new URL(url).pathname);

/**
 * How long a download ahead waits for the page's first answer to tell whether the server lets
 * copies be kept; a first answer that is later than that tells nothing, and the app fetches ahead.
 */
export const PROBE_WAIT_MS = 3_000;

function withinProbeWait(keeps: Promise<boolean | undefined>): Promise<boolean | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), PROBE_WAIT_MS);
  });
  return Promise.race([keeps, late]).finally(() => clearTimeout(timer));
}

/** `arrived`, or a rejection once `signal` gives the wait up (`onAbort` then runs). */
function until<T>(arrived: Promise<T>, signal: AbortSignal | undefined, onAbort: () => void): Promise<T> {
  if (!signal) return arrived;
  return new Promise<T>((resolve, reject) => {
    const stop = () => {
      onAbort();
      reject(new DOMException('given up', 'AbortError'));
    };
    if (signal.aborted) return stop();
    signal.addEventListener('abort', stop, { once: true });
    arrived.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * Fetches every script `load` needs that has not been fetched yet, all at once; resolves when
 * all have arrived whole, rejects with a `FileFetchError` for the first that did not. A file
 * the page's own script is fetching (`early`) is waited for, and fetched again if that failed.
 * `signal` stops the downloads (a move given up). The bundler's loader asks for the style
 * sheets itself: one that fails there is asked for again the next time.
 */
export async function fetchFilesOf(
  load: () => unknown,
  signal?: AbortSignal,
  fetcher: Fetcher = download,
  files = filesOf(load),
  linked: (url: string) => boolean = linkedAlready,
  early: EarlyFiles | undefined = earlyFiles(),
): Promise<void> {
  const needed = files.filter((url) => !isStyle(url) && !fetched.has(url) && !linked(url));
  // Given up: the page's downloads of these that have not arrived are stopped, and the next
  // try asks anew rather than wait for them again.
  const dropEarly = () => {
    for (const url of needed) {
      early?.files.get(url)?.abort();
      early?.files.delete(url);
    }
  };
  // Nothing to fetch (the first screen's files, which the page holds): nothing to wait for.
  if (hostKeeps === undefined && early && needed.length > 0) hostKeeps = await until(withinProbeWait(early.keeps), signal, dropEarly);
  if (hostKeeps !== false) {
    await Promise.all(
      needed
        .filter((url) => !fetched.has(url))
        .map(async (url) => {
          const ahead = early?.files.get(url);
          if (ahead) {
            const arrived = await until(ahead.arrived, signal, dropEarly);
            if (arrived) return void fetched.add(url);
            // The page's try failed: this one asks again.
            early?.files.delete(url);
          }
          try {
            const keeps = await fetcher(url, signal);
            hostKeeps ??= keeps;
          } catch (error) {
            throw error instanceof FileFetchError ? error : new FileFetchError(url, error instanceof Error ? error.message : String(error));
          }
          fetched.add(url);
        }),
    );
  }
  lookAheadOf(load, files, linked);
}

/** Forgets what has been fetched, and what the server said of keeping copies (for tests). */
export function forgetFetched(): void {
  fetched.clear();
  hostKeeps = undefined;
}
