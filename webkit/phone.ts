import { layoutProblems, type LayoutProblem } from '../e2e/support/layout';
import { aim, lib, look, takeSeen, type Aim, type Look } from './in-page';
import type { Seen } from './probe';

/** What a person should see once a step has arrived. */
export interface Sight {
  /** The screen on top of the navigation stack. */
  top?: string;
  /** The overlay that must be open on top: its tag and some of its classes, as in CSS (`ion-modal.sheet`). */
  overlay?: string;
  /** None of the overlays is open. */
  noOverlay?: boolean;
  /** Texts the scope shows, each whole (white space collapsed). */
  texts?: string[];
  /** Placeholders of its fields. */
  placeholders?: string[];
  /** At least this many pictures drawn in the visible part of the scope. */
  pictures?: number;
  dir?: 'ltr' | 'rtl';
  lang?: string;
  theme?: 'light-theme' | 'dark-theme';
  /** How many shown elements of the scope match each selector. */
  counts?: Record<string, number>;
  /** The values its fields hold, in order. */
  values?: string[];
  /** The selected tab of each of its segment bars, by text. */
  tabs?: string[];
  /** Whether the painted welcome screen is still in the page. */
  painted?: boolean;
  /** Anything else, checked on the same reading. */
  check?: (look: Look) => string | undefined;
}

export type Target = { text: string; within?: string } | { css: string; within?: string; nth?: number };

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();

/** The layout check the Chromium tests run on every screen, with the same exceptions. */
const layoutChecks = {
  allowedCuts: '.menu-profile__name',
  wholePieces: '.review-card__meta > *, .review-rating > *',
};

/** Whether `named` (tag.class.class…) has the tag and every class of `wanted`. */
const matches = (named: string | undefined, wanted: string) => {
  const [tag, ...classes] = (named ?? '').split('.');
  const [wantedTag, ...wantedClasses] = wanted.split('.');
  return tag === wantedTag && wantedClasses.every((name) => classes.includes(name));
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** The least time between two taps: a person reads the new screen before the next one. */
const TAP_PACE = 350;

/**
 * What a walk needs of a browser, whichever protocol drives it (WebDriver for WebKit, WebDriver
 * BiDi for Firefox): points of the screen, never elements.
 */
export interface Hands {
  /** Loads `url` in the page and waits for it. */
  open(url: string): Promise<void>;
  /** The browser's own back button. */
  back(): Promise<void>;
  /** Runs `body`, a function body that reads its arguments from `arguments`, in the page; its result (awaited). */
  execute(body: string, args: unknown[]): Promise<unknown>;
  /** Down and up at one point of the page. */
  tap(x: number, y: number): Promise<void>;
  /** Down at the first point, through the others (each move taking `stepMs`), up at the last. */
  drag(points: Array<{ x: number; y: number }>, stepMs: number): Promise<void>;
  /** Key presses into whatever has the focus. */
  type(text: string): Promise<void>;
  /** The page as a PNG. */
  screenshot(): Promise<Buffer>;
}

/** The browser as a person holds it: looks at the screen, taps it, types. */
export class Phone {
  constructor(public hands: Hands) {}

  /** The same phone in a browser started afresh: what the probe saw in the last one is forgotten. */
  restart(hands: Hands): void {
    this.hands = hands;
    this.faults.splice(0);
    this.opened.splice(0);
    this.painted = null;
    this.lastTap = 0;
  }

  /** Runs `fn` in the page, with `lib` beside it. */
  run<T>(fn: (...args: never[]) => T, ...args: unknown[]): Promise<T> {
    return this.hands.execute(`const lib = ${lib};\nreturn (${fn}).apply(null, arguments);`, args) as Promise<T>;
  }

  /** Loads `url`, as a person opening the app again. */
  open(url: string): Promise<void> {
    return this.hands.open(url);
  }

  /** The browser's back button, at a person's pace. */
  async back(): Promise<void> {
    await pause(this.lastTap + TAP_PACE - Date.now());
    await this.hands.back();
    this.lastTap = Date.now();
  }

  /** Asks `read` until it gives no complaint; throws the last complaint after `within` ms. */
  async until(what: string, read: () => Promise<string | undefined>, within = 10_000): Promise<void> {
    const end = Date.now() + within;
    for (;;) {
      const complaint = await read();
      if (complaint === undefined) return;
      if (Date.now() > end) throw new Error(`${what}: ${complaint} (after ${within} ms)`);
      await pause(50);
    }
  }

  look(counts: string[] = []): Promise<Look> {
    return this.run(look, counts);
  }

  /** Waits until nothing on the screen moves any more. */
  settle(within = 10_000): Promise<void> {
    return this.until('the screen to settle', async () => ((await this.look()).settled ? undefined : 'still moving'), within);
  }

  /** Waits until the screen shows what `sight` says, then checks its layout. */
  async see(sight: Sight, within = 10_000): Promise<Look> {
    let seen!: Look;
    await this.until(
      'the screen',
      async () => {
        seen = await this.look(Object.keys(sight.counts ?? {}));
        return this.differences(seen, sight);
      },
      within,
    );
    const problems = await this.run(layoutProblems as (...args: never[]) => LayoutProblem[], layoutChecks);
    if (problems.length) {
      const named = problems.slice(0, 8).map((p) => `${p.fault} at ${p.element}: ${p.text}`);
      throw new Error(`the layout: ${named.join('; ')}${problems.length > 8 ? `; and ${problems.length - 8} more` : ''}`);
    }
    return seen;
  }

  private differences(seen: Look, sight: Sight): string | undefined {
    const wrong: string[] = [];
    if (sight.top && seen.top !== sight.top) wrong.push(`${seen.top} on top, not ${sight.top}`);
    if (sight.overlay && !matches(seen.overlays.at(-1), sight.overlay)) wrong.push(`overlays [${seen.overlays.join(', ')}], not ${sight.overlay} on top`);
    if (sight.noOverlay && seen.overlays.length) wrong.push(`overlays still open: ${seen.overlays.join(', ')}`);
    if (!seen.settled) wrong.push('still moving');
    const missing = (sight.texts ?? []).map(collapse).filter((text) => !seen.text.includes(text));
    if (missing.length) wrong.push(`not shown: ${missing.map((text) => `"${text}"`).join(', ')} (shown: "${seen.text.slice(0, 400)}")`);
    const placeholders = (sight.placeholders ?? []).filter((text) => !seen.placeholders.includes(text));
    if (placeholders.length) wrong.push(`no field says ${placeholders.map((text) => `"${text}"`).join(', ')}`);
    if (seen.undrawn.length) wrong.push(`pictures not drawn: ${seen.undrawn.join(', ')}`);
    if (sight.pictures !== undefined && seen.drawn < sight.pictures) wrong.push(`${seen.drawn} pictures drawn, not ${sight.pictures} or more`);
    if (sight.dir && seen.dir !== sight.dir) wrong.push(`dir ${seen.dir}, not ${sight.dir}`);
    if (sight.lang && seen.lang !== sight.lang) wrong.push(`lang ${seen.lang}, not ${sight.lang}`);
    if (sight.theme && seen.theme !== sight.theme) wrong.push(`theme ${seen.theme}, not ${sight.theme}`);
    for (const [css, count] of Object.entries(sight.counts ?? {})) if (seen.counts[css] !== count) wrong.push(`${seen.counts[css]} × ${css}, not ${count}`);
    if (sight.values && JSON.stringify(seen.values) !== JSON.stringify(sight.values))
      wrong.push(`fields hold ${JSON.stringify(seen.values)}, not ${JSON.stringify(sight.values)}`);
    if (sight.tabs && JSON.stringify(seen.tabs) !== JSON.stringify(sight.tabs))
      wrong.push(`tabs ${JSON.stringify(seen.tabs)} selected, not ${JSON.stringify(sight.tabs)}`);
    if (sight.painted !== undefined && seen.painted !== sight.painted)
      wrong.push(sight.painted ? 'the painted welcome screen is gone' : 'the painted welcome screen is still there');
    const other = sight.check?.(seen);
    if (other) wrong.push(other);
    return wrong.length ? wrong.join('; ') : undefined;
  }

  /** Where `target` is once the screen has settled; throws when it is not there or covered. */
  async aimAt(target: Target, within = 10_000): Promise<Aim> {
    let aimed!: Aim;
    await this.until(
      `the tap on ${JSON.stringify(target)}`,
      async () => {
        if (!(await this.look()).settled) return 'the screen still moves';
        aimed = await this.run(aim, target);
        if (!aimed.found) return 'nothing shown there';
        if (aimed.covered) return `covered by ${aimed.covered} at ${aimed.x},${aimed.y}`;
        return undefined;
      },
      within,
    );
    return aimed;
  }

  private lastTap = 0;

  /** A finger's tap on `target`: down and up at one point of the screen, at a person's pace. */
  async tap(target: Target): Promise<void> {
    const { x, y } = await this.aimAt(target);
    await pause(this.lastTap + TAP_PACE - Date.now());
    await this.hands.tap(x, y);
    this.lastTap = Date.now();
  }

  /** A finger's swipe across the element `css` names, from `from` to `to` of its width (0 at its left edge, 1 at its right). */
  async swipe(css: string, from: number, to: number): Promise<void> {
    await this.aimAt({ css });
    const box = await this.run((css: string) => {
      const rect = document.querySelector(css)!.getBoundingClientRect();
      return { left: rect.left, width: rect.width, y: rect.top + rect.height / 2 };
    }, css);
    const at = (share: number) => Math.round(box.left + box.width * share);
    const y = Math.round(box.y);
    // A finger moves through the points between, not in one jump.
    const points = [0, 1, 2, 3, 4, 5].map((step) => ({ x: at(from + ((to - from) * step) / 5), y }));
    await this.hands.drag(points, 30);
  }

  /** Types into the field that has the focus, key by key. */
  async type(text: string): Promise<void> {
    await this.hands.type(text);
  }

  /** What the probe has seen in the page: the faults not yet taken, every window.open call, the painted first frame. */
  readonly faults: string[] = [];
  readonly opened: unknown[][] = [];
  painted: Seen['painted'] = null;

  /** Reads what the probe collected since the last reading. */
  async readProbe(): Promise<void> {
    const seen = await this.run(takeSeen);
    this.faults.push(...seen.faults);
    this.opened.push(...seen.opened);
    this.painted ??= seen.painted;
  }

  /** The screen as a PNG. */
  async screenshot(): Promise<Buffer> {
    return this.hands.screenshot();
  }
}
