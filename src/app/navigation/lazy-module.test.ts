/*
 * Checks how a failed on-demand import is sorted into one that another try can bring and one that
 * only a reload helps with. Most cases wrap a fake loader in `retryable` and pass their own
 * importer, time limit, check for a file gone from the server and check for a file that arrived
 * whole, so no network is needed. They call the wrapped chunk again after a failure and compare
 * which addresses were asked for. The helpers that read error messages, server answers, timing
 * entries and page links are also tested directly, with tables of inputs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_TIME_LIMIT_MS, ChunkLoadError, arrivedWhole, asImported, failedModuleUrl, fileIsGone, stalledFile, reloadHelps, retryable } from './lazy-module';

describe('the address of a failed chunk', () => {
  // Browsers word this failure differently, and the third message names no file at all. The style
  // sheet message does contain a path, but gives `undefined` here because it is not a module's
  // address.
  it.each([
    ['Failed to fetch dynamically imported module: https://app.test/assets/home.page-x1.js', 'https://app.test/assets/home.page-x1.js'],
    ['error loading dynamically imported module: https://app.test/assets/home.page-x1.js', 'https://app.test/assets/home.page-x1.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for /assets/home.css', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe("a file's bindings as the app's import sees them", () => {
  // Imitates a module namespace object by its `Module` tag. The tag is defined as non-enumerable,
  // so the spread in the assertion drops it and only the bindings are compared.
  const bindings = (values: Record<string, unknown>) => Object.defineProperty({ ...values }, Symbol.toStringTag, { value: 'Module' });

  // A lone export is unwrapped only when it is itself a module object: `t` gives way to its
  // contents, while `SettingsPage`, just as alone, stays under its own name.
  it.each([
    ["a module's own file", { HomePage: 'the class', categoryTabs: [] }, { HomePage: 'the class', categoryTabs: [] }],
    ['a shared file that hands a merged module on as one object', { t: bindings({ menuController: 'it' }) }, { menuController: 'it' }],
    ['a file with one plain export', { SettingsPage: 'the class' }, { SettingsPage: 'the class' }],
  ])('%s', (_case, file, seen) => {
    expect({ ...(asImported(file) as object) }).toEqual(seen);
  });
});

describe('a chunk that can be tried again', () => {
  // Puts real time back even when a case fails halfway, so a frozen clock can't hang the cases
  // that follow.
  afterEach(() => vi.useRealTimers());

  it('asks for a failed chunk under a new address each time, then keeps what loaded', async () => {
    const load = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/home.js');
    });
    const asked: string[] = [];
    let answer: 'fail' | 'ok' = 'fail';
    const chunk = retryable(
      load,
      async (url) => {
        asked.push(url);
        if (answer === 'fail') throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
        return { HomePage: 'the class' };
      },
      CHUNK_TIME_LIMIT_MS,
      async () => false,
    );
    // Four calls in all: the first runs the loader, the second asks for `?retry=1` and fails, the
    // third gets `?retry=2`, and the fourth is answered with the module already loaded, adding
    // nothing to `asked`.
    await expect(chunk()).rejects.toThrow();
    await expect(chunk()).rejects.toThrow();
    answer = 'ok';
    await expect(chunk()).resolves.toEqual({ HomePage: 'the class' });
    await expect(chunk()).resolves.toEqual({ HomePage: 'the class' });
    expect(load).toHaveBeenCalledTimes(1);
    // Each retry is a new address of the file that first failed.
    expect(asked).toEqual(['https://app.test/assets/home.js?retry=1', 'https://app.test/assets/home.js?retry=2']);
  });

  // This loader names no file, neither in an error nor by a link, so there is no address to put a
  // retry number on and the next call has to run the loader itself again.
  it('gives a chunk that does not come up after the time limit, and loads it on the next call', async () => {
    vi.useFakeTimers();
    let release!: (module: string) => void;
    const load = vi
      .fn()
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const chunk = retryable(load as () => Promise<string>);
    const first = chunk();
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it and be reported as unhandled.
    const failed = expect(first).rejects.toThrow('chunk took too long');
    await vi.advanceTimersByTimeAsync(CHUNK_TIME_LIMIT_MS);
    await failed;
    const second = chunk();
    // `release` is set only when the loader's second promise is created, so this line also relies
    // on `chunk()` having called the loader before it returned.
    release('module');
    await expect(second).resolves.toBe('module');
  });

  it('asks for a stalled chunk under a new address after the time limit, named by the file the loader fetched ahead', async () => {
    vi.useFakeTimers();
    const own = 'https://app.test/assets/sign_up.page-x1.js';
    // The bundler's loader adds its links as it is called; the stalled download never ends.
    const load = vi.fn(() => {
      // The stalled promise carries no message to read an address from; this link, added during
      // the call, is the only thing that names the file.
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = own;
      document.head.append(link);
      return new Promise<never>(() => undefined);
    });
    const asked: string[] = [];
    const chunk = retryable(
      load,
      async (url) => (asked.push(url), 'module'),
      CHUNK_TIME_LIMIT_MS,
      async () => false,
      () => false,
    );
    const first = chunk();
    const failed = expect(first).rejects.toThrow('chunk took too long');
    await vi.advanceTimersByTimeAsync(CHUNK_TIME_LIMIT_MS);
    await failed;
    await expect(chunk()).resolves.toBe('module');
    // The second call went to the importer with the link's address, not back to the loader, whose
    // promise would stall again.
    expect(load).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([`${own}?retry=1`]);
    // A link left in the head could be taken for the stalled file of a later case.
    document.head.replaceChildren();
  });
});

const home = 'https://app.test/assets/home.page-x1.js';

describe("a screen's style sheet that failed", () => {
  const styleError = () => new Error('Unable to preload CSS for https://app.test/assets/home-x1.css');

  it('is a failed fetch that a retry can help: the next call runs the loader again, which asks for the sheet anew', async () => {
    // The counter makes the first call throw and the second succeed. The importer given below
    // would return an empty object, so getting `HomePage` shows that the loader ran again.
    let fails = 1;
    const load = vi.fn(async () => {
      if (fails-- > 0) throw styleError();
      return { HomePage: 'the class' };
    });
    const looked: string[] = [];
    const chunk = retryable(
      load,
      async () => ({}),
      CHUNK_TIME_LIMIT_MS,
      async (url) => (looked.push(url), false),
    );
    const failure = await chunk().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect(reloadHelps(failure)).toBe(false);
    await expect(chunk()).resolves.toEqual({ HomePage: 'the class' });
    expect(load).toHaveBeenCalledTimes(2);
    expect(looked).toEqual(['https://app.test/assets/home-x1.css']);
  });

  // Same error as above, but here the server check answers that the sheet is gone, and that alone
  // turns the verdict from retry to reload.
  it('that the server no longer has is one a reload helps with', async () => {
    const chunk = retryable(
      async () => Promise.reject(styleError()),
      async () => ({}),
      CHUNK_TIME_LIMIT_MS,
      async () => true,
    );
    expect(reloadHelps(await chunk().catch((error: unknown) => error))).toBe(true);
  });
});

describe('a chunk whose own file arrived whole, but a file it imports failed', () => {
  const file = 'https://app.test/assets/sign_up.page-x1.js';
  // The cast is needed because `responseStatus` belongs to resource timing entries, not to the
  // base `PerformanceEntry` type.
  const entry = (name: string, responseStatus: number) => ({ name, responseStatus }) as unknown as PerformanceEntry;

  // A record counts only if its address matches, leaving the retry query aside, and its status is
  // a success: 200 under `?retry=1` passes, 503 does not.
  it.each([
    ['arrived', [entry(file, 200)], true],
    ['arrived under a retry address', [entry(`${file}?retry=1`, 200)], true],
    ['was answered with an error', [entry(file, 503)], false],
    ['has no record (its download failed)', [], false],
    ['another file arrived', [entry('https://app.test/assets/home.page-x1.js', 200)], false],
  ])('the file %s: arrived whole is %s', (_case, entries, whole) => {
    expect(arrivedWhole(file, () => entries)).toBe(whole);
  });

  // The message blames the screen's own file, yet that file came. What failed is an import of it,
  // which stays failed in the page's module map, so a new address for the screen would not help.
  it('is one a reload helps with, tried no more', async () => {
    const load = vi.fn(async () => {
      throw new TypeError(`Failed to fetch dynamically imported module: ${file}`);
    });
    const imported: string[] = [];
    const chunk = retryable(
      load,
      async (url) => void imported.push(url),
      CHUNK_TIME_LIMIT_MS,
      async () => false,
      () => true,
    );
    const failure = await chunk().catch((error: unknown) => error);
    expect(reloadHelps(failure)).toBe(true);
    // `toBe` asks for the very same error object: the first verdict is kept, not worked out again.
    expect(await chunk().catch((error: unknown) => error)).toBe(failure);
    expect(imported).toEqual([]);
  });
});

describe('a chunk that a retry cannot bring', () => {
  // The columns are the case, whether a retry helps, the loader's error and what the server check
  // would answer. In the Safari row that answer is "gone", yet a retry still helps: with no
  // address in the message, the check is never made.
  it.each([
    ['did not arrive, and the server still has it', true, new TypeError(`Failed to fetch dynamically imported module: ${home}`), false],
    ['did not arrive, and the server no longer has it', false, new TypeError(`Failed to fetch dynamically imported module: ${home}`), true],
    ['did not arrive, no file named (Safari)', true, new TypeError('Importing a module script failed.'), true],
    ['arrived cut short', false, new SyntaxError('Unexpected end of input'), false],
    ['arrived, and its code throws as it runs', false, new TypeError("Cannot read properties of undefined (reading 'define')"), false],
  ])('a file that %s: a retry helps is %s', async (_case, retryHelps, error, gone) => {
    // The loader would succeed if run a second time, so a repeated failure below shows that it was
    // not run.
    const load = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(error).mockResolvedValue('module');
    const imported: string[] = [];
    const checked: string[] = [];
    const chunk = retryable(
      load,
      async (url) => (imported.push(url), 'module'),
      CHUNK_TIME_LIMIT_MS,
      async (url) => (checked.push(url), gone),
    );
    const failure = await chunk().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect((failure as ChunkLoadError).retryHelps).toBe(retryHelps);
    expect(reloadHelps(failure)).toBe(!retryHelps);
    // Only a file that did not arrive is looked for on the server.
    expect(checked).toEqual(error instanceof TypeError && error.message.includes(home) ? [home] : []);
    // Both outcomes become plain values, so the branches below can compare either the word or the
    // error object.
    const next = await chunk().then(
      () => 'loaded',
      (e: unknown) => e,
    );
    if (retryHelps) {
      expect(next).toBe('loaded');
      // One failed load plus one retry, by whichever way: with an address it is one loader call
      // and one import, without one it is two loader calls and no import.
      expect(load.mock.calls.length + imported.length).toBe(2);
    } else {
      // Tried no more: the same failure at once, nothing asked for.
      expect(next).toBe(failure);
      expect(load).toHaveBeenCalledTimes(1);
      expect(imported).toEqual([]);
    }
  });
});

describe('whether a file is gone from the server', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Some servers answer an unknown path with the app's page and a success status, so the content
  // type has to tell that the sheet itself is no longer there.
  it.each([
    ['the style sheet', 'text/css; charset=utf-8', false],
    ["the app's page in its place", 'text/html', true],
  ])('a style sheet answered by %s: gone is %s', async (_case, type, gone) => {
    vi.stubGlobal('fetch', async () => new Response('', { headers: { 'content-type': type } }));
    expect(await fileIsGone('https://app.test/assets/home-x1.css')).toBe(gone);
  });

  // Only a definite answer counts as gone. A 503 or a lost connection may pass, and taking it for
  // gone would rule out retries that could work. The answers are functions so that the rejected
  // promise is made only once `fetch` is called.
  it.each([
    ['not found', () => new Response('', { status: 404 }), true],
    ['gone', () => new Response('', { status: 410 }), true],
    ["the app's page in its place", () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }), true],
    ['the script', () => new Response('export {}', { headers: { 'content-type': 'text/javascript; charset=utf-8' } }), false],
    ['a server error, which may pass', () => new Response('', { status: 503 }), false],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('%s: gone is %s', async (_case, answer, gone) => {
    const asked: Array<[string, RequestInit | undefined]> = [];
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit) => (asked.push([url, init]), answer()));
    expect(await fileIsGone(home)).toBe(gone);
    // Its headers only, past the browser's own cache, which may keep an old answer.
    expect(asked).toEqual([[home, { method: 'HEAD', cache: 'no-store' }]]);
  });
});

describe('the file a stalled chunk waits for, when no new link names it', () => {
  const page = (links: string) => {
    document.head.innerHTML = links;
    return document;
  };
  afterEach(() => void (document.head.innerHTML = ''));
  // Links are told apart by `data-fetched`: `in` has come, `asked` is still awaited, and a link
  // without the attribute is passed over. With `/b.js` and `/c.js` both awaited, the first in page
  // order is named.
  it.each([
    [
      'the first file the page asked for that has not come',
      '<link rel="modulepreload" href="/a.js" data-fetched="in"><link rel="modulepreload" href="/b.js" data-fetched="asked"><link rel="modulepreload" href="/c.js" data-fetched="asked">',
      '/b.js',
    ],
    ['none, when every file it asked for came', '<link rel="modulepreload" href="/a.js" data-fetched="in">', undefined],
    ["none of the bundler's own links, which name their chunk already", '<link rel="modulepreload" href="/a.js">', undefined],
  ])('%s', (_, links, expected) => {
    // Only the path is compared, since the address found is absolute and its host depends on the
    // test page; `found &&` lets `undefined` through to the rows that expect no file.
    const found = stalledFile(page(links));
    expect(found && new URL(found).pathname).toBe(expected);
  });
});
