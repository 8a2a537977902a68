/*
 * Checks how screens and modals open when their chunks come late, fail or are asked for twice.
 * world() runs the real navigator, modal presenter and screen factory over a fake stack and a fake
 * tap shield, which are plain arrays the assertions read. A load that succeeds waits until the
 * test calls arrive(), so a test starts the move without awaiting it, calls arrive(), and then
 * awaits the move; awaiting first would hang. A load set to fail throws by itself and needs no
 * arrive().
 */
import { describe, expect, it, vi } from 'vitest';
import { AskedRecord, ModalPresenter, Navigator, type ModalOverlay } from './navigation';
import { MAX_WAIT_MS } from '../../platform/tap-shield';
import { ScreenFactory, type PageName, type ScreenEntry, type Services } from './screen-registry';

/**
 * Keeps its constructor arguments as they came, so a test can compare both which services were
 * injected and their order.
 */
class FakeScreen extends HTMLElement {
  readonly services: unknown[];
  isRoot?: boolean;
  constructor(...services: unknown[]) {
    super();
    this.services = services;
  }
}
// An HTMLElement subclass can be constructed with `new` only after it is registered; without this
// line each load would succeed and the construction would then throw.
customElements.define('fake-screen', FakeScreen);

/** A registry of two screens whose chunks load when told; the nav element records its stack. */
function world(options: { failFirstLoad?: boolean; failLoad?: number } = {}) {
  // Changed in place and not reassigned: the tests hold this same array, so setRoot splices it
  // rather than building a new one.
  const stack: FakeScreen[] = [];
  // Counted over the three entries together, failed loads included, so `failLoad: 3` fails the
  // third load of this world whichever screen it is for.
  let loads = 0;
  let releaseLoad: (() => void) | undefined;
  const entry = (inject: ScreenEntry['inject']): ScreenEntry => ({
    load: async () => {
      loads++;
      // Throws before a resolver is stored, so an arrive() meant for a failed load would find
      // nothing to release and time out.
      if ((options.failFirstLoad && loads === 1) || options.failLoad === loads)
        throw new TypeError('Failed to fetch dynamically imported module: http://app.test/assets/home.js');
      // A later load replaces the resolver of one still waiting; arrive() then releases the later
      // load, and the earlier one stays pending.
      await new Promise<void>((resolve) => (releaseLoad = resolve));
      return FakeScreen;
    },
    inject,
  });
  // Partial on purpose for the tests: 'leaderboard' and 'qz_popup' are valid page names with no
  // entry here, which makes them the unregistered cases.
  const registry: Partial<Record<PageName, ScreenEntry>> = {
    home: entry(['Translator', 'Navigator']),
    review: entry(['Translator', 'Navigator']),
    buyappalert: entry(['ModalHandle']),
  };
  const failed: PageName[] = [];
  // Plain strings are enough, as the fake screen just stores them. ModalHandle is left out because
  // a modal gets a handle of its own when it is presented.
  const services = { Translator: 'translator', Navigator: 'navigator' } as unknown as Omit<Services, 'ModalHandle'>;
  const screens = new ScreenFactory(registry, (name) => failed.push(name));
  screens.provide(services);
  const navEvents = new EventTarget();
  const navElement = {
    addEventListener: (type: string, listener: () => void) => navEvents.addEventListener(type, listener),
    push: vi.fn(async (screen: HTMLElement) => (stack.push(screen as FakeScreen), true)),
    setRoot: vi.fn(async (screen: HTMLElement) => (stack.splice(0, stack.length, screen as FakeScreen), true)),
    pop: vi.fn(async () => (stack.pop(), true)),
    canGoBack: async () => stack.length > 1,
    // The toolkit keeps the screens of its stack as its element's children.
    get children() {
      // The live array and not a copy, so whoever reads the children sees the pushes and pops made
      // so far.
      return stack as unknown as HTMLCollection;
    },
  };
  // The tap shield, as a record of each hold: whether and how it was let go.
  const holds: Array<{ released: boolean; moved?: boolean }> = [];
  const shield = {
    hold: () => {
      const held: { released: boolean; moved?: boolean } = { released: false };
      holds.push(held);
      // Writes into the object already in `holds`, so one entry goes from { released: false } to,
      // for example, { released: true, moved: true } instead of a second entry being added.
      return (moved: boolean) => Object.assign(held, { released: true, moved });
    },
  };
  const presented: HTMLElement[] = [];
  // A screen is recorded when present() runs, not when its overlay is created, so `presented`
  // stays empty for a modal that was built but not shown.
  const createModal = vi.fn(async (screen: HTMLElement): Promise<ModalOverlay> => ({
    present: async () => void presented.push(screen),
    dismiss: async () => true,
  }));
  /** Lets the chunk that is loading arrive. */
  const arrive = async () => {
    // The load may start a few microtasks after the tap, so this waits for its resolver to exist.
    await vi.waitFor(() => expect(releaseLoad).toBeDefined());
    releaseLoad?.();
    // Cleared so that the next arrive() waits for the next load instead of calling a resolver
    // already used.
    releaseLoad = undefined;
  };
  return {
    stack,
    screens,
    failed,
    holds,
    presented,
    arrive,
    // A function, because a plain property would copy the count as it is now, which is 0.
    loads: () => loads,
    /** The toolkit's own move (its back button's pop), as its events tell it. */
    toolkitMove: (event: 'ionNavWillChange' | 'ionNavDidChange') => navEvents.dispatchEvent(new Event(event)),
    nav: new Navigator(navElement, screens, shield),
    /** A navigator on the same stack with its own clock and busy sign. */
    navWith: (now: () => number, busy: (label: string) => () => void) => new Navigator(navElement, screens, shield, busy, now),
    modals: new ModalPresenter(screens, createModal, shield),
    /** A navigator and a modal presenter that note the screen asked for last that did not come. */
    noting: (asked: AskedRecord) => ({
      nav: new Navigator(navElement, screens, shield, undefined, undefined, asked),
      modals: new ModalPresenter(screens, createModal, shield, asked),
    }),
  };
}

describe('the navigator', () => {
  it('pushes a new screen with its services in order, marked as not a root', async () => {
    const w = world();
    const pushed = w.nav.push('home');
    await w.arrive();
    expect(await pushed).toBe(true);
    expect(w.stack).toHaveLength(1);
    expect(w.stack[0].services).toEqual(['translator', 'navigator']);
    expect(w.stack[0].isRoot).toBe(false);
  });

  it('sets a root that clears the stack, marked as a root', async () => {
    const w = world();
    const first = w.nav.push('home');
    await w.arrive();
    await first;
    const root = w.nav.setRoot('home');
    await w.arrive();
    expect(await root).toBe(true);
    expect(w.stack).toHaveLength(1);
    expect(w.stack[0].isRoot).toBe(true);
  });

  it.each([
    ['push, push', (n: Navigator) => [n.push('home'), n.push('home')]],
    ['push, push, push', (n: Navigator) => [n.push('home'), n.push('home'), n.push('home')]],
    ['push, set root', (n: Navigator) => [n.push('home'), n.setRoot('home')]],
  ])('drops a move that comes while another is under way (%s): one screen', async (_case, moves) => {
    const w = world();
    // The moves start in one synchronous run, before the chunk can arrive, so the later ones meet
    // the first still under way.
    const all = moves(w.nav);
    await w.arrive();
    // The first move wins and the others resolve to false rather than reject: three pushes give
    // [true, false, false].
    expect(await Promise.all(all)).toEqual([true, ...all.slice(1).map(() => false)]);
    expect(w.stack).toHaveLength(1);
    // Once it has arrived, the next move goes through.
    const next = w.nav.push('home');
    await w.arrive();
    expect(await next).toBe(true);
    expect(w.stack).toHaveLength(2);
  });

  it('opens nothing for a page name that is not registered', async () => {
    const w = world();
    expect(await w.nav.push('leaderboard')).toBe(false);
    expect(w.stack).toEqual([]);
    // An unregistered name is not a failed chunk: the move gives false and the failure callback
    // stays silent.
    expect(w.failed).toEqual([]);
  });

  it('reports a chunk that failed, opens nothing, and loads it on the next tap', async () => {
    const w = world({ failFirstLoad: true });
    expect(await w.nav.push('home')).toBe(false);
    expect(w.failed).toEqual(['home']);
    expect(w.stack).toEqual([]);
    const again = w.nav.push('home');
    await w.arrive();
    expect(await again).toBe(true);
    expect(w.stack).toHaveLength(1);
  });
});

describe('a move whose screen is slow to come', () => {
  it('says it is on its way and lets the next tap through once the shield has lapsed', async () => {
    const w = world();
    let clock = 0;
    const signs: string[] = [];
    const nav = w.navWith(
      () => clock,
      (label) => (signs.push(`busy ${label}`), () => signs.push('busy gone')),
    );
    const first = nav.push('home');
    await w.arrive();
    await first;
    // Drops the signs of the first push, so the next check sees those of the stalled move alone.
    signs.length = 0;
    const stalled = nav.push('review', { review: 'a' });
    // Checked with no await in between: the sign must be up in the same turn as the tap.
    expect(signs).toEqual(['busy Loading…']);
    // Too soon: the same gesture.
    clock += MAX_WAIT_MS - 1;
    // One millisecond short of the limit the tap is still dropped; at exactly MAX_WAIT_MS the next
    // one goes through.
    expect(await nav.push('review', { review: 'a' })).toBe(false);
    clock += 1;
    const next = nav.push('review', { review: 'a' });
    await w.arrive();
    expect(await next).toBe(true);
    // Not awaited, since two loads were started and one arrive() releases a single one; waiting
    // for the stalled move could hang the test.
    void stalled;
    expect(w.stack).toHaveLength(2);
    expect(signs).toContain('busy gone');
  });
});

describe('the tap shield around a move', () => {
  it('is not held for the first screen, then held from each tap until the new screen has arrived', async () => {
    const w = world();
    const first = w.nav.setRoot('home');
    await w.arrive();
    await first;
    expect(w.holds).toEqual([]);
    const next = w.nav.push('home');
    // Read before the chunk arrives, so it proves that the hold begins at the tap and not when the
    // screen is ready.
    expect(w.holds).toEqual([{ released: false }]);
    await w.arrive();
    await next;
    expect(w.holds).toEqual([{ released: true, moved: true }]);
  });

  it("is held for a pop by the toolkit's own back button, from its start to its end, once a first screen is up", async () => {
    const w = world();
    w.toolkitMove('ionNavWillChange');
    w.toolkitMove('ionNavDidChange');
    // With no first screen up yet, the toolkit's events take no hold, just as the first setRoot
    // takes none.
    expect(w.holds).toEqual([]);
    const first = w.nav.setRoot('home');
    await w.arrive();
    await first;
    w.toolkitMove('ionNavWillChange');
    expect(w.holds).toEqual([{ released: false }]);
    w.toolkitMove('ionNavDidChange');
    expect(w.holds).toEqual([{ released: true, moved: true }]);
  });

  it('is let go at once, with nothing to settle, when the chunk failed', async () => {
    // Load 1 brings the root, which has to succeed because moves before a first screen are not
    // held; load 2 is the push that fails.
    const w = world({ failLoad: 2 });
    const first = w.nav.setRoot('home');
    await w.arrive();
    await first;
    expect(await w.nav.push('home')).toBe(false);
    expect(w.holds).toEqual([{ released: true, moved: false }]);
  });

  it('holds for a modal on its way up and on its way out, and lets go when it cannot come', async () => {
    const w = world();
    const presenting = w.modals.present('buyappalert');
    expect(w.holds).toEqual([{ released: false }]);
    await w.arrive();
    const handle = await presenting;
    expect(w.holds).toEqual([{ released: true, moved: true }]);
    await handle?.dismiss();
    expect(w.holds).toEqual([
      { released: true, moved: true },
      { released: true, moved: true },
    ]);
    // A new world, because failFirstLoad acts on load 1 and the world above has already used its
    // own.
    const failing = world({ failFirstLoad: true });
    expect(await failing.modals.present('buyappalert')).toBeUndefined();
    expect(failing.holds).toEqual([{ released: true, moved: false }]);
  });
});

describe('the modal presenter', () => {
  it('hands the screen a handle of its own that dismisses its modal', async () => {
    const w = world();
    const presenting = w.modals.present('buyappalert');
    await w.arrive();
    const handle = await presenting;
    expect(w.presented).toHaveLength(1);
    expect((w.presented[0] as FakeScreen).services).toEqual([handle]);
  });

  it('presents a modal once for a double tap', async () => {
    const w = world();
    const taps = [w.modals.present('buyappalert'), w.modals.present('buyappalert')];
    await w.arrive();
    const [first, second] = await Promise.all(taps);
    expect(first).toBeDefined();
    expect(second).toBeUndefined();
    expect(w.presented).toHaveLength(1);
    // The second tap is turned away before it asks for the chunk, not after a second load.
    expect(w.loads()).toBe(1);
  });

  it('presents nothing for a page name that is not registered', async () => {
    const w = world();
    expect(await w.modals.present('qz_popup')).toBeUndefined();
    expect(w.presented).toEqual([]);
  });
});

describe('a modal on its way out', () => {
  it('takes no more taps once its handle has dismissed it', async () => {
    const w = world();
    const presenting = w.modals.present('buyappalert');
    await w.arrive();
    const handle = await presenting;
    expect(w.presented[0].inert).toBe(false);
    await handle?.dismiss();
    // The screen is made inert on dismissal although the fake overlay does nothing to it, so this
    // does not depend on the toolkit.
    expect(w.presented[0].inert).toBe(true);
  });
});

describe('where the user is, as a reload brings it back', () => {
  it('the stack by page name and parameters, and the screen asked for that did not come, until one comes', async () => {
    // Load 1 is home, load 2 the review 'r2', and load 3 the review 'r5', which therefore does not
    // come.
    const w = world({ failLoad: 3 });
    const asked = new AskedRecord();
    const { nav, modals } = w.noting(asked);
    const root = nav.setRoot('home');
    await w.arrive();
    await root;
    const pushed = nav.push('review', { review: 'r2' });
    await w.arrive();
    await pushed;
    expect(await nav.push('review', { review: 'r5' })).toBe(false);
    // The failed 'r5' is absent from the place and is kept in the asked record instead, with the
    // way it was to be opened.
    expect(nav.place()).toEqual([{ name: 'home' }, { name: 'review', params: { review: 'r2' } }]);
    expect(asked.last).toEqual({ name: 'review', params: { review: 'r5' }, how: 'push' });
    const sheet = modals.present('buyappalert');
    await w.arrive();
    await sheet;
    // Navigator and presenter share one record, so a sheet that arrives clears what a failed push
    // had noted.
    expect(asked.last).toBeUndefined();
    await nav.pop();
    expect(nav.place()).toEqual([{ name: 'home' }]);
  });

  it('a sheet that did not come is noted as a sheet', async () => {
    const w = world({ failFirstLoad: true });
    const asked = new AskedRecord();
    await w.noting(asked).modals.present('buyappalert');
    // `how` tells a sheet from a push, and a screen opened without parameters is noted without
    // any.
    expect(asked.last).toEqual({ name: 'buyappalert', how: 'sheet' });
  });
});
