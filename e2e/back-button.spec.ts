import { test, expect, keys, openApp } from './fixtures';
import { openMenu } from './app';
import type { Page } from '@playwright/test';

type AppPlugin = {
  notifyListeners(event: string, data: unknown): Promise<void>;
  hasListeners(event: string): Promise<boolean>;
};
const appPlugin = () => (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App;

/** Presses the phone's back button: the app shell's event, as the App plugin delivers it. */
async function hardwareBack(page: Page) {
  // The app listens once its first screen is up (its late chunks can be slow on a busy machine).
  await expect.poll(() => page.evaluate(`(${appPlugin})().hasListeners('backButton')`), { timeout: 20_000 }).toBe(true);
  await page.evaluate(`(${appPlugin})().notifyListeners('backButton', { canGoBack: false })`);
}

/** The browser's back button, once the app has put its guard entry in the history. */
async function browserBack(page: Page) {
  await expect
    .poll(() => page.evaluate(() => (history.state as { kudoshelf?: string } | null)?.kudoshelf), { timeout: 20_000 })
    .toBe('guard');
  await page.goBack();
}

const presses = {
  'the device shell': { shell: true, back: hardwareBack },
  'a browser': { shell: false, back: browserBack },
};

for (const [where, { shell, back }] of Object.entries(presses)) {
  test.describe(`back in ${where}`, () => {
    test.use({ deviceShell: shell, seed: { [keys.demo]: 'true' } });

    test('closes an open modal or menu first, and goes back a screen', async ({ page }) => {
      await openApp(page);
      await page.locator('page-my-splash .splash-choice').first().click();
      await expect(page.locator('page-sign-up')).toBeVisible();

      await back(page);
      await expect(page.locator('page-sign-up')).toHaveCount(0);
      await expect(page.locator('page-my-splash')).toBeVisible();

      await page.locator('page-my-splash .splash-choice').first().click();
      await page.locator('page-sign-up ion-footer ion-button').click();
      await expect(page.locator('page-home')).toBeVisible();
      await openMenu(page);
      await back(page);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(page.locator('page-home')).toBeVisible();

      // A modal goes before anything beneath it.
      await openMenu(page);
      await page.locator('ion-menu .menu-buy').click();
      await expect(page.locator('page-buyappalert')).toBeVisible();
      await back(page);
      await expect(page.locator('page-buyappalert')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    });
  });
}
