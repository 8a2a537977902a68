// A quick finger taps twice where it tapped once: the second tap lands on whatever the
// first one brought there (a new root comes without a transition, so it is there at once).
// While the app moves on, and for a moment after the new screen has arrived, a clear layer
// over everything takes the taps, so the second tap of a double tap lands on nothing.

/**
 * How long after a screen has arrived taps still land on the shield. A second tap of the
 * same gesture comes within about 300 ms of the first; a tap meant for the new screen
 * comes once it has been seen, later than this.
 */
export const SETTLE_MS = 400;

/**
 * The longest the shield stays up while the new screen is still on its way (its script on a
 * slow network): then the screen the user sees takes taps again until the new one arrives.
 */
export const MAX_WAIT_MS = 1_000;

/** Lets the shield go: after the settle time if the screen changed, at once if nothing moved. */
export type Release = (moved: boolean) => void;

export class TapShield {
  private holds = 0;
  private layer?: HTMLElement;

  constructor(
    private readonly doc: Document = document,
    private readonly settleMs = SETTLE_MS,
    private readonly maxWaitMs = MAX_WAIT_MS,
  ) {}

  /** Whether taps land on the shield now. */
  get up(): boolean {
    return this.layer !== undefined;
  }

  /**
   * Takes every tap from now until the returned release has been called and the settle time
   * is over. A hold that waits longer than the longest wait lapses, and the release of a move
   * that arrives after it holds for the settle time alone.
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
      if (lapsed && moved) this.take();
      if (moved) setTimeout(() => this.drop(), this.settleMs);
      else if (!lapsed) this.drop();
    };
  }

  private take(): void {
    this.holds++;
    this.layer ??= this.raise();
  }

  private raise(): HTMLElement {
    const layer = this.doc.createElement('div');
    layer.className = 'kudo-tap-shield';
    layer.setAttribute('aria-hidden', 'true');
    // Above the toolkit's overlays, whose layers count up from 20000.
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent', touchAction: 'none' });
    this.doc.body.append(layer);
    return layer;
  }

  private drop(): void {
    if (--this.holds > 0) return;
    this.layer?.remove();
    this.layer = undefined;
  }
}

/** The one shield of the page, shared by everything that moves the app on. */
export const tapShield = new TapShield();
