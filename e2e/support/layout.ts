/** One fault of the laid-out page, as a reader would point at it. */
export interface LayoutProblem {
  fault: 'broken word' | 'clipped text' | 'clipped placeholder' | 'split piece' | 'page overflow';
  element: string;
  text: string;
}

/**
 * Runs inside the page: every visible text (open shadow roots included) and every shown
 * placeholder, checked for a word split over two lines without a hyphen (a break between
 * Chinese, Japanese or Korean letters is not one), for text cut off at the side by a box that
 * hides its overflow, and for text drawn outside its bar (above, below or beside it); then the
 * page's own width. Texts inside
 * `allowedCuts` are cut with an ellipsis on purpose; each of `wholePieces` (the pieces of a
 * row meant to be one line) may move down whole but never spreads over two lines itself, but
 * for one that holds `longName` (a buyer's name, longer than the screens were laid out for),
 * which may take two.
 */
export function layoutProblems({ allowedCuts, wholePieces, longName }: { allowedCuts: string; wholePieces: string; longName?: string }): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  const slack = 1;

  /** Where a text sits, by its own element or, inside a toolkit part, by the part's host. */
  const describe = (el: Element): string => {
    const root = el.getRootNode();
    const named = (e: Element) => `${e.localName}${e.classList.length ? `.${[...e.classList].slice(0, 2).join('.')}` : ''}`;
    return root instanceof ShadowRoot ? `${named(root.host)} › ${named(el)}` : named(el);
  };

  /** The box an element is drawn in: slotted nodes sit in their slot, a shadow root's children in its host. */
  const layoutParent = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : (parent as Element | null);
  };

  /** How many lines the rectangles of one range lie on. */
  const lineCount = (rects: DOMRect[]): number => {
    const tops: number[] = [];
    for (const rect of rects.filter((r) => r.width > 0 && r.height > 0)) {
      if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
    }
    return tops.length;
  };

  // A word ends at a space; a hyphen, dash or slash ends it too, since a line may break after one.
  // Chinese, Japanese and Korean letters each stand alone: a line breaks between any two of them.
  const words = /[^\s\-\u2010-\u2014/\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]+[\-\u2010-\u2014/]?/gu;

  const brokenWords = (text: Text): string[] => {
    const broken: string[] = [];
    const range = document.createRange();
    for (const match of text.data.matchAll(words)) {
      range.setStart(text, match.index);
      range.setEnd(text, match.index + match[0].length);
      if (lineCount([...range.getClientRects()]) > 1) broken.push(match[0]);
    }
    return broken;
  };

  const texts: Text[] = [];
  const collect = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim()) texts.push(node);
      } else if ((node as Element).shadowRoot) {
        collect((node as Element).shadowRoot!);
      }
    }
  };
  collect(document.body);

  for (const text of texts) {
    const parent = layoutParent(text);
    // Asked of the text's own element: a slot has no box of its own and never counts as visible.
    const owner = text.parentElement ?? parent;
    if (!parent || !owner?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    // A name only read to screen readers is drawn nowhere: nothing of it is cut.
    if (owner.closest('.kudo-unseen')) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0);
    if (rects.length === 0) continue;
    const label = text.data.trim().replace(/\s+/g, ' ');

    for (const word of brokenWords(text)) problems.push({ fault: 'broken word', element: describe(parent), text: `${word} (in "${label}")` });

    // What of the text is drawn: its lines, narrowed by each box that hides what overflows it.
    const shown = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const allowed = Boolean(parent.closest(allowedCuts));
    let cut = false;
    // Inside a scroller the text is reachable by scrolling, in the scroller's direction: not cut.
    let upAndDown = true;
    for (let box = parent as Element | null; box && box !== document.documentElement; box = layoutParent(box)) {
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX === 'auto' || overflowX === 'scroll') break;
      if (overflowY === 'auto' || overflowY === 'scroll') upAndDown = false;
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const sideways = hides(overflowX);
      const vertical = upAndDown && hides(overflowY);
      if (!sideways && !vertical) continue;
      const frame = box.getBoundingClientRect();
      const start = frame.left + box.clientLeft;
      const end = start + (box.clientWidth || frame.width);
      const top = frame.top + box.clientTop;
      const bottom = top + (box.clientHeight || frame.height);
      const outSideways = sideways && (shown.left < start - slack || shown.right > end + slack);
      const outVertically = vertical && (shown.top < top - slack || shown.bottom > bottom + slack);
      if (!outSideways && !outVertically) continue;
      if (!allowed) {
        // Below a box's end is where a page goes on (a scroller held still, as under an open
        // menu): only a bar's own edge counts there, below.
        if (!outSideways) continue;
        cut = true;
        break;
      }
      // Cut on purpose (with an ellipsis): what stays is the part inside the box.
      if (sideways) Object.assign(shown, { left: Math.max(shown.left, start), right: Math.min(shown.right, end) });
      if (vertical) Object.assign(shown, { top: Math.max(shown.top, top), bottom: Math.min(shown.bottom, bottom) });
    }
    // A bar's text stays inside the bar, whichever box would cut it.
    const bar = !cut && owner.closest('ion-toolbar')?.getBoundingClientRect();
    if (bar && (shown.top < bar.top - slack || shown.bottom > bar.bottom + slack || shown.left < bar.left - slack || shown.right > bar.right + slack))
      cut = true;
    if (cut) problems.push({ fault: 'clipped text', element: describe(parent), text: label });
  }

  // A placeholder is drawn by the field itself: measure it in a copy laid out as the field lays it out.
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input[placeholder], textarea[placeholder]')) {
    if (!field.placeholder || field.value || !field.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const own = getComputedStyle(field);
    const drawn = getComputedStyle(field, '::placeholder');
    const width = field.clientWidth - parseFloat(own.paddingInlineStart) - parseFloat(own.paddingInlineEnd);
    const height = field.clientHeight - parseFloat(own.paddingBlockStart) - parseFloat(own.paddingBlockEnd);
    const singleLine = field instanceof HTMLInputElement;
    const copy = document.createElement('div');
    Object.assign(copy.style, {
      position: 'fixed',
      insetBlockStart: '0',
      insetInlineStart: '0',
      visibility: 'hidden',
      width: `${width}px`,
      font: drawn.font,
      letterSpacing: drawn.letterSpacing,
      wordSpacing: drawn.wordSpacing,
      lineHeight: own.lineHeight,
      direction: own.direction,
      overflowWrap: own.overflowWrap,
      wordBreak: own.wordBreak,
      // One line in a text input, whatever its placeholder's white-space says.
      whiteSpace: singleLine ? (drawn.whiteSpace.startsWith('pre') ? 'pre' : 'nowrap') : drawn.whiteSpace,
    });
    copy.textContent = field.placeholder;
    document.body.append(copy);
    const cut = copy.scrollWidth > width + slack || (!singleLine && copy.scrollHeight > height + slack);
    const label = `${field.placeholder}`;
    if (cut) problems.push({ fault: 'clipped placeholder', element: describe(field.parentElement ?? field), text: label });
    for (const word of brokenWords(copy.firstChild as Text))
      problems.push({ fault: 'broken word', element: `${describe(field)}::placeholder`, text: `${word} (in "${label}")` });
    copy.remove();
  }

  for (const piece of document.querySelectorAll(wholePieces)) {
    if (!piece.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(piece);
    const text = piece.textContent!.trim().replace(/\s+/g, ' ');
    const lines = longName && text.includes(longName) ? 2 : 1;
    if (lineCount([...range.getClientRects()]) > lines) problems.push({ fault: 'split piece', element: describe(piece), text });
  }

  const wider = document.documentElement.scrollWidth - window.innerWidth;
  if (wider > 0) problems.push({ fault: 'page overflow', element: 'html', text: `${wider} px wider than the screen` });
  // A screen, and its content that scrolls up and down only: what either holds wider than
  // itself is cut off at the screen's side, like a page wider than the screen.
  const frames: Element[] = [];
  const gather = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      if (el.shadowRoot) gather(el.shadowRoot);
      const { overflowX, overflowY } = getComputedStyle(el);
      const upAndDown = (overflowY === 'auto' || overflowY === 'scroll') && overflowX !== 'auto' && overflowX !== 'scroll';
      if ((upAndDown || el.classList.contains('ion-page')) && el.checkVisibility()) frames.push(el);
    }
  };
  gather(document);
  for (const frame of frames) {
    const over = frame.scrollWidth - frame.clientWidth;
    if (over > slack) problems.push({ fault: 'page overflow', element: describe(frame), text: `${over} px wider than the screen` });
  }
  return problems;
}

/** Runs inside the page: the visible rows of `rows` whose pieces do not all stand on one line, by their text. */
export function rowsOffOneLine(rows: string): string[] {
  return [...document.querySelectorAll(rows)]
    .filter((row) => row.checkVisibility())
    .filter((row) => {
      const boxes = [...row.children].map((piece) => piece.getBoundingClientRect()).filter((box) => box.height > 0);
      const middle = (box: DOMRect) => box.top + box.height / 2;
      return boxes.some((box) => Math.abs(middle(box) - middle(boxes[0])) > Math.min(box.height, boxes[0].height) / 2);
    })
    .map((row) => row.textContent!.trim().replace(/\s+/g, ' '));
}

/**
 * Runs inside the page: the visible fields (the toolkit's inputs and text areas) whose entry
 * box is not outlined on all four sides at `minimum`:1 or more against what lies behind it.
 */
export function fieldsWithoutBounds(minimum: number): string[] {
  const canvas = document.createElement('canvas').getContext('2d', { willReadFrequently: true })!;
  /** Any CSS colour as red, green, blue and alpha (0–255), as drawn. */
  const rgba = (colour: string): number[] => {
    canvas.clearRect(0, 0, 1, 1);
    canvas.fillStyle = '#000';
    canvas.fillStyle = colour;
    canvas.fillRect(0, 0, 1, 1);
    return [...canvas.getImageData(0, 0, 1, 1).data];
  };
  const luminance = ([r, g, b]: number[]) =>
    [r, g, b].map((c) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  /** The first opaque colour behind an element: its own or an ancestor's, a content area's drawn background included. */
  const behind = (el: Element | null): number[] => {
    for (let box = el; box; box = box.parentElement ?? (box.getRootNode() as ShadowRoot).host ?? null) {
      const own = rgba(getComputedStyle(box).backgroundColor);
      if (own[3] === 255) return own;
      if (box.localName === 'ion-content') {
        const drawn = rgba(getComputedStyle(box).getPropertyValue('--background').trim() || 'transparent');
        if (drawn[3] === 255) return drawn;
      }
    }
    return rgba(getComputedStyle(document.body).backgroundColor);
  };
  const problems: string[] = [];
  for (const field of document.querySelectorAll('ion-input, ion-textarea')) {
    if (!field.checkVisibility()) continue;
    const entry = field.querySelector('.native-wrapper') ?? field;
    const style = getComputedStyle(entry);
    const ground = behind(entry.parentElement);
    const weak = (['top', 'right', 'bottom', 'left'] as const).filter((side) => {
      const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
      const line = rgba(style.getPropertyValue(`border-${side}-color`));
      return style.getPropertyValue(`border-${side}-style`) === 'none' || width < 1 || line[3] < 255 || contrast(line, ground) < minimum;
    });
    const label = field.getAttribute('label') ?? field.localName;
    if (weak.length) problems.push(`${label}: no ${minimum}:1 line at ${weak.join(', ')}`);
  }
  return problems;
}

/** Runs inside the page: the elements of `selector` that take more than `lines` lines of text. */
export function moreLinesThan({ selector, lines }: { selector: string; lines: number }): string[] {
  return [...document.querySelectorAll(selector)]
    .filter((el) => el.checkVisibility())
    .filter((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops: number[] = [];
      for (const rect of [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)) {
        if (!tops.some((top) => Math.abs(top - rect.top) < rect.height / 2)) tops.push(rect.top);
      }
      return tops.length > lines;
    })
    .map((el) => el.textContent!.trim().replace(/\s+/g, ' '));
}

/**
 * Runs inside the page, for text made larger than the screens were drawn for: the texts
 * inside `scope` (open shadow roots included) that are cut by a box that hides what
 * overflows it or end in an ellipsis, that spill out of the control or bar that holds them,
 * or that lie over another text. What a scroller holds counts as far as it shows. A text
 * inside `allowedCuts` may be cut (a header title keeps to two lines, then an ellipsis, its
 * whole text still its name), but nothing else is forgiven it.
 */
export function grownTextProblems({ scope, allowedCuts = ':not(*)' }: { scope: string; allowedCuts?: string }): string[] {
  const problems: string[] = [];
  const slack = 1;
  const layoutParent = (node: Node): Element | null => {
    const slot = (node as Element | Text).assignedSlot;
    if (slot) return slot;
    const parent = node.parentNode;
    return parent instanceof ShadowRoot ? parent.host : (parent as Element | null);
  };
  const texts: Text[] = [];
  const collect = (root: Node) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node instanceof Text) {
        if (node.data.trim()) texts.push(node);
      } else if ((node as Element).shadowRoot) collect((node as Element).shadowRoot!);
    }
  };
  for (const root of document.querySelectorAll(scope)) collect(root);

  const controls = 'button, ion-button, ion-segment-button, [role="button"], ion-toolbar, ion-footer, ion-item, a[href]';
  const seen: Array<{ label: string; owner: Element; rects: DOMRect[] }> = [];
  for (const text of texts) {
    const parent = layoutParent(text);
    const owner = text.parentElement ?? parent;
    if (!parent || !owner?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    if (owner.closest('.kudo-unseen')) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    let rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const label = text.data.trim().replace(/\s+/g, ' ');
    let fault = '';
    for (let box = parent as Element | null; box && box !== document.documentElement && !fault; box = layoutParent(box)) {
      const style = getComputedStyle(box);
      if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + slack) fault = 'ends in an ellipsis';
      const hides = (overflow: string) => overflow !== 'visible';
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
      const frame = box.getBoundingClientRect();
      const left = frame.left + box.clientLeft;
      const top = frame.top + box.clientTop;
      const right = left + (box.clientWidth || frame.width);
      const bottom = top + (box.clientHeight || frame.height);
      const outSideways = rects.some((r) => r.left < left - slack || r.right > right + slack);
      const outVertically = rects.some((r) => r.top < top - slack || r.bottom > bottom + slack);
      if (!fault && ((outSideways && !scrolls(style.overflowX)) || (outVertically && !scrolls(style.overflowY) && hides(style.overflowY)))) fault = 'cut off';
      // What a scroller holds beyond its edge is out of sight: only the part in view is compared below.
      rects = rects
        .map(
          (r) =>
            new DOMRect(
              Math.max(r.left, left),
              Math.max(r.top, top),
              Math.min(r.right, right) - Math.max(r.left, left),
              Math.min(r.bottom, bottom) - Math.max(r.top, top),
            ),
        )
        .filter((r) => r.width > 0 && r.height > 0);
    }
    if ((fault === 'cut off' || fault === 'ends in an ellipsis') && owner.closest(allowedCuts)) fault = '';
    if (!fault && rects.some((r) => r.left < -slack || r.right > window.innerWidth + slack)) fault = 'off the screen';
    // Out of its control: a label drawn beyond the button, bar or row that holds it.
    let control: Element | null = null;
    for (let box: Element | null = parent; box instanceof Element && !control; box = layoutParent(box)) if (box.matches(controls)) control = box;
    const bar = control?.getBoundingClientRect();
    if (
      !fault &&
      bar &&
      rects.some((r) => r.left < bar.left - slack || r.right > bar.right + slack || r.top < bar.top - slack || r.bottom > bar.bottom + slack)
    )
      fault = `out of its ${control!.localName}`;
    if (fault) problems.push(`${fault}: "${label}"`);
    seen.push({ label, owner, rects });
  }
  // Two texts on one spot: one drawn over the other.
  const overlap = (a: DOMRect, b: DOMRect) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
  for (let i = 0; i < seen.length; i++)
    for (let j = i + 1; j < seen.length; j++)
      if (seen[i].rects.some((a) => seen[j].rects.some((b) => overlap(a, b)))) problems.push(`over each other: "${seen[i].label}" and "${seen[j].label}"`);
  return problems;
}

/**
 * Runs inside the page: the visible text fields inside `scope` whose value, or placeholder
 * while empty, is wider than the field shows (a one-line field cannot wrap either).
 */
export function fieldsCut(scope: string): string[] {
  const cut: string[] = [];
  for (const field of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(`:is(${scope}) :is(input, textarea)`)) {
    if (!field.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || field.type === 'hidden') continue;
    const shown = field.value || field.placeholder;
    if (!shown) continue;
    const own = getComputedStyle(field);
    const drawn = field.value ? own : getComputedStyle(field, '::placeholder');
    const width = field.clientWidth - parseFloat(own.paddingInlineStart) - parseFloat(own.paddingInlineEnd);
    const height = field.clientHeight - parseFloat(own.paddingBlockStart) - parseFloat(own.paddingBlockEnd);
    const copy = document.createElement('div');
    Object.assign(copy.style, {
      position: 'fixed',
      insetBlockStart: '0',
      visibility: 'hidden',
      width: `${width}px`,
      font: drawn.font,
      letterSpacing: drawn.letterSpacing,
      lineHeight: own.lineHeight,
      whiteSpace: field instanceof HTMLInputElement ? 'pre' : 'pre-wrap',
    });
    copy.textContent = shown;
    document.body.append(copy);
    if (copy.scrollWidth > width + 1 || (field instanceof HTMLTextAreaElement && copy.scrollHeight > height + 1)) cut.push(shown);
    copy.remove();
  }
  return cut;
}
