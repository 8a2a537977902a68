import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import type { AppliedBrand } from './types';

// The visual baseline (e2e/baseline/) shows one brand's names, accent and drawings, and records
// which. For another brand the visual tests skip, saying why, until `npm run shots:update` has
// drawn its pictures; for the brand it shows, a drawing that no longer draws what the pictures
// show fails them, saying which.

export const DRAWN_WITH = 'e2e/baseline/drawn-with.json';
/** What the pictures show of the brand: its drawings at their places in the project. */
export const DRAWN_FILES = ['art/imgs/logo.svg', 'art/imgs/logo-wt.svg', 'art/imgs/velloc.svg', 'art/imgs/velloc_logo_light.svg', 'art/icons/app-icon.svg'];

export interface DrawnBrand {
  appName: string;
  title: readonly [string, string];
  accent: string;
  makerName: string;
  templateName: string;
  marketplaceName: string;
  /** Each drawing's file → SHA-256 of what it draws (size and pixels), not of how its file is written. */
  drawings: Record<string, string>;
}

/** What a drawing draws: its size and pixels, so that a blank line or a comment leaves it the same. */
export function drawnFingerprint(svg: string | Buffer): string {
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: 'off' }).render();
  return createHash('sha256').update(`${image.width}x${image.height}\n`).update(image.pixels).digest('hex');
}

/** The brand the project shows now, as a picture of it would. */
export function shownBrand(root: string): DrawnBrand {
  const brand = JSON.parse(readFileSync(path.join(root, 'src/app/brand.json'), 'utf8')) as AppliedBrand;
  const drawings = Object.fromEntries(DRAWN_FILES.map((file) => [file, drawnFingerprint(readFileSync(path.join(root, file)))]));
  const { appName, title, accent, makerName, templateName, marketplaceName } = brand;
  return { appName, title, accent, makerName, templateName, marketplaceName, drawings };
}

export function recordDrawnBrand(root: string): void {
  writeFileSync(path.join(root, DRAWN_WITH), JSON.stringify(shownBrand(root), null, 2) + '\n');
}

/** What the visual tests do with the baseline: run (undefined), skip for another brand, or fail. */
export type BaselineVerdict = { skip: string } | { fail: string } | undefined;

export function baselineVerdict(root: string): BaselineVerdict {
  const file = path.join(root, DRAWN_WITH);
  if (!existsSync(file)) return { fail: `${DRAWN_WITH} is missing: it records which brand the visual baseline shows (\`npm run shots:update\` writes it)` };
  const drawn = JSON.parse(readFileSync(file, 'utf8')) as DrawnBrand;
  const shown = shownBrand(root);
  const { drawings: drawnDrawings, ...drawnNames } = drawn;
  const { drawings: shownDrawings, ...shownNames } = shown;
  if (JSON.stringify(drawnNames) !== JSON.stringify(shownNames)) {
    const what = drawn.appName === shown.appName ? 'as it looked before' : `not ${JSON.stringify(shown.appName)}`;
    return { skip: `the visual baseline shows the brand ${JSON.stringify(drawn.appName)}, ${what}: \`npm run shots:update\` draws this brand's` };
  }
  const changed = DRAWN_FILES.filter((name) => drawnDrawings?.[name] !== shownDrawings[name]);
  if (!changed.length) return undefined;
  return {
    fail:
      `the visual baseline of ${JSON.stringify(shown.appName)} was drawn with other drawings than ${changed.join(', ')} draw now: ` +
      'if they changed on purpose, `npm run shots:update` draws the pictures anew',
  };
}

/** What `npm run brand` says about the baseline after a run. */
export function baselineNote(root: string): string | undefined {
  const verdict = baselineVerdict(root);
  if (!verdict) return undefined;
  return 'skip' in verdict ? `${verdict.skip}; until then the visual tests skip` : `${verdict.fail}; until then the visual tests fail`;
}
