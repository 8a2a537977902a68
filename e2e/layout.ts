/** One fault of the laid-out page, as a reader would point at it. */
export interface LayoutProblem {
  fault: 'broken word' | 'clipped text' | 'clipped placeholder' | 'split piece' | 'page overflow';
  element: string;
  text: string;
}

/**
 * Runs inside the page: every visible text (open shadow roots included) and every shown
 * placeholder, checked for a word split over two lines without a hyphen and for text cut off
 * at the side by a box that hides its overflow; then the page's own width. Texts inside
 * `allowedCuts` are cut with an ellipsis on purpose; each of `wholePieces` (the pieces of a
 * row meant to be one line) may move down whole but never spreads over two lines itself.
 */
export function layoutProblems({ allowedCuts, wholePieces }: { allowedCuts: string; wholePieces: string }): LayoutProblem[] {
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
  const words = /[^\s\-\u2010-\u2014/]+[\-\u2010-\u2014/]?/g;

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

    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    for (let box = parent as Element | null; box && box !== document.documentElement; box = layoutParent(box)) {
      const overflow = getComputedStyle(box).overflowX;
      // Past a sideways scroller, the text is reachable by scrolling: not cut.
      if (overflow === 'auto' || overflow === 'scroll') break;
      if (overflow !== 'hidden' && overflow !== 'clip') continue;
      const frame = box.getBoundingClientRect();
      const start = frame.left + box.clientLeft;
      const end = start + (box.clientWidth || frame.width);
      if (left < start - slack || right > end + slack) {
        if (!parent.closest(allowedCuts)) problems.push({ fault: 'clipped text', element: describe(parent), text: label });
        break;
      }
    }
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
    for (const word of brokenWords(copy.firstChild as Text)) problems.push({ fault: 'broken word', element: `${describe(field)}::placeholder`, text: `${word} (in "${label}")` });
    copy.remove();
  }

  for (const piece of document.querySelectorAll(wholePieces)) {
    if (!piece.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(piece);
    if (lineCount([...range.getClientRects()]) > 1) problems.push({ fault: 'split piece', element: describe(piece), text: piece.textContent!.trim().replace(/\s+/g, ' ') });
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
