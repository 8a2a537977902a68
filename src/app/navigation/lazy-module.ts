// A screen's chunk can fail to load: a flaky network, or a new version deployed while the
// app is open. The browser then keeps the failure in its module map, so asking for the same
// file again fails at once; a retry asks for it under a new address instead.
//
// A retry cannot help every failure: a file the server no longer has (a deploy removed it,
// or a host answers its page in the file's place) stays gone, and a file that arrived but
// cannot run (cut short, corrupted) fails the same way again. Those are told apart, tried no
// more, and reported as such: reloading the app is what helps then.

import { noticeText } from '../../i18n/notices';
import { FETCHED } from '../painted-welcome/hand-over';
import { showNotice } from '../../platform/notice';
import { reloadApp } from './place';

/** How long a chunk may take before the move that needs it is given up. */
export const CHUNK_TIME_LIMIT_MS = 20_000;

/** A chunk that could not be loaded; `retryHelps` is whether another try can bring it. */
export class ChunkLoadError extends Error {
  constructor(
    readonly retryHelps: boolean,
    cause: unknown,
  ) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** Whether `error` says that a reload, not another try, is what can bring the screen. */
export function reloadHelps(error: unknown): boolean {
  return error instanceof ChunkLoadError && !error.retryHelps;
}

/**
 * Tells the user that a screen could not be opened, and what will open it: tapping again,
 * or, where a retry cannot help, reloading the app (the notice's button does).
 */
export function noticeOfFailedScreen(error: unknown, language: string | undefined, reload = reloadApp): void {
  if (reloadHelps(error)) showNotice(noticeText('screenGone', language), { label: noticeText('reload', language), run: reload });
  else showNotice(noticeText('screenFailed', language));
}

/**
 * Tells the user that a part of the app it loads by itself (the side menu, a sheet's pieces)
 * could not be loaded, and what will bring it: the next tap, or reloading the app.
 */
export function noticeOfFailedPart(error: unknown, language: string | undefined, reload = reloadApp): void {
  if (reloadHelps(error)) showNotice(noticeText('partGone', language), { label: noticeText('reload', language), run: reload });
  else showNotice(noticeText('partFailed', language));
}

/** The address of the module a failed dynamic import names, where the browser gives one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  // Chromium: "Failed to fetch dynamically imported module: URL"; Firefox: "error loading dynamically imported module: URL".
  const match = /dynamically imported module:\s*(\S+)/i.exec(message);
  return match?.[1];
}

/** The address of the style sheet that the bundler could not load before a screen's script, if that is what failed. */
export function failedStyleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /^Unable to preload CSS for\s+(\S+)/.exec(message)?.[1];
}

/** Whether the import failed to fetch the file (rather than failing to run what arrived). */
function fetchFailed(error: unknown): boolean {
  if (failedStyleUrl(error)) return true;
  // Safari names no file: "Importing a module script failed."
  return error instanceof TypeError && /dynamically imported module|importing a module script failed/i.test(error.message);
}

/**
 * Whether the file at `url` itself arrived whole, by the page's own record of its downloads.
 * Then what failed is a file it imports, which the browser keeps as failed for the page's
 * life: no other address of this file brings it, a reload does.
 */
export function arrivedWhole(url: string, entries: () => readonly PerformanceEntry[] = () => performance.getEntriesByType('resource')): boolean {
  return entries().some((entry) => {
    const status = (entry as PerformanceResourceTiming).responseStatus;
    return entry.name.split('?')[0] === url && status >= 200 && status < 300;
  });
}

export type Importer = (url: string) => Promise<unknown>;

/** Whether the file at `url` is gone for good: the server has none, or answers something else in its place. */
export type GoneCheck = (url: string) => Promise<boolean>;

/**
 * A module's bindings as the app's own import sees them. Where the bundler merged a module
 * into a file it shares, that file hands the module's bindings on as one object, its only
 * export, and the app's import takes them from it; an import by address gets the file's own.
 */
export function asImported(file: unknown): unknown {
  if (!file || typeof file !== 'object') return file;
  const exports = Object.values(file);
  const [only] = exports;
  const isBindings = exports.length === 1 && typeof only === 'object' && only !== null && Object.prototype.toString.call(only) === '[object Module]';
  return isBindings ? only : file;
}

const importByUrl: Importer = async (url) => asImported(await import(/* @vite-ignore */ url));

export const fileIsGone: GoneCheck = async (url) => {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (response.status === 404 || response.status === 410) return true;
    // A host that answers every address with the app's page. (One that does not answer HEAD
    // says so with another status: the file is then not known to be gone.)
    const expected = /\.css$/i.test(new URL(url, location.href).pathname) ? /text\/css/i : /javascript|ecmascript/i;
    return response.ok && !expected.test(response.headers.get('content-type') ?? '');
  } catch {
    // No answer at all: the connection, which may come back.
    return false;
  }
};

const TOO_LONG = 'chunk took too long';

/**
 * The first file the page's script asked for ahead that has not arrived: a stalled chunk's own
 * file when the page had asked for it before the bundler's loader ran (which then adds no link
 * of its own, and so names no file).
 */
export function stalledFile(doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined' ? undefined : document): string | undefined {
  return doc?.querySelector<HTMLLinkElement>(`link[rel="modulepreload"][${FETCHED}="asked"]`)?.href;
}

/** The files the bundler's loader has asked the page to fetch ahead, as `<link rel="modulepreload">`. */
function preloadedFiles(): string[] {
  if (typeof document === 'undefined') return [];
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href);
}

/**
 * Wraps a dynamic import so that it can be tried again after it failed. Once it has
 * loaded, every call returns that module; once a retry cannot help, every call fails at once
 * with that, asking for nothing more. Failures reject with a `ChunkLoadError`.
 */
export function retryable<M>(
  load: () => Promise<M>,
  importUrl: Importer = importByUrl,
  timeLimitMs = CHUNK_TIME_LIMIT_MS,
  isGone: GoneCheck = fileIsGone,
  arrived: (url: string) => boolean = arrivedWhole,
): () => Promise<M> {
  let loaded: Promise<M> | undefined;
  let lost: ChunkLoadError | undefined;
  let failedUrl: string | undefined;
  /** The chunk's own file, as the bundler's loader names it ahead (its first new file): what a stall names not. */
  let ownUrl: string | undefined;
  let attempt = 0;
  const firstTry = (): Promise<M> => {
    const before = new Set(preloadedFiles());
    const pending = load();
    ownUrl ??= preloadedFiles().find((href) => !before.has(href));
    return pending;
  };
  const retryCanHelp = async (error: unknown): Promise<boolean> => {
    if (error instanceof Error && error.message === TOO_LONG) return true;
    if (!fetchFailed(error)) return false;
    // A style sheet is asked for again by the bundler's own loader, the next time it runs.
    const style = failedStyleUrl(error);
    if (!style && failedUrl && arrived(failedUrl)) return false;
    const url = style ?? failedUrl;
    return !(url && (await isGone(url)));
  };
  return () => {
    if (loaded) return loaded;
    if (lost) return Promise.reject(lost);
    const url = failedUrl;
    const attemptNow = url ? () => importUrl(`${url}?retry=${++attempt}`) as Promise<M> : firstTry;
    const pending = withTimeLimit(attemptNow(), timeLimitMs).catch(async (error: unknown) => {
      // A stalled download is left to the browser; the next try asks for the file under a new address.
      failedUrl ??= failedModuleUrl(error) ?? (error instanceof Error && error.message === TOO_LONG ? (ownUrl ?? stalledFile()) : undefined);
      const failure = new ChunkLoadError(await retryCanHelp(error), error);
      if (!failure.retryHelps) lost = failure;
      loaded = undefined;
      throw failure;
    });
    loaded = pending;
    return pending;
  };
}

function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(TOO_LONG)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}
