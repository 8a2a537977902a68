import { test, expect, keys, openApp } from './fixtures';
import { openMenu } from './app';
import type { Page } from '@playwright/test';

/** Presses the phone's back button: the app shell's event, as the App plugin delivers it. */
async function hardwareBack(page: Page) {
  await page.evaluate(() =>
    (window as unknown as { Capacitor: { Plugins: { App: { notifyListeners(e: string, d: unknown): Promise<void> } } } })
      .Capacitor.Plugins.App.notifyListeners('backButton', { canGoBack: false }),
  );
}

const presses = {
  'the device shell': { shell: true, back: hardwareBack },
  'a browser': { shell: false, back: (page: Page) => page.goBack() },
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
