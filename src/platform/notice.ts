// A short notice of the app's own, drawn with plain DOM: it shows when a chunk failed to
// load, so it must not need a chunk of the toolkit itself.

export const NOTICE_DURATION_MS = 4_000;
/** A notice with something to tap stays long enough to be read and tapped. */
export const NOTICE_WITH_ACTION_MS = 10_000;

/** A button in the notice: its label, and what tapping it does. */
export interface NoticeAction {
  label: string;
  run: () => void;
}

/** Shows `text` at the top of the screen for a few seconds; a newer notice replaces it. */
export function showNotice(text: string, action?: NoticeAction, doc: Document = document): void {
  let notice = doc.querySelector<HTMLElement>('.kudo-notice');
  if (!notice) {
    notice = doc.createElement('div');
    notice.className = 'kudo-notice';
    notice.setAttribute('role', 'status');
    doc.body.append(notice);
  }
  const message = doc.createElement('span');
  message.textContent = text;
  notice.replaceChildren(message);
  if (action) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = action.label;
    button.addEventListener('click', () => action.run(), { once: true });
    notice.append(button);
  }
  const shown = notice;
  clearTimeout(Number(shown.dataset.timer));
  shown.dataset.timer = String(setTimeout(() => shown.remove(), action ? NOTICE_WITH_ACTION_MS : NOTICE_DURATION_MS));
}

/**
 * Stands in for the first screen when it could not be loaded: what went wrong and a button
 * that tries again. Resolves when the button is tapped, the panel gone.
 */
export function startFailedPanel(host: HTMLElement, text: string, retry: string): Promise<void> {
  const panel = host.ownerDocument.createElement('div');
  panel.className = 'kudo-start-failed';
  panel.setAttribute('role', 'alert');
  const message = host.ownerDocument.createElement('p');
  message.textContent = text;
  const button = host.ownerDocument.createElement('button');
  button.type = 'button';
  button.textContent = retry;
  panel.append(message, button);
  host.append(panel);
  return new Promise((resolve) =>
    button.addEventListener(
      'click',
      () => {
        panel.remove();
        resolve();
      },
      { once: true },
    ),
  );
}
