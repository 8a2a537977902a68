import { BOOTING_CLASS, CHOSEN, PAINTED_CLASS, STARTED, choiceButton } from './hand-over';

/** What the take-over waits for: the app's labels, and its first screen (or its failure). */
export interface FirstScreen {
  /** Settles once the first language's labels are in (at worst English, after a time limit). */
  labelled: Promise<void>;
  /** The first screen's element, once it is up. */
  shown: Promise<HTMLElement | undefined>;
  /** Settles when the first screen's script did not come the first time: a notice shows instead. */
  failed: Promise<void>;
}

/**
 * The painted welcome screen that the page put up itself (page-script.ts), if it did: the
 * app marks it the moment it runs, so that the page's script knows the app started.
 */
export function claimPaintedScreen(doc: Document): HTMLElement | null {
  const painted = doc.querySelector<HTMLElement>(`.${PAINTED_CLASS}`);
  painted?.setAttribute(STARTED, '');
  return painted;
}

/**
 * The app shows, in place of the painted screen if there is one. Once the app is labelled and
 * its first screen is up, with its own copies of the pictures the painted screen shows, the
 * painted one goes and the app shows in the same frame, so nothing moves; a tap the painted
 * screen took is then tapped again on the live one. Should the first screen's script not come,
 * the painted screen goes and the app's notice shows. Settles with whether it tapped again.
 */
export async function takeOver(appEl: HTMLElement, painted: HTMLElement | null, first: FirstScreen): Promise<boolean> {
  await first.labelled;
  const live = await Promise.race([first.shown, first.failed.then(() => undefined)]);
  if (painted?.isConnected && live) await pictures(painted, live);
  const chosen = painted?.isConnected ? painted.getAttribute(CHOSEN) : null;
  painted?.remove();
  appEl.classList.remove(BOOTING_CLASS);
  const button = chosen !== null && live ? choiceButton(live, chosen) : undefined;
  button?.click();
  return Boolean(button);
}

/** The live screen's copies of the pictures the painted one shows already, once they are in. */
async function pictures(painted: HTMLElement, live: HTMLElement): Promise<void> {
  // Only those: one still on its way there would arrive in the live screen just the same,
  // and waiting for it holds the app back on a slow network.
  const shown = new Set([...painted.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.src));
  const waiting = [...live.querySelectorAll('img')].filter((img) => img.getClientRects().length > 0 && !img.complete && shown.has(img.src));
  // A lazy picture would wait for the next frame's layout to ask; the page has it already.
  for (const img of waiting) img.loading = 'eager';
  await Promise.all(
    waiting.map(
      (img) =>
        new Promise((done) => {
          img.addEventListener('load', done, { once: true });
          img.addEventListener('error', done, { once: true });
        }),
    ),
  );
}
