import { afterEach, describe, expect, it, vi } from 'vitest';
import { FileFetchError, fetchFilesOf, filesOf, forgetFetched, linkedAlready, lookAheadOf } from './file-graph';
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
    if (count) expect(files).toEqual(['https://app.test/shop/assets/home.page-a1.js', 'https://app.test/shop/assets/header-bar-b2.js', 'https://app.test/shop/assets/home-c3.css']);
  });
});

describe('fetching them ahead of the import', () => {
  afterEach(() => forgetFetched());
  const files = ['https://app.test/a.js', 'https://app.test/b.js'];
  
  it('asks for each at once, and for none again once all have arrived', async () => {
    const asked: string[] = [];
    const fetcher = vi.fn(async (url: string) => void asked.push(url));
    await fetchFilesOf(() => undefined, undefined, fetcher, files, () => false);
    await fetchFilesOf(() => undefined, undefined, fetcher, files, () => false);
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
    const fetcher = vi.fn<(url: string) => Promise<void>>(async () => undefined).mockRejectedValueOnce(new TypeError('failed'));
    const error = await fetchFilesOf(() => undefined, undefined, fetcher, files.slice(0, 1), () => false).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(FileFetchError);
    expect((error as FileFetchError).url).toBe(files[0]);
    await fetchFilesOf(() => undefined, undefined, fetcher, files.slice(0, 1), () => false);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });
});

describe('the look-ahead', () => {
  it('asks for each script at once, as a module, and for no style sheet nor file the page has linked', () => {
    const files = ['https://app.test/a.js', 'https://app.test/b.js', 'https://app.test/a.css'];
    document.head.innerHTML = '';
    lookAheadOf(() => undefined, files, (url) => url.endsWith('b.js'));
    const links = [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.href}`);
    document.head.innerHTML = '';
    expect(links).toEqual(['modulepreload https://app.test/a.js']);
  });
});

describe('a chunk whose files fail to download', () => {
  it('is not imported; a retry helps, and the next call imports it as the bundler named it', async () => {
    const load = vi.fn(async () => 'module');
    const importUrl = vi.fn(async () => 'by address');
    const fetchFiles = vi.fn<(load: () => unknown) => Promise<void>>(async () => undefined).mockRejectedValueOnce(new FileFetchError('https://app.test/assets/header-bar-b2.js', 'Failed to fetch'));
    const checked: string[] = [];
    const chunk = retryable(load, importUrl, 20_000, async (url) => (checked.push(url), false), () => true, fetchFiles);
    const failure = await chunk().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).retryHelps).toBe(true);
    expect(load).not.toHaveBeenCalled();
    expect(checked).toEqual(['https://app.test/assets/header-bar-b2.js']);
    await expect(chunk()).resolves.toBe('module');
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('that the server no longer has: a reload helps', async () => {
    const fetchFiles = async () => Promise.reject(new FileFetchError('https://app.test/assets/header-bar-b2.js', 'status 404'));
    const chunk = retryable(async () => 'module', async () => 'by address', 20_000, async () => true, () => true, fetchFiles);
    expect(((await chunk().catch((error: unknown) => error)) as ChunkLoadError).retryHelps).toBe(false);
  });
});
