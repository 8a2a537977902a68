import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { accentFamily, contrast, SURFACES } from './palette';
import type { Brand } from './types';

// What a sound brand will look like where it cannot look as given: one line each, said by
// `npm run brand` and its `--check` before anything is written, so the buyer reads it before
// a test or a screen shows it.

const CONFIG = 'brand.config.ts';
const ratio = (value: number) => `${value.toFixed(2)}:1`;

/** What the accent cannot do, and what the palette does instead. */
export function accentNotes(accent: string): string[] {
  const family = accentFamily(accent).light;
  const primary = family['--kudo-primary'];
  const notes: string[] = [];
  const ink = family['--kudo-on-primary'];
  if (ink !== '#ffffff') {
    notes.push(
      `${CONFIG}: accent ${primary} cannot carry white text (${ratio(contrast('#ffffff', primary))}): ` +
        `text and icons on it are drawn in ${ink} (${ratio(contrast(ink, primary))})`,
    );
  }
  const text = family['--kudo-primary-text'];
  if (text !== 'var(--kudo-primary)') {
    const worst = (colour: string) => Math.min(...SURFACES.light.map((surface) => contrast(colour, surface)));
    notes.push(
      `${CONFIG}: accent ${primary} is not readable as text on the light theme's surfaces (${ratio(worst(primary))}): ` +
        `text in the accent colour is drawn darkened, ${text} (${ratio(worst(text))})`,
    );
  }
  return notes;
}

/** The home bar's title on the smallest phone the app is made for: 360 px less the menu button and its mirror. */
export const TITLE_ROOM = 360 - 2 * 56;
/** The bar's title size, in px; the first half is drawn in medium weight, the second in bold. */
const TITLE_SIZE = 20;

const fonts = (() => {
  const dir = path.join(path.dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');
  return [path.join(dir, 'DejaVuSans.ttf'), path.join(dir, 'DejaVuSans-Bold.ttf')];
})();

/** Letters a Latin font has no shape for (Chinese, Japanese, Korean): each is about one em wide. */
const WIDE = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]/gu;

/** About how wide a text is drawn at `size` px in the app's pinned fonts. */
export function textWidth(text: string, size: number, bold: boolean): number {
  const wide = text.match(WIDE)?.length ?? 0;
  const rest = text.replace(WIDE, '');
  if (!rest.trim()) return wide * size + (rest.length * size) / 3;
  const escaped = rest.replace(/&/g, '&amp;').replace(/</g, '&lt;');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${size * 2}">` +
    `<text x="0" y="${size}" font-family="DejaVu Sans" font-size="${size}" font-weight="${bold ? 700 : 400}" xml:space="preserve">|${escaped}|</text></svg>`;
  const bar = new Resvg(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="${size * 2}"><text x="0" y="${size}" font-family="DejaVu Sans" font-size="${size}" font-weight="${bold ? 700 : 400}">||</text></svg>`,
    {
      font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' },
    },
  ).getBBox();
  const box = new Resvg(svg, { font: { fontFiles: fonts, loadSystemFonts: false, defaultFontFamily: 'DejaVu Sans' } }).getBBox();
  return (box?.width ?? 0) - (bar?.width ?? 0) + wide * size;
}

/** How many lines a title takes in `room` px: its words laid out one after another, a line broken at a space or beside a CJK letter. */
export function titleLines(title: readonly [string, string], room: number): { width: number; lines: number } {
  const pieces = title.flatMap((half, i) =>
    [
      ...half.matchAll(
        /\s+|[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]|[^\s\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\u3000-\u303f\uff00-\uffef]+/gu,
      ),
    ].map(([text]) => ({ text, space: !text.trim(), width: textWidth(text, TITLE_SIZE, i === 1) })),
  );
  let lines = 1;
  let line = 0;
  for (const piece of pieces) {
    if (piece.space) {
      line += piece.width;
      continue;
    }
    if (line > 0 && line + piece.width > room) {
      lines += 1;
      line = 0;
    }
    line += piece.width;
    // A word wider than the whole line runs on over further lines.
    while (line > room) {
      lines += 1;
      line -= room;
    }
  }
  return { width: Math.round(pieces.reduce((sum, piece) => sum + piece.width, 0)), lines };
}

/** What the home bar does with a title wider than it shows in one line. */
export function titleNotes(title: readonly [string, string]): string[] {
  const { width, lines } = titleLines(title, TITLE_ROOM);
  if (width <= TITLE_ROOM) return [];
  const how =
    lines <= 2
      ? 'the app draws it on two lines there'
      : `it would take ${lines} lines, so the app draws two and cuts the rest with an ellipsis (the whole title is still read out)`;
  return [
    `${CONFIG}: title ${JSON.stringify(title.join(''))} is about ${width} px wide, and the home bar shows ${TITLE_ROOM} px in one line on a 360 px phone: ${how}`,
  ];
}

/** Each drawing's place: the box it is fitted into by its longer side (width × height, in px at 360). */
const PLACES = {
  logo: { name: 'the welcome screen', box: [223, 223], wantsSquare: false },
  icon: { name: 'the launcher icon', box: [140, 140], wantsSquare: true },
  makerLogo: { name: "the menu's maker strip", box: [160, 28], wantsSquare: false },
} as const;

/** The size a drawing says it has (its viewBox, else its width and height). */
export function drawingSize(svg: string): { width: number; height: number } {
  const tree = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'off' });
  return { width: tree.width, height: tree.height };
}

/** Drawings whose shape is far from their place's, and how each will be fitted. */
export async function shapeNotes(brand: Brand, root: string): Promise<string[]> {
  const notes: string[] = [];
  for (const [drawing, place] of Object.entries(PLACES) as Array<[keyof typeof PLACES, (typeof PLACES)[keyof typeof PLACES]]>) {
    const file = brand.art[drawing].light;
    const { width, height } = drawingSize(await readFile(path.resolve(root, file), 'utf8'));
    const [boxWidth, boxHeight] = place.box;
    const scale = Math.min(boxWidth / width, boxHeight / height);
    const shown = `${Math.round(width * scale)}×${Math.round(height * scale)} px`;
    const shape = `${Math.round(width)}×${Math.round(height)}`;
    const field = `${CONFIG}: art.${drawing} (${file}) is ${shape}`;
    if (place.wantsSquare && Math.abs(width / height - 1) > 0.05) {
      notes.push(`${field}, not square: ${place.name} fits it by its longer side into its square, centred on the accent, ${shown}`);
    } else if (!place.wantsSquare && width / height < (boxWidth / boxHeight) * 0.5) {
      notes.push(
        `${field}, ${height > width ? 'taller than wide' : 'narrower than its place'}: ${place.name} fits it by its height into ${boxWidth}×${boxHeight} px, so it shows ${shown}`,
      );
    } else if (!place.wantsSquare && width / height > (boxWidth / boxHeight) * 2) {
      notes.push(`${field}, wider than its place: ${place.name} fits it by its width into ${boxWidth}×${boxHeight} px, so it shows ${shown}`);
    }
  }
  return notes;
}

/** Everything the buyer should know about a sound brand before it is applied. */
export async function brandNotes(brand: Brand, root: string): Promise<string[]> {
  return [...accentNotes(brand.accent), ...titleNotes(brand.title), ...(await shapeNotes(brand, root))];
}
