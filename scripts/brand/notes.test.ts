// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { cafe, second, writeCafeBrand, writeSecondBrand } from '../../e2e/support/second-brand';
import { accentNotes, brandNotes, shapeNotes, titleLines, titleNotes, TITLE_ROOM } from './notes';
import type { Brand } from './types';

const dirs: string[] = [];
const cafeArt = {
  logo: { light: 'brand/cafe/logo.svg', dark: 'brand/cafe/logo-dark.svg' },
  icon: { light: 'brand/cafe/mark.svg', dark: 'brand/cafe/mark-dark.svg' },
  makerLogo: { light: 'brand/cafe/maker.svg', dark: 'brand/cafe/maker-dark.svg' },
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('brandNotes', () => {
  it('says nothing about a brand that looks as given: a dark accent, a short title, a square logo and icon', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brand-notes-'));
    dirs.push(dir);
    writeSecondBrand(dir);
    const art = {
      logo: { light: 'brand/pinecone/logo.svg', dark: 'brand/pinecone/logo-dark.svg' },
      icon: { light: 'brand/pinecone/mark.svg', dark: 'brand/pinecone/mark-dark.svg' },
      makerLogo: { light: 'brand/pinecone/maker.svg', dark: 'brand/pinecone/maker-dark.svg' },
    };
    expect(await brandNotes({ ...(second as unknown as Brand), art }, dir)).toEqual([]);
  });

  it('says each thing about the light-accent brand once', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brand-notes-'));
    dirs.push(dir);
    writeCafeBrand(dir);
    const notes = await brandNotes({ ...(cafe as unknown as Brand), art: cafeArt }, dir);
    expect(notes.map((note) => note.split(' ')[1])).toEqual(['accent', 'accent', 'title', 'art.logo', 'art.icon']);
  });
});

describe('accentNotes', () => {
  it('a light accent: white text on it and the accent as text each said in one line, with the values used', () => {
    expect(accentNotes('#ffd54f')).toEqual([
      expect.stringMatching(
        /^brand\.config\.ts: accent #ffd54f cannot carry white text \(1\.41:1\): text and icons on it are drawn in #1c1a26 \(12\.\d\d:1\)$/,
      ),
      expect.stringMatching(
        /^brand\.config\.ts: accent #ffd54f is not readable as text .*: text in the accent colour is drawn darkened, #[0-9a-f]{6} \(4\.\d\d:1\)$/,
      ),
    ]);
  });

  it.each(['#5b3cc4', '#0f766e', '#c2410c'])('an accent that carries white and reads on white (%s): nothing to say', (accent) => {
    expect(accentNotes(accent)).toEqual([]);
  });
});

describe('titleNotes', () => {
  it.each([
    [['Kudo', 'Shelf'] as const, 1],
    [['Bücherstube', 'Wunderbar'] as const, 2],
    [cafe.title, 3],
    // CJK letters break anywhere: a title of them alone fills each line.
    [['書店書店書店書店', '書店書店書店書店書店書店書店'] as const, 2],
  ])('%j takes %i line(s) in the home bar', (title, lines) => {
    expect(titleLines(title, TITLE_ROOM).lines).toBe(lines);
  });

  it('a title of two lines is said to wrap, a longer one to be cut with an ellipsis; one that fits is not named', () => {
    expect(titleNotes(['Bücherstube', 'Wunderbar'])).toEqual([
      expect.stringMatching(/^brand\.config\.ts: title "BücherstubeWunderbar" is about \d+ px wide, .*: the app draws it on two lines there$/),
    ]);
    expect(titleNotes(cafe.title)).toEqual([
      expect.stringMatching(/it would take 3 lines, so the app draws two and cuts the rest with an ellipsis \(the whole title is still read out\)$/),
    ]);
    expect(titleNotes(['Kudo', 'Shelf'])).toEqual([]);
  });
});

describe('shapeNotes', () => {
  it('a tall logo and a wide icon are each said with how they are fitted', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'brand-notes-'));
    dirs.push(dir);
    writeCafeBrand(dir);
    expect(await shapeNotes({ ...(cafe as unknown as Brand), art: cafeArt }, dir)).toEqual([
      'brand.config.ts: art.logo (brand/cafe/logo.svg) is 100×300, taller than wide: the welcome screen fits it by its height into 223×223 px, so it shows 74×223 px',
      'brand.config.ts: art.icon (brand/cafe/mark.svg) is 300×200, not square: the launcher icon fits it by its longer side into its square, centred on the accent, 140×93 px',
    ]);
  });
});
