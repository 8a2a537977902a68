import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, PAINT_WAIT_LIMIT_MS } from './frames';

/** A window whose frames the test draws by hand. */
function fakeWindow(visibilityState: DocumentVisibilityState) {
  const frames: FrameRequestCallback[] = [];
  return {
    win: { document: { visibilityState }, requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback) },
    draw: () => frames.splice(0).forEach((frame) => frame(0)),
  };
}

afterEach(() => vi.useRealTimers());

describe('after the next paint', () => {
  it('waits for the frame to be drawn, then for the task after it', async () => {
    vi.useFakeTimers();
    const page = fakeWindow('visible');
    let settled = false;
    void afterNextPaint(page.win).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(PAINT_WAIT_LIMIT_MS - 1);
    expect(settled).toBe(false);
    page.draw();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it.each([
    ['a hidden page, at once', 'hidden', 0],
    ['a page hidden while it waits, after the limit', 'visible', PAINT_WAIT_LIMIT_MS],
  ] as const)('settles without a frame in %s', async (_case, visibility, after) => {
    vi.useFakeTimers();
    const page = fakeWindow(visibility);
    let settled = false;
    void afterNextPaint(page.win).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(Math.max(0, after - 1));
    expect(settled).toBe(after === 0);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
