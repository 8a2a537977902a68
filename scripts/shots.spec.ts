import { mkdirSync } from 'node:fs';
import { test, keys, openApp, readyForPicture, themeMode } from '../e2e/support/fixtures';
import { screens } from '../e2e/support/routes';
import { narrow } from './narrow-shots';

const variants = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'ar', theme: 'light' },
  { language: 'ar', theme: 'dark' },
  // German has the longest labels: the one to catch clipping.
  { language: 'de', theme: 'light' },
] as const;

mkdirSync(`shots/${narrow.width}`, { recursive: true });

const seedFor = (language: string, theme: 'light' | 'dark') => ({ [keys.language]: language, [keys.theme]: themeMode(theme) });

for (const [name, route] of Object.entries(screens)) {
  for (const { language, theme } of variants) {
    test.describe(() => {
      test.use({ seed: seedFor(language, theme) });
      test(`${name} ${language} ${theme}`, async ({ page }) => {
        await openApp(page);
        await route(page);
        await readyForPicture(page);
        await page.screenshot({ path: `shots/${name}-${language}-${theme}.png` });
      });
    });
  }
}

for (const name of narrow.screens) {
  for (const language of narrow.languages) {
    for (const theme of narrow.themes) {
      test.describe(() => {
        test.use({ seed: seedFor(language, theme), viewport: { width: narrow.width, height: narrow.height } });
        test(`${name} ${language} ${theme} at ${narrow.width} px`, async ({ page }) => {
          await openApp(page);
          await screens[name](page);
          await readyForPicture(page);
          await page.screenshot({ path: `shots/${narrow.width}/${name}-${language}-${theme}.png` });
        });
      });
    }
  }
}
