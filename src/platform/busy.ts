// A sign that the app is loading what a tap asked for: a thin bar running along the top of
// the screen. Plain DOM, so it shows even while the toolkit's own files are on their way.

/** How long a move may take before it shows the sign: a quick one never flashes it. */
export const BUSY_AFTER_MS = 300;

/** Shows the sign, named `label`, once `afterMs` have passed; the returned call takes it away (or keeps it from coming). */
export function busySign(label: string, doc: Document = document, afterMs = BUSY_AFTER_MS): () => void {
  let sign: HTMLElement | undefined;
  const timer = setTimeout(() => {
    sign = doc.createElement('div');
    sign.className = 'kudo-busy';
    sign.setAttribute('role', 'progressbar');
    sign.setAttribute('aria-label', label);
    Object.assign(sign.style, {
      position: 'fixed',
      insetInline: '0',
      top: 'env(safe-area-inset-top, 0px)',
      height: '3px',
      zIndex: '2147483646',
      background: 'var(--ion-color-primary, #3880ff)',
      transformOrigin: 'left',
      pointerEvents: 'none',
    });
    doc.body.append(sign);
    sign.animate?.([{ transform: 'scaleX(0.05)' }, { transform: 'scaleX(1)' }], { duration: 1_200, iterations: Infinity, easing: 'ease-in-out' });
  }, afterMs);
  return () => {
    clearTimeout(timer);
    sign?.remove();
  };
}
