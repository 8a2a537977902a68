import { mkdirSync } from 'node:fs';
import { test, expect, keys, openApp, topScreen } from '../e2e/fixtures';
import { menuItem, openMenu } from '../e2e/app';
import type { Page } from '@playwright/test';

type Route = (page: Page) => Promise<void>;

// How a person reaches each screen from a fresh start.
const screens: Record<string, Route> = {
  my_splash: async () => {},
  sign_up: async (page) => {
    await page.locator('.splash-choice').first().click();
  },
  home: async (page) => {
    await page.locator('.splash-choice').first().click();
    await topScreen(page).locator('ion-footer ion-button').click();
    await expect(page.locator('page-home')).toBeVisible();
  },
  menu: async (page) => {
    await screens.home(page);
    await openMenu(page);
  },
  settings: async (page) => {
    await screens.home(page);
    await menuItem(page, 'settings');
  },
};

const variants = [
  { language: 'en', theme: 'light' },
  { language: 'en', theme: 'dark' },
  { language: 'ar', theme: 'light' },
  { language: 'ar', theme: 'dark' },
] as const;

mkdirSync('shots', { recursive: true });

for (const [name, route] of Object.entries(screens)) {
  for (const { language, theme } of variants) {
    test.describe(() => {
      test.use({ seed: { [keys.language]: language, [keys.theme]: theme === 'dark' ? 'theme_dark' : 'theme_light' } });
      test(`${name} ${language} ${theme}`, async ({ page }) => {
        await openApp(page);
        await route(page);
        await page.mouse.move(0, 0); // no hover marks in the picture
        await page.waitForTimeout(700); // let transitions settle before the picture
        await page.screenshot({ path: `shots/${name}-${language}-${theme}.png` });
      });
    });
  }
}
