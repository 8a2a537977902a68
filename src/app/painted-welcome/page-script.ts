import { appConfig } from '../app-config';
import { KeyValueStore } from '../settings/key-value-store';
import { STORAGE_KEYS, isDarkMode, storedThemeMode } from '../settings/settings';
import {
  FALLBACK_LANGUAGE,
  TABLES_BASE,
  applyThemeClass,
  directionOf,
  effectiveLanguage,
  isDeviceShellWindow,
  isFirstDemoRun,
} from '../start-up/start-up-rules';
import { placeKept } from '../navigation/place';
import { CHOSEN, FETCHED, PAINTED_CLASS, PRESSED, STARTED, handEarlyTable, handNextScreen } from './hand-over';

/** What the build writes into this script (build.ts): the screen, the logos and the app's files. */
export interface PaintedWelcomeData {
  /** The welcome screen's markup in each offered language, rendered from its own template. */
  screens: Record<string, string>;
  /** The logo of each theme: only the shown one is fetched. */
  logos: { light: string; dark: string };
  /** The app's entry module (none in development). */
  entry: string | null;
  /** The welcome screen's own modules beyond what the entry loads. */
  first: readonly string[];
  /** The modules and styles of the screen a choice opens, beyond both. */
  next: readonly string[];
}

declare const __PAINTED_WELCOME__: PaintedWelcomeData;

/** How long the app's entry may take to arrive and start before a taken tap is let go. */
const ENTRY_TIME_LIMIT_MS = 10_000;

/**
 * The page's own script, inline in its head before anything is drawn (the build bundles this
 * file into a classic script and allows it by its hash). It applies the stored language,
 * direction and theme, and puts the welcome screen in that language into the page, or leaves
 * it out when the app opens on another screen (the first demo run inside the device shell,
 * or a reload that brings the user back to where they were).
 *
 * Once the first frame is on the screen it runs the app, which it has fetched and the browser
 * compiled meanwhile. A tap on the painted screen is taken at once: the button shows it is pressed,
 * the screen it opens is asked for, and the app taps the same button once it is live
 * (take-over.ts). Should the app not arrive or not start within a time limit, the tap is let go
 * and the next one loads the page afresh: a page a person can tap always leads somewhere.
 */
const isStyle = (href: string) => /\.css$/.test(href);

function firstPaint(doc: Document, win: Window, data: PaintedWelcomeData): void {
  const store = new KeyValueStore();
  const language = effectiveLanguage(store.get(STORAGE_KEYS.language), appConfig);
  const dark = isDarkMode(storedThemeMode(store, appConfig.defaultThemeMode));
  const welcome =
    !placeKept(win) &&
    !isFirstDemoRun(
      appConfig.demoMode,
      () => isDeviceShellWindow(win),
      () => store.get(STORAGE_KEYS.demo),
    );

  const root = doc.documentElement;
  root.lang = language;
  root.dir = directionOf(language, appConfig).dir;
  // The language's table, which the app needs first thing, asked for while the page parses.
  if (language !== FALLBACK_LANGUAGE) handEarlyTable(win, { code: language, response: win.fetch(`${TABLES_BASE}${language}.json`) });
  // The theme's logo, as early as the browser would find a picture of its own: the painted
  // one then finds it among the pictures the page has (the other theme's is never fetched).
  const logo = welcome ? new (win as Window & typeof globalThis).Image() : null;
  if (logo) logo.src = dark ? data.logos.dark : data.logos.light;

  /** A module or style sheet of the app, fetched for its loader to find (unless it has asked already). */
  const askFor = (href: string) => {
    const link = doc.createElement('link');
    link.href = href;
    const links = doc.getElementsByTagName('link');
    for (let i = 0; i < links.length; i++) if (links[i].href === link.href && /preload/.test(links[i].rel)) return;
    const style = isStyle(href);
    link.rel = style ? 'preload' : 'modulepreload';
    if (style) link.as = 'style';
    // As the app's loader asks for them, so that its requests find these.
    link.crossOrigin = '';
    // Whether it has come: the app tells a stalled file by it.
    link.setAttribute(FETCHED, 'asked');
    link.addEventListener('load', () => link.setAttribute(FETCHED, 'in'));
    doc.head.appendChild(link);
  };

  let nextAsked = false;
  /** The files of the screen a choice opens: at a tap, or when the app asks, once. */
  const askForNext = () => {
    if (nextAsked) return;
    nextAsked = true;
    for (const href of data.next) askFor(href);
  };
  handNextScreen(win, askForNext);

  let painted: HTMLElement | null = null;
  let fetched = false;
  /**
   * The app's entry, and the welcome screen's own modules when it shows: fetched, and
   * compiled, while the page paints. They run only after the first frame (start).
   */
  const fetchApp = () => {
    if (fetched || !data.entry) return;
    fetched = true;
    askFor(data.entry);
    if (welcome) for (const href of data.first) askFor(href);
  };

  // Why the app did not take over: it never arrived ("lost" or "late"), or it arrived and
  // did not start ("broken", a copy cut short or corrupted, perhaps in the offline cache).
  let failure: 'lost' | 'late' | 'broken' | null = null;
  const letGo = (why: 'lost' | 'late' | 'broken') => {
    failure = why;
    if (!painted) return;
    painted.removeAttribute(CHOSEN);
    painted.removeAttribute('aria-busy');
    const pressed = painted.querySelectorAll(`[${PRESSED}]`);
    for (let i = 0; i < pressed.length; i++) pressed[i].removeAttribute(PRESSED);
  };
  /** Loads the page again; past the offline cache unless the app was merely late. */
  const loadAfresh = () => {
    const worker = win.navigator.serviceWorker;
    const pastCache =
      failure === 'late'
        ? Promise.resolve()
        : Promise.all([
            worker ? worker.getRegistrations().then((all) => Promise.all(all.map((one) => one.unregister()))) : null,
            win.caches ? win.caches.keys().then((names) => Promise.all(names.map((name) => win.caches.delete(name)))) : null,
          ]);
    void pastCache.catch(() => undefined).then(() => win.location.reload());
  };

  let started = false;
  /** Runs the app: after the first frame, or at once when nothing is painted or the page is not shown. */
  const start = () => {
    if (started || !data.entry) return;
    started = true;
    fetchApp();
    const entry = doc.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = data.entry;
    const limit = win.setTimeout(() => letGo('late'), ENTRY_TIME_LIMIT_MS);
    entry.addEventListener('error', () => {
      win.clearTimeout(limit);
      letGo('lost');
    });
    // A module that cannot run fires no error here, only a load: the app marks the painted
    // screen the moment it runs, so a load without the mark is an app that did not start.
    entry.addEventListener('load', () => {
      win.clearTimeout(limit);
      if (painted && !painted.hasAttribute(STARTED)) letGo('broken');
      else if (failure === 'late') failure = null;
    });
    doc.head.appendChild(entry);
  };
  const afterFirstFrame = () => {
    if (!welcome || doc.visibilityState === 'hidden') return start();
    // The task after the next frame's rendering: the first frame is on its way to the screen.
    // (The browser's paint report comes a good while later, and would hold the app back.)
    win.requestAnimationFrame(() => win.setTimeout(start));
  };

  const take = (event: Event) => {
    const target = event.target as Element | null;
    const button = target && target.closest ? target.closest('button') : null;
    if (!painted || !button || !painted.contains(button)) return;
    if (failure) return loadAfresh();
    if (painted.hasAttribute(CHOSEN)) return;
    painted.setAttribute(CHOSEN, button.value);
    painted.setAttribute('aria-busy', 'true');
    button.setAttribute(PRESSED, '');
    // A tap means the screen is on show: the app starts now if it has not yet, and the
    // screen the tap opens comes after it.
    start();
    askForNext();
  };

  // The body is parsed after this runs: the work on it is done from a mutation observer,
  // whose callbacks run before the browser next draws.
  let themed = false;
  const apply = () => {
    if (doc.body && !themed) {
      applyThemeClass(doc.body, dark);
      themed = true;
    }
    const found = painted ? null : doc.querySelector<HTMLElement>(`.${PAINTED_CLASS}`);
    if (!found) return;
    if (!welcome) {
      found.remove();
      return;
    }
    painted = found;
    painted.innerHTML = data.screens[language] || data.screens[FALLBACK_LANGUAGE];
    painted.addEventListener('click', take);
    fetchApp();
  };
  const observer = new MutationObserver(apply);
  observer.observe(root, { childList: true, subtree: true });
  doc.addEventListener('DOMContentLoaded', () => {
    apply();
    observer.disconnect();
    afterFirstFrame();
  });
  apply();
}

firstPaint(document, window, __PAINTED_WELCOME__);
