// The system's reduced-motion setting, read when asked and followed while the app runs.

const query = (): MediaQueryList | undefined => globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');

/** Whether the system asks for less motion now. */
export function reducedMotion(): boolean {
  return query()?.matches ?? false;
}

/** Calls `apply` with the setting now and on every change of it; returns the unsubscribe. */
export function followMotion(apply: (reduced: boolean) => void): () => void {
  const list = query();
  apply(list?.matches ?? false);
  if (!list) return () => {};
  const changed = (event: MediaQueryListEvent) => apply(event.matches);
  list.addEventListener('change', changed);
  return () => list.removeEventListener('change', changed);
}
