/**
 * What the page's first-paint script knows, written in by the build: the storage keys and
 * theme values of the app, the languages it offers, and the welcome screen's labels.
 */
export interface FirstPaintData {
  keys: { language: string; theme: string; demo: string };
  darkMode: string;
  defaultTheme: string;
  /** The offered codes; the first is the default language. */
  languages: readonly string[];
  /** The language every other one falls back to. */
  fallback: string;
  demoMode: boolean;
  /** Per language: the welcome screen's English text → that language's text. */
  labels: Record<string, Record<string, string>>;
  logos: { light: string; dark: string };
  /** Where the translation tables are, and the languages whose table ships inside the script. */
  tables: { base: string; bundled: readonly string[] };
  /** The app's entry module, run from here once the page has painted (none in development). */
  entry: string | null;
  /** The welcome screen's own modules and styles, asked for with the entry. */
  first: readonly string[];
  /** The modules and styles of the screen a choice opens (sign-up), asked for as soon as one is tapped. */
  next: readonly string[];
}

/** What the script decided (returned for the tests; the page ignores it). */
export interface FirstPaint {
  language: string;
  dir: 'ltr' | 'rtl';
  dark: boolean;
  welcome: boolean;
}

/**
 * Runs in the page's head before anything is drawn, as a classic script: applies the stored
 * language, direction and theme, and labels the welcome screen that the build put into the
 * page, or takes it away when the app will open on another screen (the first demo run inside
 * the device shell). A tap on it is taken at once: the chosen half shows it is pressed, the
 * screen it opens is asked for, and the tap is remembered on the element (`data-chosen`) for
 * the app to act on once it is live.
 *
 * The body and the welcome screen are parsed after this runs: the work on them is done from
 * a mutation observer, whose callbacks run before the browser next draws.
 *
 * Free of imports and outer names: the build writes its source into the script as it stands,
 * with the two rules of src/app/first-screen.ts beside it.
 */
export function firstPaint(
  doc: Document,
  win: Window,
  data: FirstPaintData,
  isFirstDemoRun: (demoMode: boolean, inDeviceShell: () => boolean, storedMarker: () => string | undefined | null) => boolean,
  isDeviceShellWindow: (win: object) => boolean,
): FirstPaint {
  const read = (key: string): string | null => {
    try {
      return win.localStorage.getItem(key);
    } catch {
      return null;
    }
  };
  const stored = read(data.keys.language);
  const language = stored ? (data.languages.indexOf(stored) >= 0 ? stored : data.fallback) : data.languages[0];
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const dark = (read(data.keys.theme) || data.defaultTheme) === data.darkMode;
  const welcome = !isFirstDemoRun(data.demoMode, () => isDeviceShellWindow(win), () => read(data.keys.demo));
  const labels = data.labels[language] || {};

  const root = doc.documentElement;
  root.lang = language;
  root.dir = dir;
  const ask = (rel: string, href: string, as?: string) => {
    const link = doc.createElement('link');
    link.rel = rel;
    link.href = href;
    if (as) link.as = as;
    // As the app's loader will ask for them, so that its requests find these.
    if (rel === 'modulepreload' || as === 'style' || as === 'fetch') link.crossOrigin = '';
    doc.head.appendChild(link);
  };
  /** A module or style sheet of the app, fetched for its loader to find. */
  const askFor = (href: string) => (/\.css$/.test(href) ? ask('preload', href, 'style') : ask('modulepreload', href));
  // The logo of the theme only (the pictures are lazy: the other one is never fetched),
  // as early as the browser would find a picture of its own.
  if (welcome) ask('preload', dark ? data.logos.dark : data.logos.light, 'image');
  // The language's table, which the app asks for first thing, fetched while the page parses.
  if (data.tables.bundled.indexOf(language) < 0) ask('preload', `${data.tables.base}${language}.json`, 'fetch');

  // The app's entry and the welcome screen's own modules: asked for and run once the first
  // frame is on the screen, so that neither their arrival nor the entry's first long task
  // holds it, and the page asks for nothing it does not draw before it; at once when nothing
  // is painted here or the page is not shown (it draws no frames then).
  let started = false;
  // Should the entry not arrive (the network dropped), the painted screen lets go of a tap it
  // took, and the next tap loads the page again: a module that failed stays failed in the page.
  let entryFailed = false;
  const start = () => {
    if (started) return;
    started = true;
    if (data.entry) {
      // The entry first: the largest, and the one the rest waits for on a slow network.
      const entry = doc.createElement('script');
      entry.type = 'module';
      entry.crossOrigin = '';
      entry.src = data.entry;
      entry.addEventListener('error', () => {
        entryFailed = true;
        const painted = doc.querySelector('.static-welcome');
        if (!painted) return;
        painted.removeAttribute('data-chosen');
        painted.removeAttribute('aria-busy');
        const chosen = painted.querySelectorAll('.splash-choice--chosen');
        for (let i = 0; i < chosen.length; i++) chosen[i].classList.remove('splash-choice--chosen');
      });
      doc.head.appendChild(entry);
      for (const href of data.first) askFor(href);
    }
  };
  const afterFirstFrame = () => {
    if (!welcome || doc.visibilityState === 'hidden') return start();
    // The browser reports the first paint once it is shown; where it does not, the frame
    // after the first has followed it.
    const Observer = (win as Window & typeof globalThis).PerformanceObserver;
    if (Observer && (Observer.supportedEntryTypes || []).indexOf('paint') >= 0) {
      new Observer((_, observer) => {
        observer.disconnect();
        start();
      }).observe({ type: 'paint', buffered: true });
      // Should no paint be reported at all, the app starts all the same.
      win.setTimeout(start, 500);
    } else win.requestAnimationFrame(() => win.requestAnimationFrame(start));
  };

  let themed = false;
  let listening = false;
  const apply = () => {
    if (doc.body && !themed) {
      doc.body.className = dark ? 'dark-theme' : 'light-theme';
      themed = true;
    }
    const painted = doc.querySelector<HTMLElement>('.static-welcome');
    if (!painted) return;
    if (!welcome) {
      painted.remove();
      return;
    }
    const walker = doc.createTreeWalker(painted, 4 /* NodeFilter.SHOW_TEXT */);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const english = (text.nodeValue || '').trim();
      const shown = labels[english];
      if (shown !== undefined && shown !== english) text.nodeValue = (text.nodeValue || '').replace(english, shown);
    }
    if (!listening) {
      listening = true;
      painted.addEventListener('click', (event) => {
        const target = event.target as Element | null;
        const choice = target && target.closest ? target.closest('.splash-choice') : null;
        if (!choice) return;
        if (entryFailed) return win.location.reload();
        if (painted.hasAttribute('data-chosen')) return;
        painted.setAttribute('data-chosen', 'sign_up');
        painted.setAttribute('aria-busy', 'true');
        choice.classList.add('splash-choice--chosen');
        // A tap means the screen is on show: the app starts now if it has not yet, and
        // sign-up comes after it.
        start();
        for (const href of data.next) askFor(href);
      });
    }
  };
  const observer = new MutationObserver(apply);
  observer.observe(root, { childList: true, characterData: true, subtree: true });
  doc.addEventListener('DOMContentLoaded', () => {
    apply();
    observer.disconnect();
    afterFirstFrame();
  });
  apply();
  return { language, dir, dark, welcome };
}
