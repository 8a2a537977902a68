// A quick finger taps twice where it tapped once: the second tap lands on whatever the
// first one brought there (a new root comes without a transition, so it is there at once).
// While the app moves on, a clear layer over everything takes the taps. Once the new screen
// has arrived, only the second tap of a double tap lands on nothing: a small clear patch
// lies where the finger tapped until the double-tap time after it lifted. Every other tap
// on a screen that has arrived acts, however soon it comes. Keys and assistive technology
// never meet the shield: it takes pointer taps only and cannot be focused.

import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX } from './double-tap';

export { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX };

/**
 * The longest the shield stays up while the new screen is still on its way (its script on a
 * slow network): then the screen the user sees takes taps again until the new one arrives.
 */
export const MAX_WAIT_MS = 1_000;

/** Lets the shield go: `moved` says whether the screen under the finger changed. */
export type Release = (moved: boolean) => void;

interface Tap {
  x: number;
  y: number;
  /** When it lifted; none while the finger is still down. */
  upAt?: number;
}

export class TapShield {
  private holds = 0;
  private layer?: HTMLElement;
  private patch?: HTMLElement;
  private patchTimer?: ReturnType<typeof setTimeout>;
  /** The latest pointer tap, wherever it landed. */
  private tap?: Tap;

  constructor(
    private readonly doc: Document = document,
    private readonly maxWaitMs = MAX_WAIT_MS,
    private readonly now: () => number = () => performance.now(),
  ) {
    const view = doc.defaultView;
    if (!view) return;
    // On the window and in the capture phase: heard whatever the page does with the tap.
    view.addEventListener('pointerdown', (event) => (this.tap = { x: event.clientX, y: event.clientY }), true);
    view.addEventListener(
      'pointerup',
      () => {
        if (!this.tap || this.tap.upAt !== undefined) return;
        this.tap.upAt = this.now();
        // A tap that landed on the patch is part of the same gesture: the next one is held too.
        if (this.patch) this.keepPatch();
      },
      true,
    );
  }

  /** Whether taps land on the whole shield now. */
  get up(): boolean {
    return this.layer !== undefined;
  }

  /** Where the second tap of a double tap would land on nothing now, if anywhere. */
  get secondTapPatch(): HTMLElement | undefined {
    return this.patch;
  }

  /**
   * Takes every tap from now until the returned release has been called. After a release
   * that moved, a second tap at the point of the last one lands on nothing for the rest of
   * the double-tap time. A hold that waits longer than the longest wait lapses.
   */
  hold(): Release {
    this.take();
    let state: 'held' | 'lapsed' | 'released' = 'held';
    const lapse = setTimeout(() => {
      state = 'lapsed';
      this.drop();
    }, this.maxWaitMs);
    return (moved) => {
      if (state === 'released') return;
      const lapsed = state === 'lapsed';
      state = 'released';
      clearTimeout(lapse);
      if (moved) this.raisePatch();
      if (!lapsed) this.drop();
    };
  }

  /** A patch where the latest tap landed, while a second tap there would be the same gesture. */
  private raisePatch(): void {
    const tap = this.tap;
    if (!tap || (tap.upAt !== undefined && this.now() - tap.upAt >= DOUBLE_TAP_MS)) return;
    this.patch?.remove();
    const patch = this.doc.createElement('div');
    patch.className = 'kudo-tap-shield kudo-tap-shield--patch';
    patch.setAttribute('aria-hidden', 'true');
    const size = 2 * DOUBLE_TAP_SLOP_PX;
    Object.assign(patch.style, {
      ...layerStyle,
      left: `${tap.x - DOUBLE_TAP_SLOP_PX}px`,
      top: `${tap.y - DOUBLE_TAP_SLOP_PX}px`,
      width: `${size}px`,
      height: `${size}px`,
      borderRadius: '50%',
    });
    leaveFocus(patch);
    this.doc.body.append(patch);
    this.patch = patch;
    this.keepPatch();
  }

  /** Keeps the patch until the double-tap time after the latest tap lifted (while it is down, until then). */
  private keepPatch(): void {
    clearTimeout(this.patchTimer);
    const upAt = this.tap?.upAt;
    if (upAt === undefined) return;
    this.patchTimer = setTimeout(
      () => {
        this.patch?.remove();
        this.patch = undefined;
      },
      Math.max(0, upAt + DOUBLE_TAP_MS - this.now()),
    );
  }

  private take(): void {
    this.holds++;
    this.layer ??= this.raise();
  }

  private raise(): HTMLElement {
    const layer = this.doc.createElement('div');
    layer.className = 'kudo-tap-shield';
    layer.setAttribute('aria-hidden', 'true');
    Object.assign(layer.style, { ...layerStyle, inset: '0' });
    leaveFocus(layer);
    this.doc.body.append(layer);
    return layer;
  }

  private drop(): void {
    if (--this.holds > 0) return;
    this.layer?.remove();
    this.layer = undefined;
  }
}

/** Clear, above the toolkit's overlays (whose layers count up from 20000), and never scrolled by a touch. */
const layerStyle = { position: 'fixed', zIndex: '2147483647', background: 'transparent', touchAction: 'none' };

/** A tap on `element` leaves the focus where it was. */
function leaveFocus(element: HTMLElement): void {
  element.addEventListener('mousedown', (event) => event.preventDefault());
}

/** The one shield of the page, shared by everything that moves the app on. */
export const tapShield = new TapShield();
