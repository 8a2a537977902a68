import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_WAIT_MS, SETTLE_MS, TapShield } from './tap-shield';

const layers = () => document.querySelectorAll('.kudo-tap-shield');

describe('the tap shield', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('lies over the whole screen, above the overlays, and says nothing to a screen reader', () => {
    const shield = new TapShield(document);
    shield.hold();
    const [layer] = layers() as NodeListOf<HTMLElement>;
    expect(layer.style.position).toBe('fixed');
    expect(layer.style.inset).toBe('0');
    expect(Number(layer.style.zIndex)).toBeGreaterThan(20_000);
    expect(layer.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['after a move, it stays for the settle time', true, SETTLE_MS],
    ['when nothing moved, it goes at once', false, 0],
  ])('%s', async (_case, moved, staysMs) => {
    const shield = new TapShield(document);
    const release = shield.hold();
    release(moved);
    if (staysMs > 0) {
      await vi.advanceTimersByTimeAsync(staysMs - 1);
      expect(shield.up).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(shield.up).toBe(false);
    expect(layers()).toHaveLength(0);
  });

  it('lapses while the new screen is slow to come, and holds for the settle time once it has come', async () => {
    const shield = new TapShield(document);
    const release = shield.hold();
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS - 1);
    expect(shield.up).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The screen still in view takes taps again while the next one loads.
    expect(shield.up).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    release(true);
    expect(shield.up).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(shield.up).toBe(false);
  });

  it('after a lapse, a move that opened nothing raises nothing', async () => {
    const shield = new TapShield(document);
    const release = shield.hold();
    await vi.advanceTimersByTimeAsync(MAX_WAIT_MS);
    release(false);
    expect(shield.up).toBe(false);
    // The count of holds is right: the next hold and its release work as ever.
    shield.hold()(false);
    expect(shield.up).toBe(false);
  });

  it('stays one layer while holds overlap, until the last is let go; a release counts once', async () => {
    const shield = new TapShield(document);
    const first = shield.hold();
    const second = shield.hold();
    expect(layers()).toHaveLength(1);
    first(false);
    first(false);
    expect(shield.up).toBe(true);
    second(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(shield.up).toBe(false);
    // And it comes up again for the next move.
    shield.hold();
    expect(layers()).toHaveLength(1);
  });
});
