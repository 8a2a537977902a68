import type { Locator } from '@playwright/test';

/**
 * How a fixed English text inside a screen is marked and laid out: the language it is
 * marked with (the nearest `lang`, across shadow roots), its direction, and whether its
 * last character (a full stop, the dots of "Sending...") ends the last line on the right.
 */
export function englishIsland(locator: Locator) {
  return locator.evaluate((el) => {
    const up = (node: Element) => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    let marked: Element | null = el;
    while (marked && !marked.hasAttribute('lang')) marked = up(marked);
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let last: Text | null = null;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node as Text).data.trim()) last = node as Text;
    let lastAtEnd = false;
    if (last) {
      const end = last.data.trimEnd().length;
      const range = document.createRange();
      range.setStart(last, end - 1);
      range.setEnd(last, end);
      const glyph = range.getBoundingClientRect();
      range.selectNodeContents(el);
      const line = [...range.getClientRects()].filter((r) => r.width > 0 && Math.abs(r.top - glyph.top) < glyph.height / 2);
      lastAtEnd = glyph.right >= Math.max(...line.map((r) => r.right)) - 1;
    }
    return { lang: marked?.getAttribute('lang'), direction: getComputedStyle(el).direction, lastAtEnd };
  });
}

export const readsAsEnglish = { lang: 'en', direction: 'ltr', lastAtEnd: true };
