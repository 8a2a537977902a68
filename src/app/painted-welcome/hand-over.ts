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
