// The Arabic marks as an engine draws them, read from pixels: the browser tests (Chromium) and
// the walks (WebKit, Firefox) ask the same.

export const KASRA = '\u0650';

export interface DrawnMarks {
  word: string;
  shown: number;
  moved: number;
}

/** Each word of a table with a kasra under a letter (one beside a shadda goes above: left out), once. */
export const kasraWords = (table: Record<string, string>) => [
  ...new Set(
    Object.values(table).flatMap((text) =>
      text.split(/\s+/).filter((word) => word.includes(KASRA) && !/[\u064b-\u065f]\u0650|\u0650[\u064b-\u065f]/.test(word)),
    ),
  ),
];

/**
 * Runs in the page (its source is sent: it uses nothing from outside). How each word's kasras
 * are drawn: the word is drawn twice on a canvas in the page's own type, with and without
 * them, from one right edge (a mark takes no room: the letters fall on the same pixels).
 * `shown`: the ink the kasras add, against their ink drawn alone (1: in full, clear of the
 * letters; a kasra merged with the dot of its letter, or lost in the tail of a ر, gives less).
 * `moved`: the share of the letters' ink that the kasras moved away (0: the letters stay).
 */
export function inkOfMarks(words: string[], mark: string): DrawnMarks[] {
  const size = 64;
  const font = `${size}px ${getComputedStyle(document.body).fontFamily}`;
  const ink = (text: string, width: number) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = size * 2;
    const context = canvas.getContext('2d')!;
    context.font = font;
    context.direction = 'rtl';
    context.textAlign = 'right';
    context.fillText(text, canvas.width - size / 2, size * 1.2);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const inked = new Uint8Array(data.length / 4);
    for (let i = 0; i < inked.length; i++) inked[i] = data[i * 4 + 3] > 127 ? 1 : 0;
    return inked;
  };
  const count = (pixels: Uint8Array) => pixels.reduce((sum, pixel) => sum + pixel, 0);
  const round = (ratio: number) => Math.round(ratio * 100) / 100;
  return words.map((word) => {
    const marks = word.split(mark).length - 1;
    // The marks alone, on a space: their whole ink, nothing to hide it.
    const alone = count(ink(`\u00a0${mark}`, size * 3)) * marks;
    const width = size * (word.length + 2);
    const withMarks = ink(word, width);
    const without = ink(word.split(mark).join(''), width);
    let added = 0;
    let lost = 0;
    for (let i = 0; i < withMarks.length; i++) {
      if (withMarks[i] && !without[i]) added++;
      if (without[i] && !withMarks[i]) lost++;
    }
    return { word, shown: alone ? round(added / alone) : 0, moved: round(lost / Math.max(1, count(without))) };
  });
}

/** The words whose kasras are not drawn as they should be: short of their ink or beyond it, or moving the letters. */
export const misdrawn = (drawn: DrawnMarks[]) => drawn.filter(({ shown, moved }) => shown < 0.8 || shown > 1.25 || moved > 0.03);

/** The words and what is wrong with each, for a message. */
export const describeMarks = (drawn: DrawnMarks[]) => drawn.map(({ word, shown, moved }) => `${word} (kasra ink ${shown}×, letters moved ${moved})`).join(', ');
