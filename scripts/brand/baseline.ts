import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AppliedBrand } from './types';

// The visual baseline (e2e/baseline/) shows one brand's names, accent and drawings. It records
// which, so that after a rebrand the visual tests skip, saying why, until `npm run
// shots:update` has drawn the new brand's pictures.

export const DRAWN_WITH = 'e2e/baseline/drawn-with.json';
/** What the pictures show of the brand: its drawings at their places in the project. */
const DRAWN_FILES = ['art/imgs/logo.svg', 'art/imgs/logo-wt.svg', 'art/imgs/velloc.svg', 'art/imgs/velloc_logo_light.svg', 'art/icons/app-icon.svg'];

export interface DrawnBrand {
  appName: string;
  title: readonly [string, string];
  accent: string;
  makerName: string;
  templateName: string;
  marketplaceName: string;
  /** SHA-256 of the drawings, one after the other. */
  drawings: string;
}

/** The brand the project shows now, as a picture of it would. */
export function shownBrand(root: string): DrawnBrand {
  const brand = JSON.parse(readFileSync(path.join(root, 'src/app/brand.json'), 'utf8')) as AppliedBrand;
  const hash = createHash('sha256');
  for (const file of DRAWN_FILES) hash.update(readFileSync(path.join(root, file)));
  const { appName, title, accent, makerName, templateName, marketplaceName } = brand;
  return { appName, title, accent, makerName, templateName, marketplaceName, drawings: hash.digest('hex') };
}

export function recordDrawnBrand(root: string): void {
  writeFileSync(path.join(root, DRAWN_WITH), JSON.stringify(shownBrand(root), null, 2) + '\n');
}

/** Why the baseline does not fit the brand shown now; undefined when it does. */
export function baselineMismatch(root: string): string | undefined {
  const file = path.join(root, DRAWN_WITH);
  const drawn = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as DrawnBrand) : undefined;
  const shown = shownBrand(root);
  if (drawn && JSON.stringify(drawn) === JSON.stringify(shown)) return undefined;
  const which = drawn ? `the brand ${JSON.stringify(drawn.appName)}` : 'another brand';
  const what = drawn?.appName === shown.appName ? 'as it looked before' : `not ${JSON.stringify(shown.appName)}`;
  return `the visual baseline shows ${which}, ${what}: \`npm run shots:update\` draws this brand's`;
}

/** What `npm run brand` says about the baseline after a run. */
export function baselineNote(root: string): string | undefined {
  const mismatch = baselineMismatch(root);
  return mismatch && `${mismatch}; until then the visual tests skip`;
}
