import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileFetchError, PROBE_WAIT_MS, fetchFilesOf, filesOf, forgetFetched, linkedAlready, lookAheadOf } from './file-graph';
import { keepsCopies, type EarlyFiles } from '../painted-welcome/hand-over';
import { ChunkLoadError, retryable } from './lazy-module';

const graph = { f: ['assets/home.page-a1.js', 'assets/header-bar-b2.js', 'assets/home-c3.css'], g: { 'home.page-a1.js': [0, 1, 2] } };
const base = 'https://app.test/shop/';

describe('the files a loader needs', () => {
  it.each([
    ['built, with backquotes', '()=>G(()=>import(`./home.page-a1.js`),__vite__mapDeps([0]))', 3],
    ['built, with quotes', '() => import("./assets/home.page-a1.js")', 3],
    ['not in the graph', '() => import(`./settings.page-d4.js`)', 0],
    ['from the sources', "() => import('../pages/home/home.page')", 0],
  ])('%s: %i files', (_case, text, count) => {
    const load = { toString: () => text } as unknown as () => unknown;
    const files = filesOf(load, graph, base);
    expect(files).toHaveLength(count);
    if (count)
      expect(files).toEqual([
        'https://app.test/shop/assets/home.page-a1.js',
        'https://app.test/shop/assets/header-bar-b2.js',
        'https://app.test/shop/assets/home-c3.css',
      ]);
  });
});

describe('fetching them ahead of the import', () => {
  afterEach(() => forgetFetched());
  const files = ['https://app.test/a.js', 'https://app.test/b.js'];

  it('asks for each at once, and for none again once all have arrived', async () => {
    const asked: string[] = [];
    const fetcher = vi.fn(async (url: string) => (asked.push(url), true));
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      files,
      () => false,
    );
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      files,
      () => false,
    );
    expect(asked).toEqual(files);
  });

  it('asks for none the page has linked itself, but for one only downloaded ahead as a script', () => {
    const page = new DOMParser().parseFromString(
      [
        '<link rel="modulepreload" href="https://app.test/run.js">',
        '<link rel="stylesheet" href="https://app.test/inline.css" disabled>',
        '<link rel="preload" as="script" href="https://app.test/ahead.js">',
      ].join(''),
      'text/html',
    );
    expect(['run.js', 'inline.css', 'ahead.js', 'other.js'].map((file) => linkedAlready(`https://app.test/${file}`, page))).toEqual([true, true, false, false]);
  });

  it('when one fails: rejects naming the file, and asks for it again next time', async () => {
    const fetcher = vi.fn<(url: string) => Promise<boolean>>(async () => true).mockRejectedValueOnce(new TypeError('failed'));
    const error = await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      files.slice(0, 1),
      () => false,
    ).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(FileFetchError);
    expect((error as FileFetchError).url).toBe(files[0]);
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      files.slice(0, 1),
      () => false,
    );
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe("the page's own downloads ahead", () => {
  afterEach(() => forgetFetched());
  const url = 'https://app.test/assets/header-bar-b2.js';
  const early = (arrived: Promise<boolean>, keeps: Promise<boolean | undefined> = Promise.resolve(undefined), abort = () => undefined): EarlyFiles => ({
    files: new Map([[url, { arrived, abort }]]),
    keeps,
  });

  it.each([
    ['arrived', true, []],
    ['failed', false, [url]],
  ])('one that %s: waited for, and asked for again only if it failed', async (_case, arrived, asked) => {
    const fetcher = vi.fn(async (_url: string) => true);
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      [url],
      () => false,
      early(Promise.resolve(arrived)),
    );
    expect(fetcher.mock.calls.map(([file]) => file)).toEqual(asked);
  });

  it('one still on its way when the move is given up: stopped, and the next try asks for it anew', async () => {
    const abort = vi.fn();
    const files = early(new Promise<boolean>(() => undefined), undefined, abort);
    const stop = new AbortController();
    const fetcher = vi.fn(async () => true);
    const waiting = fetchFilesOf(
      () => undefined,
      stop.signal,
      fetcher,
      [url],
      () => false,
      files,
    );
    stop.abort();
    await expect(waiting).rejects.toThrow();
    expect(abort).toHaveBeenCalled();
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      [url],
      () => false,
      files,
    );
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('a server that lets no copy be used again: nothing is fetched ahead, the loader asks once', async () => {
    const fetcher = vi.fn(async () => true);
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      ['https://app.test/assets/star-row-c3.js'],
      () => false,
      early(Promise.resolve(true), Promise.resolve(false)),
    );
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('a file whose scripts the page holds already (the first screen) waits for no answer', async () => {
    vi.useFakeTimers();
    try {
      let done = false;
      const unanswered = early(Promise.resolve(true), new Promise(() => undefined));
      void fetchFilesOf(
        () => undefined,
        undefined,
        vi.fn(),
        [url],
        () => true,
        unanswered,
      ).then(() => (done = true));
      await vi.advanceTimersByTimeAsync(0);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("learns it from the app's own first answer where the page asked for nothing", async () => {
    const fetcher = vi.fn(async () => false);
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      ['https://app.test/a.js'],
      () => false,
      undefined,
    );
    await fetchFilesOf(
      () => undefined,
      undefined,
      fetcher,
      ['https://app.test/b.js'],
      () => false,
      undefined,
    );
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('a first answer that is late tells nothing: the app fetches ahead after a short wait', async () => {
    vi.useFakeTimers();
    try {
      const fetcher = vi.fn(async () => true);
      const done = fetchFilesOf(
        () => undefined,
        undefined,
        fetcher,
        ['https://app.test/a.js'],
        () => false,
        early(Promise.resolve(true), new Promise(() => undefined)),
      );
      await vi.advanceTimersByTimeAsync(PROBE_WAIT_MS);
      await done;
      expect(fetcher).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('whether a server lets a copy be used again without a second download', () => {
  it.each([
    [{ 'cache-control': 'public, max-age=31536000, immutable' }, true],
    [{ 'cache-control': 'max-age=600' }, true],
    [{ expires: 'Thu, 01 Dec 2099 16:00:00 GMT' }, true],
    [{ 'cache-control': 'no-cache', etag: 'W/"1-2"' }, true],
    [{ 'cache-control': 'public, max-age=0, must-revalidate', 'last-modified': 'Sun, 03 Jan 2027 16:18:34 GMT' }, true],
    [{ 'cache-control': 'no-cache' }, false],
    [{ 'cache-control': 'max-age=0' }, false],
    [{ 'cache-control': 'no-store', etag: '"1"' }, false],
    [{}, false],
  ])('%j: %s', (headers, keeps) => {
    expect(keepsCopies(new Headers(headers as Record<string, string>))).toBe(keeps);
  });
});

describe('the look-ahead', () => {
  it('asks for each script at once, as a module, and for no style sheet nor file the page has linked', () => {
    const files = ['https://app.test/a.js', 'https://app.test/b.js', 'https://app.test/a.css'];
    document.head.innerHTML = '';
    lookAheadOf(
      () => undefined,
      files,
      (url) => url.endsWith('b.js'),
    );
    const links = [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href}`);
    document.head.innerHTML = '';
    expect(links).toEqual(['modulepreload https://app.test/a.js']);
  });
});

describe('a chunk whose files fail to download', () => {
  it('is not imported; a retry helps, and the next call imports it as the bundler named it', async () => {
    const load = vi.fn(async () => 'module');
    const importUrl = vi.fn(async () => 'by address');
    const fetchFiles = vi
      .fn<(load: () => unknown) => Promise<void>>(async () => undefined)
      .mockRejectedValueOnce(new FileFetchError('https://app.test/assets/header-bar-b2.js', 'Failed to fetch'));
    const checked: string[] = [];
    const chunk = retryable(
      load,
      importUrl,
      20_000,
      async (url) => (checked.push(url), false),
      () => true,
      fetchFiles,
    );
    const failure = await chunk().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).retryHelps).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(checked).toEqual(['https://app.test/assets/header-bar-b2.js']);
    await expect(chunk()).resolves.toBe('module');
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('that stall: given up at the limit, and the next try downloads them again rather than import by address', async () => {
    vi.useFakeTimers();
    try {
      const importUrl = vi.fn(async () => 'by address');
      let signal: AbortSignal | undefined;
      const fetchFiles = vi
        .fn<(load: () => unknown, signal: AbortSignal) => Promise<void>>(async () => undefined)
        .mockImplementationOnce((_load, given) => ((signal = given), new Promise<void>(() => undefined)));
      const chunk = retryable(
        async () => 'module',
        importUrl,
        1_000,
        async () => false,
        () => false,
        fetchFiles,
      );
      const failed = chunk().catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(((await failed) as ChunkLoadError).retryHelps).toBe(true);
      expect(signal?.aborted).toBe(true);
      await expect(chunk()).resolves.toBe('module');
      expect(fetchFiles).toHaveBeenCalledTimes(2);
      expect(importUrl).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('that the server no longer has: a reload helps', async () => {
    const fetchFiles = async () => Promise.reject(new FileFetchError('https://app.test/assets/header-bar-b2.js', 'status 404'));
    const chunk = retryable(
      async () => 'module',
      async () => 'by address',
      20_000,
      async () => true,
      () => true,
      fetchFiles,
    );
    expect(((await chunk().catch((error: unknown) => error)) as ChunkLoadError).retryHelps).toBe(false);
  });
});
