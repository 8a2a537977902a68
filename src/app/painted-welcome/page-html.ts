// Edits of the built page, element by element (part of the build step: runs in Node). The page
// is read with an HTML parser, so that an edit finds its element whatever the order, case or
// quotes of its attributes; everything else of the page stays as it was, byte for byte.

import { parse, type DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** An element of the page: its tag, its attributes and where it stands in the text. */
export interface Found {
  tag: string;
  attrs: Record<string, string>;
  /** The element's own text, from its start tag to the end of its end tag (or of its start tag, for one without). */
  outer: string;
  start: number;
  end: number;
}

/** The page's elements in document order. */
export function elements(html: string): Found[] {
  const found: Found[] = [];
  const walk = (node: Node) => {
    if ('tagName' in node) {
      const element = node as Element;
      const at = element.sourceCodeLocation;
      if (at) {
        const attrs = Object.fromEntries(element.attrs.map((attr) => [attr.name, attr.value]));
        found.push({ tag: element.tagName, attrs, outer: html.slice(at.startOffset, at.endOffset), start: at.startOffset, end: at.endOffset });
      }
    }
    if ('childNodes' in node) node.childNodes.forEach(walk);
    if ('content' in node && node.content) walk(node.content as Node);
  };
  walk(parse(html, { sourceCodeLocationInfo: true }));
  return found;
}

/** The one element `test` picks; a page with none, or more than one, is not the page this build knows. */
export function only(html: string, what: string, test: (element: Found) => boolean): Found {
  const picked = elements(html).filter(test);
  if (picked.length !== 1) throw new Error(`index.html: ${picked.length ? 'more than one' : 'no'} ${what}`);
  return picked[0];
}

/** The page with each element replaced by its text (applied from the end, so the places stay right). */
export function replaced(html: string, edits: ReadonlyArray<{ element: Found; text: string }>): string {
  const sorted = [...edits].sort((a, b) => b.element.start - a.element.start);
  for (let i = 1; i < sorted.length; i++) {
    if (sorted[i].element.end > sorted[i - 1].element.start) throw new Error('index.html: two edits of one place');
  }
  return sorted.reduce((page, { element, text }) => page.slice(0, element.start) + text + page.slice(element.end), html);
}

/** Whether an element's class list has `name`. */
export const hasClass = (element: Found, name: string) => (element.attrs.class ?? '').split(/\s+/).includes(name);
