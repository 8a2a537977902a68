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
