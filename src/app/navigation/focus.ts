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

/** The control that last had focus: the toolkit takes focus away as a menu or an overlay opens. */
let lastFocused: HTMLElement | undefined;

/**
 * A control that takes focus is scrolled fully into view, with room for its ring: a tab at
 * the edge of a row of tabs, a card half under the footer. The browser leaves a partly
 * visible control where it is. A short text stretched over its block (a card's title) brings
 * the whole block, whose edge its ring is. And the control focused last is kept in mind.
 */
export function keepFocusInView(doc: Document = document): void {
  let byKeyboard = false;
  doc.addEventListener('keydown', () => (byKeyboard = true), true);
  doc.addEventListener('pointerdown', () => (byKeyboard = false), true);
  doc.addEventListener('focusin', (event) => {
    const target = event.target as HTMLElement;
    lastFocused = focusedElement(doc);
    const control = target.closest?.('.kudo-stretch') ?? target;
    if (byKeyboard) control.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  });
}

/** What has focus, or had it last before the toolkit took it away. */
function opener(doc: Document): HTMLElement | undefined {
  return focusedElement(doc) ?? (lastFocused?.isConnected ? lastFocused : undefined);
}

const OVERLAY = 'ion-modal, ion-alert, ion-action-sheet, ion-popover';

/** Whether focus can go to `element` and be seen there. */
function canTakeFocus(element: HTMLElement | undefined): element is HTMLElement {
  if (!element?.isConnected) return false;
  let node: Element | null = element;
  while (node) {
    if (node.matches('.ion-page-hidden, ion-menu:not(.show-menu), [inert], [aria-hidden="true"]')) return false;
    node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
  }
  return element.checkVisibility?.() ?? true;
}

/** The screen on top of the stack, the last one announced. */
let current: HTMLElement | undefined;
let brandName = '';
/** What opened the side menu, while it is open and after. */
let menuOpener: HTMLElement | undefined;

/** The screen on top of a navigation stack's element. */
export function topScreenOf(nav: Element): HTMLElement | undefined {
  return [...nav.querySelectorAll<HTMLElement>(':scope > .ion-page:not(.ion-page-hidden)')].pop();
}

/** A screen's name: the text of its first-level heading. */
export function screenTitle(screen: ParentNode): string {
  return screen.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

/** The document's title for a screen: its name, then the brand (the brand alone where it is the name). */
export function documentTitle(title: string, brand: string): string {
  return !title || title === brand ? brand : `${title} – ${brand}`;
}

/** Names the document after the screen on top, again after its labels change language. */
export function retitle(screen: HTMLElement, doc: Document = document): void {
  if (screen === current) doc.title = documentTitle(screenTitle(screen), brandName);
}

/**
 * A new screen is on top: the document takes its name, and focus goes to its heading (or,
 * without one, its first control), where a screen reader starts reading.
 */
export function announceScreen(screen: HTMLElement | undefined, brand: string, doc: Document = document): void {
  brandName = brand;
  current = screen;
  if (!screen) return;
  retitle(screen, doc);
  // An overlay in front keeps focus; it comes back here when the overlay goes.
  if (doc.querySelector(OVERLAY)) return;
  focusScreen(screen);
}

function focusScreen(screen: HTMLElement): void {
  const heading = screen.querySelector<HTMLElement>('h1');
  if (heading) {
    heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return;
  }
  screen.querySelector<HTMLElement>('button, [href], input, textarea, select, [tabindex="0"], .ion-focusable')?.focus({ preventScroll: true });
}

/** Whether focus is on a control a person can use (not nowhere, nor on a heading placed there). */
function onControl(focus: HTMLElement | undefined): boolean {
  return canTakeFocus(focus) && focus.tabIndex >= 0;
}

/** Gives focus back to what opened a menu or an overlay, or, if that has gone, to the screen. */
function giveBack(opener: HTMLElement | undefined): void {
  if (canTakeFocus(opener)) opener.focus({ preventScroll: true });
  else if (canTakeFocus(menuOpener)) menuOpener.focus({ preventScroll: true });
  else if (current?.isConnected) focusScreen(current);
}

/**
 * What keeps an element out of reach (inert): the open menu, an overlay in front. It comes
 * back when nothing keeps it, so a sheet that an entry of the closing menu opened still holds it.
 */
const outOfReach = new WeakMap<Element, Set<string>>();

function keepOutOfReach(element: Element, why: string, out: boolean): void {
  const reasons = outOfReach.get(element) ?? new Set<string>();
  outOfReach.set(element, reasons);
  if (out) reasons.add(why);
  else reasons.delete(why);
  (element as HTMLElement).inert = reasons.size > 0;
}

/**
 * The side menu: while it is open the screens behind it are out of reach, so that a Tab
 * from its last entry comes round to its first (the toolkit's own trap sends it back to
 * the last); what opened it gets focus back when it closes (by Escape, a tap outside, an entry).
 */
export function followMenu(menu: HTMLElement, doc: Document = document): void {
  const content = () => doc.getElementById(menu.getAttribute('content-id') ?? '');
  menu.addEventListener('ionWillOpen', () => {
    menuOpener = opener(doc);
    const behind = content();
    if (behind) keepOutOfReach(behind, 'menu', true);
  });
  // A menu the toolkit takes down without a slide (disabled) says only that it has closed.
  for (const closing of ['ionWillClose', 'ionDidClose']) {
    menu.addEventListener(closing, () => {
      const behind = content();
      if (behind) keepOutOfReach(behind, 'menu', false);
    });
  }
  menu.addEventListener('ionDidClose', () =>
    // After the toolkit's own handling of the close, which moves focus too.
    setTimeout(() => {
      // An entry that opened a sheet keeps focus there; it comes back when the sheet goes.
      if (doc.querySelector(OVERLAY)) return;
      const focus = focusedElement(doc);
      if (!onControl(focus) || menu.contains(focus!)) giveBack(menuOpener);
    }),
  );
}

/**
 * While a sheet, the popup or a dialog is up, the page behind it (`behind()`: the screens
 * and the menu) is out of reach and out of the accessibility tree; when the last one goes,
 * the page comes back and focus returns to what was focused when it came.
 */
export function guardOverlays(behind: () => Element[], doc: Document = document): void {
  const openers = new Map<EventTarget, HTMLElement | undefined>();
  const present = (event: Event) => {
    const focus = opener(doc);
    openers.set(event.target!, focus && !focus.closest(OVERLAY) ? focus : undefined);
    for (const element of behind()) keepOutOfReach(element, 'overlay', true);
  };
  const dismiss = (event: Event) => {
    const from = openers.get(event.target!);
    openers.delete(event.target!);
    if (openers.size > 0) return;
    for (const element of behind()) keepOutOfReach(element, 'overlay', false);
    // After the toolkit's own tidying up of the overlay, which runs on from this event.
    setTimeout(() => {
      const focus = focusedElement(doc);
      if (!onControl(focus) || focus!.closest(OVERLAY)) giveBack(from);
    });
  };
  for (const kind of ['Modal', 'Alert', 'ActionSheet', 'Popover']) {
    doc.addEventListener(`ion${kind}WillPresent`, present);
    doc.addEventListener(`ion${kind}DidDismiss`, dismiss);
  }
}
