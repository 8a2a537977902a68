// What the page's own script (page-script.ts) and the app (take-over.ts, start-up.ts) hand
// each other, named once for both sides: the painted screen's element and the marks on it,
// the app's element while it boots, and, on the window under one name, the stored language's
// table that the page fetched before the app had loaded and a way to ask for the files of
// the screen the welcome screen's choices open.

/** The painted welcome screen's class, as the build puts the screen into the page. */
export const PAINTED_CLASS = 'static-welcome';

/**
 * The app's element (`ion-app`) carries it from the page's markup until the app shows
 * (labelled, its first screen up): the style sheet keeps the element hidden meanwhile.
 * index.html and theme/global.css write it too; hand-over.test.ts holds them to this name.
 */
export const BOOTING_CLASS = 'kudo-booting';

/** Set by the app the moment its script runs: the page's script then knows it started. */
export const STARTED = 'data-app-started';

/** A tap the page took before the app was live: the tapped choice's name, for the app to tap again. */
export const CHOSEN = 'data-chosen';

/** On the button a tap was taken on: shown pressed until the app acts on it. */
export const PRESSED = 'data-pressed';

/** On each file the page's script asks for ahead: `asked`, then `in` once it has arrived. */
export const FETCHED = 'data-fetched';

/** The welcome screen's choices: each button's `value`, the same on the painted and the live screen. */
export type WelcomeChoice = 'facebook' | 'google';

/** The live screen's button of a choice the page took (nothing for a value that names none). */
export function choiceButton(screen: ParentNode, choice: string): HTMLButtonElement | undefined {
  return [...screen.querySelectorAll('button')].find((button) => button.value === choice);
}

/** A table the page asked for while it parsed. */
export interface EarlyTable {
  code: string;
  response: Promise<Response>;
}

/** What the page's script leaves the app on the window. */
interface PageHandOver {
  earlyTable?: EarlyTable;
  askForNextScreen?: () => void;
  earlyFiles?: EarlyFiles;
}

const HAND_OVER = 'kudoshelfHandOver';
const handOver = (win: object): PageHandOver => ((win as { [HAND_OVER]?: PageHandOver })[HAND_OVER] ??= {});

/** Leaves the table's request for the app (one request in every engine, whatever the cache says). */
export function handEarlyTable(win: object, table: EarlyTable): void {
  // Nobody may take it (a page without the app): its failure is then nobody's to report.
  table.response.catch(() => undefined);
  handOver(win).earlyTable = table;
}

/** The table the page asked for, once; nothing when it asked for none. */
export function takeEarlyTable(win: object): EarlyTable | undefined {
  const held = handOver(win);
  const table = held.earlyTable;
  delete held.earlyTable;
  return table;
}

/** Leaves the app a way to ask for the files of the screen a choice opens (once, whoever asks first). */
export function handNextScreen(win: object, askForNext: () => void): void {
  handOver(win).askForNextScreen = askForNext;
}

/** Asks for the files of the screen a choice on the welcome screen opens, if the page can tell them (and has not yet). */
export function askForNextScreen(win: object): void {
  handOver(win).askForNextScreen?.();
}

/** A file the page fetched ahead for the app: whether it arrived whole, and a way to give it up. */
export interface EarlyFile {
  arrived: Promise<boolean>;
  abort: () => void;
}

/**
 * The page's downloads of the files of the screen a choice opens, by address, and whether the
 * server lets the browser use again what it sends (`keeps`: from its first answer; unknown
 * where none came).
 */
export interface EarlyFiles {
  files: Map<string, EarlyFile>;
  keeps: Promise<boolean | undefined>;
}

/** Leaves the app the page's downloads ahead. */
export function handEarlyFiles(win: object, files: EarlyFiles): void {
  handOver(win).earlyFiles = files;
}

/** The page's downloads ahead, if it made any. */
export function earlyFiles(win: object | undefined = typeof window === 'undefined' ? undefined : window): EarlyFiles | undefined {
  return win ? handOver(win).earlyFiles : undefined;
}

/**
 * Whether the server's answer can be used again without a second download: a copy it lets the
 * browser keep, or one it lets the browser check with a short answer ("not modified"). A host
 * that sends neither would have every file fetched ahead downloaded twice.
 */
export function keepsCopies(headers: Pick<Headers, 'get'>): boolean {
  const rules = (headers.get('cache-control') ?? '').toLowerCase();
  if (/no-store/.test(rules)) return false;
  if (headers.get('etag') || headers.get('last-modified')) return true;
  return !/no-cache|max-age=0\b/.test(rules) && (/max-age=[1-9]|immutable/.test(rules) || Boolean(headers.get('expires')));
}
