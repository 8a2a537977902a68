// Where the user is, kept across one reload of the app. Some failures only a reload mends: a
// file that several screens share failed once, and the browser keeps that failure for the
// page's life, so every screen that needs the file fails with it. The reload then brings the
// user back where they were, with the screen they asked for open: one tap, not a new start.

import { isPlain, type PageName, type PlainPageName } from './page-name';

/** A screen on the stack, as a reload brings it back: its page name and what it shows. */
export interface PlacedScreen {
  name: PageName;
  params?: Record<string, string>;
}

/** How a screen was asked for: pushed, as a new root, or as a sheet over the stack. */
export type AskedHow = 'push' | 'root' | 'sheet';

/** The screen a move or a sheet asked for last and did not get. */
export interface AskedScreen extends PlacedScreen {
  how: AskedHow;
}

/** The stack, bottom first, and the screen that was asked for when the reload was needed. */
export interface Place {
  stack: PlacedScreen[];
  asked?: AskedScreen;
}

/** The session's key of the place. */
export const PLACE_KEY = 'kudoshelf.place';

/** A place older than this is not brought back: the reload it was kept for did not come soon. */
export const PLACE_LIFETIME_MS = 2 * 60_000;

type SessionStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function sessionStore(win: Window = window): SessionStore | undefined {
  try {
    return win.sessionStorage;
  } catch {
    // Storage refused (a privacy setting): the reload starts afresh.
    return undefined;
  }
}

/** Whether a place is kept for this start: the page's own script then paints no welcome screen. */
export function placeKept(win: Window): boolean {
  try {
    return sessionStore(win)?.getItem(PLACE_KEY) != null;
  } catch {
    return false;
  }
}

/** Keeps `place` for the reload that follows. */
export function keepPlace(place: Place, store: SessionStore | undefined = sessionStore(), now = Date.now()): void {
  try {
    store?.setItem(PLACE_KEY, JSON.stringify({ ...place, at: now }));
  } catch {
    // Storage full or refused: the reload starts afresh.
  }
}

const isParams = (value: unknown): value is Record<string, string> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((v) => typeof v === 'string');

/** A kept place as the start-up brings it back: a screen without parameters at the bottom. */
export type KeptPlace = Place & { stack: [PlacedScreen & { name: PlainPageName }, ...PlacedScreen[]] };

/**
 * The place kept for this start, once: it is removed as it is read. Nothing when none was
 * kept, when it is stale or malformed, or when it names a screen the app does not have
 * (`screens`), one without the parameters it takes, or one that takes some at the bottom.
 */
export function takePlace(screens: readonly PageName[], store: SessionStore | undefined = sessionStore(), now = Date.now()): KeptPlace | undefined {
  let text: string | null | undefined;
  try {
    text = store?.getItem(PLACE_KEY);
    store?.removeItem(PLACE_KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof kept !== 'object' || kept === null) return undefined;
  const { stack, asked, at } = kept as { stack?: unknown; asked?: unknown; at?: unknown };
  if (typeof at !== 'number' || !(now - at >= 0 && now - at <= PLACE_LIFETIME_MS)) return undefined;
  const screen = (value: unknown): PlacedScreen | undefined => {
    if (typeof value !== 'object' || value === null) return undefined;
    const { name, params } = value as { name?: unknown; params?: unknown };
    if (typeof name !== 'string' || !screens.includes(name as PageName)) return undefined;
    if (params === undefined) return isPlain(name as PageName) ? { name: name as PageName } : undefined;
    return isParams(params) ? { name: name as PageName, params } : undefined;
  };
  if (!Array.isArray(stack) || stack.length === 0) return undefined;
  const screensKept = stack.map(screen);
  if (screensKept.some((s) => !s)) return undefined;
  const [bottom, ...rest] = screensKept as PlacedScreen[];
  if (!isPlain(bottom.name)) return undefined;
  let askedKept: AskedScreen | undefined;
  if (asked !== undefined) {
    const how = (asked as { how?: unknown }).how;
    const s = screen(asked);
    if (!s || (how !== 'push' && how !== 'root' && how !== 'sheet')) return undefined;
    askedKept = { ...s, how };
  }
  return { stack: [{ ...bottom, name: bottom.name }, ...rest], asked: askedKept };
}

let keepBeforeReload: () => void = () => undefined;

/** What the app keeps when it reloads itself: the start-up names it once the stack is built. */
export function keepOnReload(keep: () => void): void {
  keepBeforeReload = keep;
}

/** Reloads the app, bringing the user back where they are (what `keepOnReload` keeps). */
export function reloadApp(): void {
  keepBeforeReload();
  location.reload();
}
