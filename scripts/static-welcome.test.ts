// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Window } from 'happy-dom';
import { firstPaintScript, welcomeMarkup } from './static-welcome.ts';
import { isDeviceShellWindow } from '../src/app/first-screen.ts';
import { appConfig } from '../src/app/app-config.ts';
import ar from '../public/assets/i18n/ar.json';
import de from '../public/assets/i18n/de.json';

/**
 * Demo mode is on so that the first demo run can occur, and the languages come from the app's own
 * list, so a code such as 'xx' is one not offered.
 */
const options = {
  languages: appConfig.availableLanguages.map((language) => language.code),
  demoMode: true,
  defaultTheme: 'theme_light',
};

/**
 * Runs the built first-paint script as the page does: in the head, before the body and the
 * painted welcome screen are parsed, then the rest of the page, then DOMContentLoaded.
 */
async function paint(stored: Record<string, string>, shell: object = {}, entry: string | null = null, next: string[] = [], first: string[] = [], entryArrives = true) {
  // The app's files are not loaded here; they count as arrived, or as failed.
  const window = new Window({ url: 'http://127.0.0.1/', settings: { disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: entryArrives } });
  // Shell globals and stored values must be in place before the eval below, since the script looks
  // at both while it runs.
  Object.assign(window, shell);
  for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  const document = window.document;
  // happy-dom starts with a body; without it the script runs as it would in the head, where
  // document.body is still null.
  document.body.remove();
  window.eval(firstPaintScript(options, entry, next, first));
  const body = document.createElement('body');
  body.innerHTML = `<ion-app class="kudo-booting"></ion-app><div class="static-welcome ion-page">${welcomeMarkup()}</div>`;
  document.documentElement.append(body);
  // A turn of the event loop lets callbacks queued by adding the body run before DOMContentLoaded
  // is sent by hand.
  await new Promise((resolve) => setTimeout(resolve));
  document.dispatchEvent(new window.Event('DOMContentLoaded'));
  const screen = document.querySelector('.static-welcome');
  return {
    window,
    document,
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    theme: document.body.className,
    heading: screen?.querySelector('h2')?.textContent ?? null,
    choices: [...(screen?.querySelectorAll('.splash-choice span') ?? [])].map((span) => span.textContent),
    logo: document.head.querySelector('link[rel=preload][as=image]')?.getAttribute('href') ?? null,
  };
}

describe('the first-paint script', () => {
  // An unknown code and an empty one both give the same result as no stored code: English, left to
  // right. In these rows Arabic alone turns the direction, and the dark theme alone picks
  // logo-wt.png.
  it.each([
    ['nothing stored', {}, { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: 'Continue with', logo: 'assets/imgs/logo.png' }],
    [
      'Arabic and the dark theme',
      { kudoshelf_default_lang: 'ar', kudoshelf_dark_mode: 'theme_dark' },
      { lang: 'ar', dir: 'rtl', theme: 'dark-theme', heading: ar.continue_with, logo: 'assets/imgs/logo-wt.png' },
    ],
    ['German', { kudoshelf_default_lang: 'de' }, { lang: 'de', dir: 'ltr', theme: 'light-theme', heading: de.continue_with, logo: 'assets/imgs/logo.png' }],
    ['a code not offered', { kudoshelf_default_lang: 'xx' }, { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: 'Continue with', logo: 'assets/imgs/logo.png' }],
    ['an empty code', { kudoshelf_default_lang: '' }, { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: 'Continue with', logo: 'assets/imgs/logo.png' }],
    ['the light theme stored', { kudoshelf_dark_mode: 'theme_light' }, { lang: 'en', dir: 'ltr', theme: 'light-theme', heading: 'Continue with', logo: 'assets/imgs/logo.png' }],
  ])('%s: applies language, direction and theme, and labels the screen', async (_, stored, expected) => {
    const shown = await paint(stored);
    expect({ lang: shown.lang, dir: shown.dir, theme: shown.theme, heading: shown.heading, logo: shown.logo }).toEqual(expected);
  });

  it('labels both choices in the stored language', async () => {
    // The markup holds the Facebook half first, then the Google one; the tap tests below rely on
    // the same order by index.
    expect((await paint({ kudoshelf_default_lang: 'de' })).choices).toEqual([de.facebook, de.google]);
  });

  // The screen goes only when all three hold: demo mode, a device shell and no stored marker. With
  // androidBridge alone the result is false; adding the marker 'true' makes it true, as does a
  // custom platform named web, which is no device shell.
  it.each([
    ['the first demo run inside the device shell', { CapacitorCustomPlatform: { name: 'android', plugins: {} } }, {}, false],
    ["inside Android's bridge, first run", { androidBridge: {} }, {}, false],
    ['inside the device shell with the marker stored', { androidBridge: {} }, { kudoshelf_is_demo_mode: 'true' }, true],
    ['in a browser', {}, {}, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, {}, true],
  ])('%s: the painted screen stays %s', async (_, shell, stored, stays) => {
    const shown = await paint(stored, shell);
    expect(shown.document.querySelector('.static-welcome') !== null).toBe(stays);
    expect(shown.logo !== null).toBe(stays);
  });

  it('takes a tap on either choice at once: shows it pressed, asks for sign-up, remembers it for the app', async () => {
    const next = ['./assets/sign_up.page-abc.js', './assets/ion-header-abc.js', './assets/sign_up-abc.css'];
    const { document, window } = await paint({}, {}, './assets/index-abc.js', next);
    const screen = document.querySelector('.static-welcome')!;
    // Turns each link for a sign-up file into 'rel as href'. A modulepreload has no as, which
    // leaves two spaces, and the replace makes them one.
    const asked = () => [...document.head.querySelectorAll('link')].filter((link) => next.includes(link.getAttribute('href')!)).map((link) => `${link.rel} ${link.getAttribute('as') ?? ''} ${link.getAttribute('href')}`.replace('  ', ' '));
    expect(screen.getAttribute('data-chosen')).toBeNull();
    expect(asked()).toEqual([]);
    const google = document.querySelectorAll('.splash-choice')[1];
    // The click lands on the label inside the choice, so it must bubble up and be matched to the
    // choice around it.
    google.querySelector('span')!.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // A second tap, on the other half, changes nothing and asks for nothing more.
    document.querySelectorAll('.splash-choice')[0].dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    expect(screen.getAttribute('data-chosen')).toBe('sign_up');
    expect(screen.getAttribute('aria-busy')).toBe('true');
    expect([...document.querySelectorAll('.splash-choice--chosen')]).toEqual([google]);
    // The app is started at the tap, if it was not yet, and asked for before sign-up.
    const entry = document.querySelector('script[type=module]');
    expect(entry?.getAttribute('src')).toBe('./assets/index-abc.js');
    const signUp = document.head.querySelector('link[href="./assets/sign_up.page-abc.js"]')!;
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when signUp stands
    // after entry in the document.
    expect(entry!.compareDocumentPosition(signUp) & window.Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Exact equality also shows that the second tap added no duplicates. Scripts are asked for by
    // modulepreload, the style sheet by preload with as=style.
    expect(asked()).toEqual([
      'modulepreload ./assets/sign_up.page-abc.js',
      'modulepreload ./assets/ion-header-abc.js',
      'preload style ./assets/sign_up-abc.css',
    ]);
  });

  it('lets go of a taken tap when the entry fails to arrive, and loads the page again on the next', async () => {
    // The last argument makes happy-dom report the disabled script load as failed, which gives the
    // entry an error event instead of a load event.
    const { document, window } = await paint({}, {}, './assets/index-abc.js', [], [], false);
    const reload = vi.fn();
    // Replaced after the paint, so a reload is counted rather than carried out; this works because
    // the script reads window.location at the time of the tap.
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    const screen = document.querySelector('.static-welcome')!;
    const facebook = document.querySelectorAll('.splash-choice')[0];
    facebook.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    // The failure is reported later than the click, so this waits for the state to be undone.
    await vi.waitFor(() => expect(screen.getAttribute('data-chosen')).toBeNull());
    expect(screen.getAttribute('aria-busy')).toBeNull();
    expect(facebook.classList.contains('splash-choice--chosen')).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    facebook.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap beside the choices', async () => {
    const { document, window } = await paint({});
    // The heading is inside the painted screen but outside both choices, so a listener on the
    // whole screen would have to tell this click apart.
    document.querySelector('.static-welcome h2')!.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    expect(document.querySelector('.static-welcome')!.getAttribute('data-chosen')).toBeNull();
  });

  // Null stands for no preload link: English is in the script's bundled list, so 'xx', which falls
  // back to English, asks for nothing either.
  it.each([
    ['nothing stored: English ships with the app', {}, null],
    ['German stored', { kudoshelf_default_lang: 'de' }, 'assets/i18n/de.json'],
    ['a code not offered: English', { kudoshelf_default_lang: 'xx' }, null],
  ])('%s: the table asked for while the page parses', async (_, stored, table) => {
    const { document } = await paint(stored);
    expect(document.head.querySelector('link[rel=preload][as=fetch]')?.getAttribute('href') ?? null).toBe(table);
  });

  it('asks for the app and runs it after the first frame, and only then', async () => {
    const first = ['./assets/my_splash.page-abc.js', './assets/my_splash-abc.css'];
    const { document } = await paint({}, {}, './assets/index-abc.js', [], first);
    const asked = () => [...document.head.querySelectorAll('link[rel=modulepreload], link[rel=preload][as=style], script[type=module]')].map((el) => el.getAttribute('href') ?? el.getAttribute('src'));
    expect(asked()).toEqual([]);
    // paint has already let one zero timeout pass, so the empty list above shows that nothing is
    // asked for during parsing; the entry comes at a later moment, so this polls.
    await vi.waitFor(() => expect(document.querySelector('script[type=module]')?.getAttribute('src')).toBe('./assets/index-abc.js'));
    expect(asked()).toEqual(['./assets/index-abc.js', ...first]);
  });

});

describe('the device-shell test of the first-paint script', () => {
  // Stubs sit on the real globalThis; left in place, one case's androidBridge would make the next
  // look like a device shell.
  afterEach(() => vi.unstubAllGlobals());

  // The rows give no expected value: Capacitor's own answer is the measure, so a rule that drifts
  // from the installed package fails here.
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
    const fresh = new URL(`../node_modules/@capacitor/core/dist/index.js?${encodeURIComponent(name)}`, import.meta.url).href;
    const { Capacitor } = (await import(/* @vite-ignore */ fresh)) as typeof import('@capacitor/core');
    expect(isDeviceShellWindow(globalThis)).toBe(Capacitor.isNativePlatform());
  });
});

describe("the first-paint script in the page's content policy", () => {
  it('is allowed by its own hash beside the app files, and only it', async () => {
    const { allowInline, scriptHash } = await import('./static-welcome.ts');
    const policy = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self'; object-src 'none'">`;
    const script = firstPaintScript(options);
    const allowed = allowInline(policy, script);
    // The closing semicolon shows that the hash was added at the end of script-src, with the next
    // directive still following it.
    expect(allowed).toContain(`script-src 'self' ${scriptHash(script)};`);
    // Another script, or the same one changed by a byte, has another hash.
    expect(scriptHash(`${script} `)).not.toBe(scriptHash(script));
    expect(() => allowInline('<meta http-equiv="Content-Security-Policy" content="default-src *">', script)).toThrow(/script-src/);
  });

  it('cannot end its own element early, whatever the labels hold', () => {
    // JSON does not escape the less-than sign, so a label holding a closing script tag would end
    // the element in the HTML parser; the data carries that sign as a Unicode escape. The check
    // covers the inlined function sources as well.
    expect(firstPaintScript(options)).not.toMatch(/<\/script|<!--/i);
  });
});
