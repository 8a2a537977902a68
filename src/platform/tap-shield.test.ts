import { Window } from 'happy-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, MAX_WAIT_MS, TapShield } from './tap-shield';

const layers = () => document.querySelectorAll('.kudo-tap-shield');

describe('the tap shield', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('lies over the whole screen, above the overlays, says nothing to a screen reader and takes no focus', () => {
    const shield = new TapShield(document);
    shield.hold();
    const [layer] = layers() as NodeListOf<HTMLElement>;
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.inset).toBe('0');
    expect(Number(layer.style.zIndex)).toBeGreaterThan(20_000);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.tabIndex).toBe(-1);
    expect(layer.hasAttribute('tabindex')).toBe(false);
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    layer.dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });

  it.each([
    ['after a move', true],
    ['when nothing moved', false],
  ])('goes the moment it is let go, %s', (_case, moved) => {
    const shield = new TapShield(document);
    shield.hold()(moved);
    expect(shield.up).toBe(false);
    expect(layers()).toHaveLength(0);
  });

  it('lapses while the new screen is slow to come, and comes not back when it has come', async () => {
    const shield = new TapShield(document);
    const release = shield.hold();
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - 1);
    expect(shield.up).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The screen still in view takes taps again while the next one loads.
    expect(shield.up).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    release(true);
    expect(shield.up).toBe(false);
    // The count of holds is right: the next hold and its release work as ever.
    const next = shield.hold();
    expect(shield.up).toBe(true);
    next(false);
    expect(shield.up).toBe(false);
  });

  it('stays one layer while holds overlap, until the last is let go; a release counts once', () => {
    const shield = new TapShield(document);
    const first = shield.hold();
    const second = shield.hold();
    expect(layers()).toHaveLength(1);
    first(false);
    first(false);
    expect(shield.up).toBe(true);
    second(true);
    expect(shield.up).toBe(false);
    shield.hold();
    expect(layers()).toHaveLength(1);
  });
});

describe('after a move, the point of the last tap', () => {
  // A page of its own for each case: a shield listens to its window for as long as the page lives.
  let page: Window;
  let shield: TapShield;

  beforeEach(() => {
    vi.useFakeTimers();
    page = new Window();
    shield = new TapShield(page.document as unknown as Document, MAX_WAIT_MS, () => Date.now());
  });
  afterEach(async () => {
    vi.useRealTimers();
    await page.close();
  });

  function press(type: 'pointerdown' | 'pointerup', x = 100, y = 200): void {
    const { PointerEvent } = page as unknown as typeof globalThis;
    page.document.body.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerType: 'touch' }) as never);
  }

  /** A whole tap at (x, y), `tookMs` from down to up. */
  async function tap(x = 100, y = 200, tookMs = 40): Promise<void> {
    press('pointerdown', x, y);
    await vi.advanceTimersByTimeAsync(tookMs);
    press('pointerup', x, y);
  }

  const patch = () => shield.secondTapPatch;

  it('is covered by a round patch of the double-tap size, in place of the whole layer', async () => {
    await tap(100, 200);
    shield.hold()(true);
    expect(shield.up).toBe(false);
    const style = patch()!.style;
    expect([style.position, style.left, style.top, style.width, style.height, style.borderRadius]).toEqual([
      'fixed',
      `${100 - DOUBLE_TAP_SLOP_PX}px`,
      `${200 - DOUBLE_TAP_SLOP_PX}px`,
      `${2 * DOUBLE_TAP_SLOP_PX}px`,
      `${2 * DOUBLE_TAP_SLOP_PX}px`,
      '50%',
    ]);
    expect(Number(style.zIndex)).toBeGreaterThan(20_000);
    expect(patch()!.getAttribute('aria-hidden')).toBe('true');
    expect(patch()!.hasAttribute('tabindex')).toBe(false);
  });

  it.each([
    ['the screen came at once', 0],
    ['the screen came a moment after', 200],
  ])('until the double-tap time after the finger lifted: %s', async (_case, arrivesMs) => {
    await tap();
    const release = shield.hold();
    await vi.advanceTimersByTimeAsync(arrivesMs);
    release(true);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - arrivesMs - 1);
    expect(patch()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(patch()).toBeUndefined();
    expect(page.document.querySelectorAll('.kudo-tap-shield')).toHaveLength(0);
  });

  it('of a finger still down when the screen comes: until the double-tap time after it lifts', async () => {
    press('pointerdown');
    shield.hold()(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(patch()).toBeDefined();
    press('pointerup');
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    expect(patch()).toBeUndefined();
  });

  it('a tap that lands on the patch holds it for the double-tap time after that tap (a triple tap)', async () => {
    await tap();
    shield.hold()(true);
    await vi.advanceTimersByTimeAsync(200);
    await tap();
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    expect(patch()).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(patch()).toBeUndefined();
  });

  it.each([
    ['nothing moved', false, 0],
    ['the tap lifted longer ago than the double-tap time', true, DOUBLE_TAP_MS],
  ])('is left free when %s', async (_case, moved, agoMs) => {
    await tap();
    const release = shield.hold();
    await vi.advanceTimersByTimeAsync(agoMs);
    release(moved);
    expect(patch()).toBeUndefined();
    expect(page.document.querySelectorAll('.kudo-tap-shield')).toHaveLength(0);
  });
});
