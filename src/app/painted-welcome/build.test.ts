// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { pageScript, welcomeMarkup, type AppFiles } from './build.ts';
import { allowInline, scriptHash } from './policy.ts';
import { BOOTING_CLASS, CHOSEN, PAINTED_CLASS, PRESSED, STARTED, askForNextScreen, takeEarlyTable, type WelcomeChoice } from './hand-over.ts';
import { isDeviceShellWindow } from '../start-up/start-up-rules.ts';
import { OPENS } from '../../pages/my_splash/my_splash.view.ts';
import ar from '../../../public/assets/i18n/ar.json';
import de from '../../../public/assets/i18n/de.json';
import en from '../../../public/assets/i18n/en.json';

interface PaintOptions {
  shell?: object;
  files?: AppFiles;
  /** Whether the entry's file arrives (it is never run here). */
  entryArrives?: boolean;
  /** Whether the app, once arrived, marks the painted screen as started, as the live app does. */
  appStarts?: boolean;
}

/**
 * Runs the built page script as the page does: in the head, before the body and the painted
 * welcome screen are parsed, then the rest of the page, then DOMContentLoaded.
 */
async function paint(stored: Record<string, string>, { shell = {}, files = { entry: null }, entryArrives = true, appStarts = true }: PaintOptions = {}) {
  // The app's files are not loaded here; they count as arrived, or as failed.
  const window = new Window({ url: 'http://127.0.0.1/', settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: entryArrives } });
  Object.assign(window, shell);
  const fetched: string[] = [];
  const pictures: string[] = [];
  Object.assign(window, {
    fetch: (url: string) => (fetched.push(url), new Promise(() => undefined)),
    Image: class {
      set src(url: string) {
        pictures.push(url);
      }
    },
  });
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  const document = window.document;
  document.body.remove();
  window.eval(await pageScript(files));
  const body = document.createElement('body');
  body.innerHTML = `<ion-app class="${BOOTING_CLASS}"></ion-app><div class="${PAINTED_CLASS} ion-page"></div>`;
  document.documentElement.append(body);
  await new Promise((resolve) => setTimeout(resolve));
  document.dispatchEvent(new window.Event('DOMContentLoaded'));
  const screen = document.querySelector('.static-welcome');
  if (appStarts) screen?.setAttribute(STARTED, '');
  return {
    window,
    document,
    fetched,
    pictures,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    theme: document.body.className,
    heading: screen?.querySelector('h2')?.textContent ?? null,
    choices: [...(screen?.querySelectorAll('button span') ?? [])].map((span) => span.textContent),
  };
}

/** A choice of the painted screen by the name it shows, wherever the layout puts it. */
const choice = (document: Awaited<ReturnType<typeof paint>>['document'], name: string) => {
  const found = [...document.querySelectorAll('.static-welcome button')].find((button) => button.textContent?.trim() === name);
  if (!found) throw new Error(`no choice named "${name}" on the painted screen`);
  return found;
};

describe('the page script', () => {
  it.each([
    ['nothing stored', {}, { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: en.continue_with, pictures: ['assets/imgs/logo.png'] }],
    [
      'Arabic and the dark theme',
      { kudoshelf_default_lang: 'ar', kudoshelf_dark_mode: 'theme_dark' },
      { lang: 'ar', dir: 'rtl', theme: 'dark-theme', heading: ar.continue_with, pictures: ['assets/imgs/logo-wt.png'] },
    ],
    [
      'German',
      { kudoshelf_default_lang: 'de' },
      { lang: 'de', dir: 'ltr', theme: 'light-theme', heading: de.continue_with, pictures: ['assets/imgs/logo.png'] },
    ],
    [
      'a code not offered',
      { kudoshelf_default_lang: 'xx' },
      { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: en.continue_with, pictures: ['assets/imgs/logo.png'] },
    ],
    [
      'an empty code',
      { kudoshelf_default_lang: '' },
      { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: en.continue_with, pictures: ['assets/imgs/logo.png'] },
    ],
    [
      'the light theme stored',
      { kudoshelf_dark_mode: 'theme_light' },
      { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: en.continue_with, pictures: ['assets/imgs/logo.png'] },
    ],
  ])('%s: applies language, direction and theme, and paints the screen in that language', async (_, stored, expected) => {
    const shown = await paint(stored);
    expect({ lang: shown.lang, dir: shown.dir, theme: shown.theme, heading: shown.heading, pictures: shown.pictures }).toEqual(expected);
  });

  it('labels both choices in the stored language', async () => {
    const { choices } = await paint({ kudoshelf_default_lang: 'de' });
    expect(choices).toHaveLength(2);
    expect(choices).toEqual(expect.arrayContaining([de.facebook, de.google]));
  });

  it.each([
    ['the first demo run inside the device shell', { CapacitorCustomPlatform: { name: 'android', plugins: {} } }, {}, false],
    ["inside Android's bridge, first run", { androidBridge: {} }, {}, false],
    ['inside the device shell with the marker stored', { androidBridge: {} }, { kudoshelf_is_demo_mode: 'true' }, true],
    ['in a browser', {}, {}, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, {}, true],
  ])('%s: the painted screen stays %s', async (_, shell, stored, stays) => {
    const shown = await paint(stored, { shell });
    expect(shown.document.querySelector('.static-welcome') !== null).toBe(stays);
    expect(shown.pictures.length > 0).toBe(stays);
  });

  it('takes a tap on either choice at once: shows it pressed, asks for the screen it opens, leaves the tap for the app', async () => {
    const next = [`./assets/${OPENS}.page-abc.js`, './assets/ion-header-abc.js', `./assets/${OPENS}-abc.css`];
    const { document, window } = await paint({}, { files: { entry: './assets/index-abc.js', next } });
    const screen = document.querySelector('.static-welcome')!;
    const asked = () =>
      [...document.head.querySelectorAll('link')]
        .filter((link) => next.includes(link.getAttribute('href')!))
        .map((link) => `${link.rel} ${link.getAttribute('as') ?? ''} ${link.getAttribute('href')}`.replace('  ', ' '));
    expect(screen.getAttribute(CHOSEN)).toBeNull();
    expect(asked()).toEqual([]);
    const [facebook, google] = [choice(document, en.facebook), choice(document, en.google)];
    google.querySelector('span')!.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // A second tap, on the other half, changes nothing and asks for nothing more.
    facebook.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // The choice taken is told by its name, the button's value on both screens.
    expect(screen.getAttribute(CHOSEN)).toBe('google' satisfies WelcomeChoice);
    expect(screen.getAttribute('aria-busy')).toBe('true');
    expect([...document.querySelectorAll(`[${PRESSED}]`)]).toEqual([google]);
    // The app is started at the tap, if it was not yet, and asked for before the next screen.
    const entry = document.querySelector('script[type=module]');
    expect(entry?.getAttribute('src')).toBe('./assets/index-abc.js');
    const opened = document.head.querySelector(`link[href="${next[0]}"]`)!;
    expect(entry!.compareDocumentPosition(opened) & window.Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(asked()).toEqual([`modulepreload ${next[0]}`, `modulepreload ${next[1]}`, `preload style ${next[2]}`]);
    // The app arrives and starts: the tap stays taken, for it to act on.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAttribute(CHOSEN)).toBe('google');
  });

  it('lets the app ask for the files of the screen the choices open, once, whether it or a tap asks first, and none its loader has', async () => {
    const next = [`./assets/${OPENS}.page-abc.js`, `./assets/${OPENS}-abc.css`];
    const asked = (document: { head: { querySelectorAll(selector: string): Iterable<{ getAttribute(name: string): string | null }> } }) =>
      [...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href')).filter((href) => next.includes(href!));
    const byApp = await paint({}, { files: { entry: './assets/index-abc.js', next } });
    expect(asked(byApp.document)).toEqual([]);
    // The app's loader has asked for one of them already (a file another of its modules imports).
    const loaders = byApp.document.createElement('link');
    loaders.rel = 'modulepreload';
    loaders.href = new URL(next[0], byApp.window.location.href).href;
    byApp.document.head.append(loaders);
    askForNextScreen(byApp.window);
    askForNextScreen(byApp.window);
    byApp.document.querySelector('.static-welcome button')!.dispatchEvent(new byApp.window.MouseEvent('click', { bubbles: true }));
    expect(asked(byApp.document)).toEqual([next[1]]);
    const byTap = await paint({}, { files: { entry: './assets/index-abc.js', next } });
    byTap.document.querySelector('.static-welcome button')!.dispatchEvent(new byTap.window.MouseEvent('click', { bubbles: true }));
    askForNextScreen(byTap.window);
    expect(asked(byTap.document)).toEqual(next);
  });

  it.each([
    ['fails to arrive', { entryArrives: false, appStarts: false }],
    ['arrives but does not start (cut short, or corrupted in the offline cache)', { entryArrives: true, appStarts: false }],
  ])('lets go of a taken tap when the entry %s, and loads the page afresh on the next', async (_, how) => {
    const { document, window } = await paint({}, { files: { entry: './assets/index-abc.js' }, ...how });
    const reload = vi.fn();
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    const screen = document.querySelector('.static-welcome')!;
    const facebook = choice(document, en.facebook);
    facebook.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() => expect(screen.getAttribute(CHOSEN)).toBeNull());
    expect(screen.getAttribute('aria-busy')).toBeNull();
    expect(facebook.hasAttribute(PRESSED)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    facebook.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('ignores a tap beside the choices', async () => {
    const { document, window } = await paint({});
    document.querySelector('.static-welcome h2')!.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    expect(document.querySelector('.static-welcome')!.getAttribute(CHOSEN)).toBeNull();
  });

  it.each([
    ['nothing stored: English ships with the app', {}, []],
    ['German stored', { kudoshelf_default_lang: 'de' }, ['./assets/i18n/de.json']],
    ['a code not offered: English', { kudoshelf_default_lang: 'xx' }, []],
  ])('%s: the table asked for while the page parses, and left for the app', async (_, stored, tables) => {
    const { window, fetched } = await paint(stored);
    expect(fetched).toEqual(tables);
    expect(takeEarlyTable(window)?.code).toBe(tables.length ? 'de' : undefined);
    // Taken once.
    expect(takeEarlyTable(window)).toBeUndefined();
  });

  it("fetches the app's modules while the page paints, and runs the app after the first frame", async () => {
    const first = ['./assets/my_splash.page-abc.js', './assets/lit-abc.js'];
    const { document } = await paint({}, { files: { entry: './assets/index-abc.js', first } });
    const links = () => [...document.head.querySelectorAll('link')].map((link) => `${link.rel} ${link.getAttribute('href')}`);
    expect(links()).toEqual(['modulepreload ./assets/index-abc.js', `modulepreload ${first[0]}`, `modulepreload ${first[1]}`]);
    expect(document.querySelector('script[type=module]')).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('script[type=module]')?.getAttribute('src')).toBe('./assets/index-abc.js'));
  });

  it("asks for none of the welcome screen's files when it is not painted", async () => {
    const first = ['./assets/my_splash.page-abc.js', './assets/lit-abc.js'];
    const { document } = await paint({}, { shell: { androidBridge: {} }, files: { entry: './assets/index-abc.js', first } });
    await vi.waitFor(() => expect(document.querySelector('script[type=module]')).not.toBeNull());
    expect([...document.head.querySelectorAll('link')].map((link) => link.getAttribute('href'))).toEqual(['./assets/index-abc.js']);
  });
});

describe('the painted markup', () => {
  it.each([
    ['English', 'en', en],
    ['German', 'de', de],
    ['Arabic', 'ar', ar],
  ])("is the screen's own template in %s, its elements as they stand", (_, code, labels) => {
    const markup = welcomeMarkup(code);
    expect(markup).toContain(`>${labels.continue_with}</h2>`);
    expect(markup).toMatch(/<main class="splash-content">/);
    expect(markup).toMatch(/<footer class="splash-footer">/);
    expect(markup).not.toMatch(/lit-|<\?lit/);
  });
});

describe('the device-shell test of the page script', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser', {}],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'android', plugins: {} } }],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }],
    ["Android's bridge", { androidBridge: {} }],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }],
    ['a web view without the bridge', { webkit: { messageHandlers: {} } }],
  ])('agrees with Capacitor in %s', async (name, shape) => {
    for (const [key, value] of Object.entries(shape)) vi.stubGlobal(key, value);
    // Capacitor reads the window once, when it loads: a fresh copy of the module for each case.
    const fresh = new URL(`../../../node_modules/@capacitor/core/dist/index.js?${encodeURIComponent(name)}`, import.meta.url).href;
    const { Capacitor } = (await import(/* @vite-ignore */ fresh)) as typeof import('@capacitor/core');
    expect(isDeviceShellWindow(globalThis)).toBe(Capacitor.isNativePlatform());
  });
});

describe("the page script in the page's content policy", () => {
  it('is allowed by its own hash beside the app files, and only it', async () => {
    const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'">`;
    const script = await pageScript();
    const allowed = allowInline(policy, script);
    expect(allowed).toContain(`script-src 'self' ${scriptHash(script)};`);
    // Another script, or the same one changed by a byte, has another hash.
    expect(scriptHash(`${script} `)).not.toBe(scriptHash(script));
    expect(() => allowInline('<meta http-equiv="Content-Security-Policy" content="default-src *">', script)).toThrow(/script-src/);
  });

  it('cannot end its own element early, whatever the labels hold', async () => {
    expect(await pageScript({ entry: './assets/index-abc.js' })).not.toMatch(/<\/script|<!--/i);
  });
});
