import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, IDLE_WAIT_LIMIT_MS, PAINT_WAIT_LIMIT_MS, slowLine, whenLineIdle } from './frames';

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

describe('a slow line', () => {
  it.each([
    ['a 3G round trip', { effectiveType: '3g' }, true],
    ['2G', { effectiveType: '2g' }, true],
    ['slow 2G', { effectiveType: 'slow-2g' }, true],
    ['4G asking to save data', { effectiveType: '4g', saveData: true }, true],
    ['4G', { effectiveType: '4g' }, false],
    ['a browser that tells nothing', undefined, false],
  ])('%s: %s', (_case, connection, slow) => {
    expect(slowLine({ navigator: { connection } })).toBe(slow);
  });
});

describe('the line idle', () => {
  /** A screen with one picture on its way and one in, and a window whose idle moments the test calls. */
  function screenAndWindow() {
    const screen = document.createElement('div');
    screen.innerHTML = '<img src="assets/imgs/a.png"><img src="assets/imgs/b.png">';
    const [arriving, arrived] = [...screen.querySelectorAll('img')];
    Object.defineProperty(arriving, 'complete', { value: false });
    Object.defineProperty(arrived, 'complete', { value: true });
    const idle: Array<() => void> = [];
    return { screen, arriving, win: { requestIdleCallback: (callback: () => void) => idle.push(callback) }, idle };
  }

  it("waits for the screen's pictures on their way, then for an idle moment", async () => {
    vi.useFakeTimers();
    const { screen, arriving, win, idle } = screenAndWindow();
    let settled = false;
    void whenLineIdle(screen, win).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_LIMIT_MS / 2);
    expect(idle).toHaveLength(0);
    arriving.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toHaveLength(1);
    expect(settled).toBe(false);
    idle[0]();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });

  it('waits no longer than the limit for a picture that does not come', async () => {
    vi.useFakeTimers();
    const { screen, win, idle } = screenAndWindow();
    void whenLineIdle(screen, win);
    await vi.advanceTimersByTimeAsync(IDLE_WAIT_LIMIT_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(idle).toHaveLength(1);
  });

  it('waits a task where the browser tells no idle moments', async () => {
    vi.useFakeTimers();
    let settled = false;
    void whenLineIdle(undefined, {}).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
