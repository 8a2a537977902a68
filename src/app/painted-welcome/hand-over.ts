// What the page's own script (page-script.ts) and the app (take-over.ts, start-up.ts) hand
// each other: the painted screen's element and the marks on it, the stored language's table
// that the page fetched before the app had loaded, and a way to ask for the files of the
// screen the welcome screen's choices open.

/** The painted welcome screen's class, as the build puts the screen into the page. */
export const PAINTED_CLASS = 'static-welcome';

/** Set by the app the moment its script runs: the page's script then knows it started. */
export const STARTED = 'data-app-started';

/** A tap the page took before the app was live: the index of the tapped button, for the app to tap again. */
export const CHOSEN = 'data-chosen';

/** On the button a tap was taken on: shown pressed until the app acts on it. */
export const PRESSED = 'data-pressed';

/** On each file the page's script asks for ahead: `asked`, then `in` once it has arrived. */
export const FETCHED = 'data-fetched';

/** A table the page asked for while it parsed. */
export interface EarlyTable {
  code: string;
  response: Promise<Response>;
}

const EARLY_TABLE = 'kudoshelfEarlyTable';
type Holder = { [EARLY_TABLE]?: EarlyTable };

/** Leaves the table's request for the app (one request in every engine, whatever the cache says). */
export function handEarlyTable(win: object, table: EarlyTable): void {
  // Nobody may take it (a page without the app): its failure is then nobody's to report.
  table.response.catch(() => undefined);
  (win as Holder)[EARLY_TABLE] = table;
}

/** The table the page asked for, once; nothing when it asked for none. */
export function takeEarlyTable(win: object): EarlyTable | undefined {
  const table = (win as Holder)[EARLY_TABLE];
  delete (win as Holder)[EARLY_TABLE];
  return table;
}

const NEXT_SCREEN = 'kudoshelfAskForNextScreen';
type Asker = { [NEXT_SCREEN]?: () => void };

/** Leaves the app a way to ask for the files of the screen a choice opens (once, whoever asks first). */
export function handNextScreen(win: object, askForNext: () => void): void {
  (win as Asker)[NEXT_SCREEN] = askForNext;
}

/** Asks for the files of the screen a choice on the welcome screen opens, if the page can tell them (and has not yet). */
export function askForNextScreen(win: object): void {
  (win as Asker)[NEXT_SCREEN]?.();
}
