// @vitest-environment node
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { baselineVerdict, DRAWN_FILES, DRAWN_WITH, recordDrawnBrand } from './baseline';

const repo = path.resolve(import.meta.dirname, '../..');
const copies: string[] = [];
afterAll(() => copies.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** The files the verdict reads, copied, the baseline recorded as drawn with them, then changed by `change`. */
function tree(change: (file: (name: string, edit: (text: string) => string) => void) => void = () => {}): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'baseline-'));
  copies.push(dir);
  for (const file of [...DRAWN_FILES, DRAWN_WITH, 'src/app/brand.json']) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(repo, file), path.join(dir, file));
  }
  recordDrawnBrand(dir);
  change((name, edit) => writeFileSync(path.join(dir, name), edit(readFileSync(path.join(dir, name), 'utf8'))));
  return dir;
}

describe('baselineVerdict', () => {
  it('the committed baseline never fails the committed tree: it fits, or shows another brand and skips', () => {
    const drawn = JSON.parse(readFileSync(path.join(repo, DRAWN_WITH), 'utf8'));
    const shown = JSON.parse(readFileSync(path.join(repo, 'src/app/brand.json'), 'utf8'));
    const verdict = baselineVerdict(repo);
    if (drawn.appName === shown.appName) expect(verdict).toBeUndefined();
    else expect(verdict).toEqual({ skip: expect.stringContaining(JSON.stringify(drawn.appName)) });
  });

  it('a record made from the tree fits it', () => {
    expect(baselineVerdict(tree())).toBeUndefined();
  });

  it.each([
    ['a blank line added', (t: string) => t.replace('>', '>\n')],
    ['a comment added', (t: string) => t.replace(/(<svg\b[^>]*>)/, '$1<!-- drawn by hand -->')],
  ])('a drawing that draws the same (%s) still fits', (_case, edit) => {
    expect(baselineVerdict(tree((file) => file('art/imgs/velloc.svg', edit)))).toBeUndefined();
  });

  it('in the brand the baseline shows, a drawing that draws something else fails, naming it', () => {
    const dir = tree((file) => file('art/imgs/velloc.svg', (t) => t.replace(/<svg\b[^>]*>/, '$&<rect width="40" height="40" fill="#ff0000"/>')));
    const verdict = baselineVerdict(dir);
    expect(verdict).toEqual({ fail: expect.stringContaining('art/imgs/velloc.svg') });
    expect(verdict).toEqual({ fail: expect.stringContaining('npm run shots:update') });
  });

  it('another brand skips, saying which brand the baseline shows', () => {
    const dir = tree((file) => file('src/app/brand.json', (t) => JSON.stringify({ ...JSON.parse(t), appName: 'Another Shelf' })));
    const drawn = JSON.parse(readFileSync(path.join(dir, DRAWN_WITH), 'utf8'));
    expect(baselineVerdict(dir)).toEqual({
      skip: `the visual baseline shows the brand ${JSON.stringify(drawn.appName)}, not "Another Shelf": \`npm run shots:update\` draws this brand's`,
    });
  });

  it('a baseline without its record fails, saying so', () => {
    const dir = tree();
    rmSync(path.join(dir, DRAWN_WITH));
    expect(baselineVerdict(dir)).toEqual({ fail: expect.stringMatching(/drawn-with\.json is missing/) });
  });
});
