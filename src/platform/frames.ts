// Frames: work that waits until the screen the user is looking at has been drawn.

/** The longest a wait for a drawn frame lasts: a page hidden meanwhile draws none. */
export const PAINT_WAIT_LIMIT_MS = 500;

/**
 * Settles once the frame being prepared now has been drawn: after the next animation frame,
 * in the task that follows it. A hidden page draws no frames, so it settles there at once
 * (and, should the page be hidden while it waits, after the limit).
 */
export function afterNextPaint(win: Frames = window): Promise<void> {
  return new Promise((resolve) => {
    if (win.document.visibilityState === 'hidden') return void setTimeout(resolve);
    const limit = setTimeout(resolve, PAINT_WAIT_LIMIT_MS);
    win.requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }),
    );
  });
}

/** What of a window draws frames. */
export interface Frames {
  document: Pick<Document, 'visibilityState'>;
  requestAnimationFrame(callback: FrameRequestCallback): unknown;
}

/** The longest a wait for an idle moment lasts: a busy page still gets its background work. */
export const IDLE_WAIT_LIMIT_MS = 2_000;

/** What of a window tells its idle moments and its line. */
export interface Idle {
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): unknown;
  navigator: { connection?: { effectiveType?: string; saveData?: boolean } };
}

/**
 * Whether the line is slow: the browser's own estimate of it (a 3G round trip or worse), or
 * the person asked to save data. Where the browser tells neither, it is not.
 */
export function slowLine(win: Pick<Idle, 'navigator'> = window as unknown as Idle): boolean {
  const line = win.navigator.connection;
  return Boolean(line && (line.saveData || /^(slow-2g|2g|3g)$/.test(line.effectiveType ?? '')));
}

/**
 * Settles once the screen's own pictures are in, in a moment the main thread has nothing to
 * do: what the screen on show still fetches is done before anything else takes the line.
 * Both waits end after their limit, and a browser that tells no idle moments waits a task.
 */
export async function whenLineIdle(screen: ParentNode | undefined, win: Pick<Idle, 'requestIdleCallback'> = window, limit = IDLE_WAIT_LIMIT_MS): Promise<void> {
  const arriving = [...(screen?.querySelectorAll('img') ?? [])].filter((img) => !img.complete);
  const timeUp = new Promise<void>((resolve) => setTimeout(resolve, limit));
  const pictures = Promise.all(
    arriving.map(
      (img) =>
        new Promise<void>((done) => {
          img.addEventListener('load', () => done(), { once: true });
          img.addEventListener('error', () => done(), { once: true });
        }),
    ),
  );
  await Promise.race([pictures, timeUp]);
  await new Promise<void>((resolve) => (win.requestIdleCallback ? win.requestIdleCallback(resolve, { timeout: limit }) : setTimeout(resolve)));
}
