/**
 * Where keyboard focus goes as screens and overlays come and go, and what the document's
 * title says; for keyboard and screen-reader users, who follow focus and the title.
 */

/** The element that has focus, inside shadow roots too. */
export function focusedElement(doc: Document = document): HTMLElement | undefined {
  let deep: Element | null = doc.activeElement;
  while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
  return deep && deep !== doc.body ? (deep as HTMLElement) : undefined;
}

/**
 * A control that takes focus is scrolled fully into view, with room for its ring: a tab at
 * the edge of a row of tabs, a card half under the footer. The browser leaves a partly
 * visible control where it is.
 */
export function keepFocusInView(doc: Document = document): void {
  let byKeyboard = false;
  doc.addEventListener('keydown', () => (byKeyboard = true), true);
  doc.addEventListener('pointerdown', () => (byKeyboard = false), true);
  doc.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement;
    if (byKeyboard) target.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  });
}
