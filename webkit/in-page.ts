import type { Seen } from './probe';

// Functions that run inside the page, sent over WebDriver as their source: each refers to
// nothing outside itself but its arguments and `lib()`, which is sent with it.

/** What a step reads from the page at once: the screen on top, what it shows, what is still on its way. */
export interface Look {
  /** The screen on top of the navigation stack (its tag name), or null before the app runs. */
  top: string | null;
  /** The open overlays, top last: modals, dialogs and an open menu (their tag and classes, as in CSS). */
  overlays: string[];
  /** Whether nothing moves any more: no screen arriving, no overlay fading, no animation running. */
  settled: boolean;
  /** The text shown in the scope (its components' shadow roots included), its white space collapsed. */
  text: string;
  /** The placeholders of the fields shown in the scope. */
  placeholders: string[];
  /** The pictures shown in the scope's visible part that are not drawn (yet), by their address. */
  undrawn: string[];
  /** How many pictures are shown and drawn in the scope's visible part. */
  drawn: number;
  /** How many shown elements match each selector asked about, in the scope. */
  counts: Record<string, number>;
  /** The values of the fields shown in the scope. */
  values: string[];
  /** The selected tabs of the scope's segment bars, by their text. */
  tabs: string[];
  /** Whether the welcome screen the page painted itself is still in the page. */
  painted: boolean;
  /** Whether the scope's page surface is drawn dark or light. */
  surface: 'dark' | 'light' | 'none';
  dir: string;
  lang: string;
  theme: string;
}

/** Helpers the other in-page functions share. */
export function lib() {
  const visible = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
  const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
  const top = () => [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1) ?? null;
  const overlays = () =>
    [...document.querySelectorAll<HTMLElement>('ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-menu.show-menu')].filter(
      (el) => el.localName === 'ion-menu' || !el.classList.contains('overlay-hidden'),
    );
  /** What a person looks at now: the topmost overlay, else the screen on top, else the painted welcome. */
  const scope = (): HTMLElement | null => overlays().at(-1) ?? top() ?? document.querySelector<HTMLElement>('.static-welcome');

  const settled = () => {
    if (document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast)')) return false;
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    // A spinner's endless turn is not a screen on its way.
    return roots.every((root) =>
      root.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    );
  };

  /**
   * The elements of `root` (shadow roots included) that `test` accepts, innermost first. A tree
   * walker, since the toolkit's scoped components give `children` a version of their own.
   */
  const deep = (root: Element, test: (el: Element) => boolean): Element[] => {
    const found: Element[] = [];
    const walk = (node: Element | ShadowRoot) => {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_ELEMENT);
      const seen: Element[] = [];
      for (let el = walker.nextNode() as Element | null; el; el = walker.nextNode() as Element | null) {
        seen.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
      // Innermost first: a later element in document order is never an ancestor of an earlier one.
      found.push(...seen.reverse().filter(test));
    };
    walk(root);
    return found;
  };

  /** The innermost shown element in `root` whose own text (or accessible name) is `text`. */
  const byText = (root: Element, text: string): HTMLElement | null => {
    const wanted = collapse(text);
    const named = (el: Element) => collapse(el.textContent ?? '') === wanted || el.getAttribute('aria-label') === wanted;
    return (deep(root, (el) => named(el) && visible(el))[0] as HTMLElement | undefined) ?? null;
  };

  /** Whether `hit` is `target` or lies inside it, through slots and shadow roots. */
  const parentOf = (node: Node): Node | null => (node as Element).assignedSlot ?? (node instanceof ShadowRoot ? node.host : node.parentNode);
  const within = (hit: Node | null, target: Node) => {
    for (let node = hit; node; node = parentOf(node)) if (node === target) return true;
    return false;
  };

  return { visible, collapse, top, overlays, scope, settled, deep, byText, within };
}

/** The page as a person sees it now (see `Look`). */
export function look(counted: string[] = []): Look {
  const { visible, collapse, top, overlays, scope, settled, deep } = lib();
  const root = scope();
  const inView = (el: Element) => {
    const rect = el.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
  };
  const surface = (el: Element | null | undefined): Look['surface'] => {
    const channels =
      el &&
      getComputedStyle(el)
        .backgroundColor.match(/[\d.]+/g)
        ?.map(Number);
    if (!channels || channels.length < 3) return 'none';
    const [r, g, b] = channels;
    return 0.2126 * r + 0.7152 * g + 0.0722 * b < 96 ? 'dark' : 'light';
  };
  // What the toolkit draws in its components' shadow roots (a select's label, a title) is text shown too.
  const shadowed = root
    ? deep(root, (el) => el.parentNode instanceof ShadowRoot && el instanceof HTMLElement && !['style', 'slot', 'script'].includes(el.localName) && visible(el))
        .reverse()
        .filter((el): el is HTMLElement => el instanceof HTMLElement)
    : [];
  const fields = root
    ? (deep(root, (el) => (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) && visible(el)) as HTMLInputElement[]).reverse()
    : [];
  const pictures = root ? (deep(root, (el) => el instanceof HTMLImageElement && visible(el) && inView(el)) as HTMLImageElement[]) : [];
  return {
    top: top()?.localName ?? null,
    overlays: overlays().map((el) => [el.localName, ...el.classList].join('.')),
    settled: settled(),
    text: root ? collapse([root, ...shadowed].map((el) => el.innerText).join(' ')) : '',
    placeholders: fields.map((el) => el.placeholder),
    values: fields.map((el) => el.value),
    counts: Object.fromEntries(counted.map((css) => [css, root ? [...root.querySelectorAll(css)].filter(visible).length : 0])),
    tabs: root ? [...root.querySelectorAll('ion-segment-button.segment-button-checked')].filter(visible).map((el) => collapse(el.textContent ?? '')) : [],
    painted: Boolean(document.querySelector('.static-welcome')),
    surface: surface(root?.querySelector('ion-content')?.shadowRoot?.querySelector('#background-content')),
    undrawn: pictures.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? ''),
    drawn: pictures.filter((img) => img.complete && img.naturalWidth > 0).length,
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    theme: document.body.className,
  };
}

/** Where to tap: the target scrolled into view, its centre, and whether a finger there reaches it. */
export interface Aim {
  found: boolean;
  x: number;
  y: number;
  /** What lies on top at that point, when it is not the target. */
  covered?: string;
}

/**
 * Aims at the element a person would tap: by its visible text (`text`) or by a selector
 * (`css`), inside the scope a person looks at (or inside `within` when given).
 */
export function aim(target: { text?: string; css?: string; within?: string; nth?: number }): Aim {
  const { visible, scope, byText, within } = lib();
  const root = target.within ? document.querySelector(target.within) : scope();
  let el: Element | null = null;
  if (root && target.text !== undefined) el = byText(root, target.text);
  else if (root && target.css) el = [...root.querySelectorAll(target.css)].filter(visible)[target.nth ?? 0] ?? null;
  if (!el) return { found: false, x: 0, y: 0 };
  const rect = el.getBoundingClientRect();
  if (rect.top < 0 || rect.bottom > innerHeight) el.scrollIntoView({ block: 'center', inline: 'nearest' });
  const box = el.getBoundingClientRect();
  const x = Math.round(box.left + box.width / 2);
  const y = Math.round(box.top + box.height / 2);
  const hit = document.elementFromPoint(x, y);
  const reached = within(hit, el) || within(el, hit as Element);
  return { found: true, x, y, ...(reached ? {} : { covered: hit ? `${hit.localName}.${[...hit.classList].join('.')}` : 'nothing' }) };
}

/** Takes what the probe collected since the last reading. */
export function takeSeen(): Seen {
  const seen = (window as unknown as { __journey?: Seen }).__journey;
  if (!seen) return { faults: ['the probe did not run in this page'], opened: [], painted: null };
  return { faults: seen.faults.splice(0), opened: seen.opened.splice(0), painted: seen.painted };
}
