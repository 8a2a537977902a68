import path from 'node:path';
import { baselineVerdict, recordDrawnBrand } from '../scripts/brand/baseline';
import { test, expect, keys, openApp, readyForPicture, themeMode } from './support/fixtures';
import { screens } from './support/routes';

// Every screen of the screenshot table in English-light and Arabic-dark, against the pictures
// in e2e/baseline/: a style change that spoils a screen elsewhere fails here with a diff picture.
// `npm run shots:update` takes the pictures anew after a deliberate change, and records which
// brand they show: after a rebrand the pictures are another app's, and the tests skip until then,
// saying why; for the brand they show, a drawing that draws something else fails them.

const root = path.resolve(import.meta.dirname, '..');

const looks = [
  { language: 'en', theme: 'light' },
  { language: 'ar', theme: 'dark' },
] as const;

test.beforeEach(() => {
  const { skip, error } = test.info().project.metadata.visual as { skip?: string; error?: string };
  if (error) throw new Error(error);
  test.skip(skip !== undefined, skip);
  const updating = ['all', 'changed'].includes(test.info().config.updateSnapshots);
  if (updating) recordDrawnBrand(root);
  const verdict = updating ? undefined : baselineVerdict(root);
  if (verdict && 'fail' in verdict) throw new Error(verdict.fail);
  test.skip(verdict !== undefined, verdict && 'skip' in verdict ? verdict.skip : undefined);
});

for (const { language, theme } of looks) {
  test.describe(`${language} ${theme}`, () => {
    test.use({ seed: { [keys.language]: language, [keys.theme]: themeMode(theme) } });
    for (const [name, reach] of Object.entries(screens)) {
      test(name, async ({ page }) => {
        await openApp(page);
        await reach(page);
        await readyForPicture(page);
        await expect(page).toHaveScreenshot(`${name}-${language}-${theme}.png`, { animations: 'disabled', maxDiffPixelRatio: 0.002 });
      });
    }
  });
}
