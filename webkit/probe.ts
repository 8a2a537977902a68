/** What the probe has seen in the page, read by the run after every step. */
export interface Seen {
  /** Uncaught errors, unhandled rejections, refused loads and content-policy violations, as text. */
  faults: string[];
  /** The arguments of each window.open call. */
  opened: unknown[][];
  /** The painted welcome screen as the first frame showed it, before any module of the app ran. */
  painted: { texts: string; dir: string; lang: string; theme: string; app: boolean } | null;
}

/**
 * Runs in the page before anything else (the first script of its head, so before its content
 * policy too): WebDriver has no console of the page, so what goes wrong is collected here.
 * window.open is observed rather than allowed to open a second window over the app.
 * Serialised into the page as it is: it refers to nothing outside itself.
 */
export function probe(): void {
  const seen: Seen = { faults: [], opened: [], painted: null };
  Object.assign(window, { __journey: seen });
  const where = (file: string, line: number) => (file ? ` (${file.replace(location.origin, '')}:${line})` : '');

  window.addEventListener(
    'error',
    (event: Event) => {
      if (event instanceof ErrorEvent) {
        seen.faults.push(`uncaught error: ${event.message}${where(event.filename, event.lineno)}`);
        return;
      }
      // A resource that failed to load: the event reaches the window in its capture phase only.
      const target = event.target as Element | null;
      const address = target && (target.getAttribute('src') ?? target.getAttribute('href'));
      seen.faults.push(`failed to load: <${target?.localName}> ${address}`);
    },
    true,
  );
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: string } | undefined;
    seen.faults.push(`unhandled rejection: ${reason?.stack ?? String(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.faults.push(`content policy: ${event.violatedDirective} refused ${event.blockedURI || 'inline'}${where(event.sourceFile, event.lineNumber)}`);
  });
  window.open = (...args: unknown[]) => {
    seen.opened.push(args);
    return null;
  };

  // The first frame: what the page painted itself, and whether the app had already taken it over.
  document.addEventListener('DOMContentLoaded', () =>
    requestAnimationFrame(() => {
      const painted = document.querySelector<HTMLElement>('.static-welcome');
      if (!painted) return;
      seen.painted = {
        texts: painted.innerText.replace(/\s+/g, ' ').trim(),
        dir: document.documentElement.dir,
        lang: document.documentElement.lang,
        theme: document.body.className,
        app: Boolean(document.querySelector('ion-nav > .ion-page')),
      };
    }),
  );
}
