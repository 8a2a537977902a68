import { describe, expect, it } from 'vitest';
import { listenToBrowserBack } from './back-navigation';
import type { BackTargets } from './back-button';

/**
 * A window's history as a browser keeps it: entries with a state and an address; going back
 * and setting the hash fire `popstate` with the state of the entry arrived at.
 */
function browserWindow(start = 'https://app.test/', activation?: { hasBeenActive: boolean }) {
  const entries: Array<{ state: unknown; url: string }> = [{ state: null, url: start }];
  let at = 0;
  const listeners: Array<(event: { state: unknown }) => void> = [];
  /** The other events' listeners, by type. */
  const others = new Map<string, Set<() => void>>();
  const arrive = () => listeners.forEach((listener) => listener({ state: entries[at].state }));
  const win = {
    location: {
      get href() {
        return entries[at].url;
      },
    },
    history: {
      get state() {
        return entries[at].state;
      },
      pushState(state: unknown) {
        entries.splice(at + 1, entries.length, { state, url: entries[at].url });
        at++;
      },
      go(delta: number) {
        at += delta;
        arrive();
      },
    },
    navigator: activation ? { userActivation: activation } : undefined,
    addEventListener: (type: string, listener: (event: { state: unknown }) => void) => {
      if (type === 'popstate') listeners.push(listener);
      else others.set(type, (others.get(type) ?? new Set()).add(listener as () => void));
    },
    removeEventListener: (type: string, listener: () => void) => void others.get(type)?.delete(listener),
  };
  return {
    win: win as unknown as Window,
    back: () => win.history.go(-1),
    setHash(hash: string) {
      entries.splice(at + 1, entries.length, { state: null, url: `${start}#${hash}` });
      at++;
      arrive();
    },
    reload: () => listeners.splice(0),
    /** A person's tap: the page counts as touched from then on. */
    tap() {
      if (activation) activation.hasBeenActive = true;
      for (const listener of [...(others.get('click') ?? [])]) listener();
    },
    get depth() {
      return at;
    },
  };
}

/** A stack of screens, `depth` deep, that the back press pops. */
function screens(depth: number) {
  const stack = { depth, left: false };
  const targets: Omit<BackTargets, 'exitApp'> = {
    topOverlay: async () => undefined,
    menuIsOpen: async () => false,
    closeMenu: async () => undefined,
    canGoBack: async () => stack.depth > 1,
    pop: async () => void stack.depth--,
  };
  return { stack, targets };
}

const turn = () => new Promise((resolve) => setTimeout(resolve));

describe("the browser's back", () => {
  it('goes back a screen per press', async () => {
    const browser = browserWindow();
    const { stack, targets } = screens(3);
    listenToBrowserBack(targets, browser.win);
    browser.back();
    await turn();
    browser.back();
    await turn();
    expect(stack.depth).toBe(1);
  });

  it('takes a new hash of the address for no back press, and the press after undoing it goes back a screen', async () => {
    const browser = browserWindow();
    const { stack, targets } = screens(3);
    listenToBrowserBack(targets, browser.win);
    browser.setHash('section');
    await turn();
    expect(stack.depth).toBe(3);
    // Back first takes the hash away, as anywhere on the web; the next press is the app's.
    browser.back();
    await turn();
    expect(stack.depth).toBe(3);
    browser.back();
    await turn();
    expect(stack.depth).toBe(2);
  });

  it('after a reload on its guard entry, keeps that one guard, and the first press goes back a screen', async () => {
    const browser = browserWindow();
    listenToBrowserBack(screens(1).targets, browser.win);
    browser.reload();
    const { stack, targets } = screens(3);
    listenToBrowserBack(targets, browser.win);
    expect(browser.depth).toBe(1);
    browser.back();
    await turn();
    expect(stack.depth).toBe(2);
  });

  it('where the browser tells a touched page, puts its guard in with the first tap, not before: then back goes back a screen', async () => {
    const browser = browserWindow('https://app.test/', { hasBeenActive: false });
    const { stack, targets } = screens(3);
    listenToBrowserBack(targets, browser.win);
    expect(browser.depth).toBe(0);
    browser.tap();
    expect(browser.depth).toBe(1);
    browser.tap();
    expect(browser.depth).toBe(1);
    browser.back();
    await turn();
    expect(stack.depth).toBe(2);
    expect(browser.depth).toBe(1);
  });

  it('on a page touched already, the guard goes in at once', () => {
    const browser = browserWindow('https://app.test/', { hasBeenActive: true });
    listenToBrowserBack(screens(1).targets, browser.win);
    expect(browser.depth).toBe(1);
  });
});
