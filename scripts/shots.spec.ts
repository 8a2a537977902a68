import { mkdirSync } from 'node:fs';
import { test, keys, openApp, readyForPicture } from '../e2e/fixtures';
import { screens } from '../e2e/routes';

const variants = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'ar', theme: 'light' },
  { language: 'ar', theme: 'dark' },
  // German has the longest labels: the one to catch clipping.
  { language: 'de', theme: 'light' },
] as const;

mkdirSync('shots', { recursive: true });

for (const [name, route] of Object.entries(screens)) {
  for (const { language, theme } of variants) {
    test.describe(() => {
      test.use({ seed: { [keys.language]: language, [keys.theme]: theme === 'dark' ? 'theme_dark' : 'theme_light' } });
      test(`${name} ${language} ${theme}`, async ({ page }) => {
        await openApp(page);
        await route(page);
        await readyForPicture(page);
        await page.screenshot({ path: `shots/${name}-${language}-${theme}.png` });
      });
    });
  }
}
