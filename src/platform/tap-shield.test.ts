import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, TapShield } from './tap-shield';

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
