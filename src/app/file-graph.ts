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
export function filesOf(load: () => unknown, graph: FileGraph = builtGraph(), base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI): string[] {
  const own = /import\(\s*[`'"](?:\.\/|[^`'"]*\/)?([^/`'"]+)[`'"]/.exec(String(load))?.[1];
  const needed = own ? graph.g[own] : undefined;
  return (needed ?? []).map((at) => new URL(graph.f[at], base).href);
}

/** Downloads `url` whole, or rejects; `signal` gives it up. */
export type Fetcher = (url: string, signal?: AbortSignal) => Promise<void>;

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
 * Whether the page has asked for `url` itself, as the bundler's loader tells: a module it
 * looked ahead for or ran, or a style sheet it holds (those in the page itself are linked,
 * disabled). The module loader finds those.
 */
export function linkedAlready(url: string, doc: Document | undefined = typeof document === 'undefined' ? undefined : document): boolean {
  if (!doc) return false;
  return [...doc.querySelectorAll<HTMLLinkElement>('link[href]')].some((link) => link.href === url && !(link.rel === 'preload' && link.as === 'script'));
}

/**
 * Fetches every file `load` needs that has not been fetched yet, all at once; resolves when
 * all have arrived whole, rejects with a `FileFetchError` for the first that did not. `signal`
 * stops the downloads (a move given up).
 */
export async function fetchFilesOf(
  load: () => unknown,
  signal?: AbortSignal,
  fetcher: Fetcher = download,
  files = filesOf(load),
  linked: (url: string) => boolean = linkedAlready,
): Promise<void> {
  await Promise.all(
    files
      .filter((url) => !fetched.has(url) && !linked(url))
      .map(async (url) => {
        try {
          await fetcher(url, signal);
        } catch (error) {
          throw error instanceof FileFetchError ? error : new FileFetchError(url, error instanceof Error ? error.message : String(error));
        }
        fetched.add(url);
      }),
  );
  lookAheadOf(load, files, linked);
}

/** Forgets what has been fetched (for tests). */
export function forgetFetched(): void {
  fetched.clear();
}
