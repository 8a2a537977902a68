import { test, expect, keys, openApp } from './fixtures';

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts and switches language without a network', async ({ page, context }) => {
    await openApp(page);
    // Wait until the worker has cached the app and controls the page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await page.locator('page-my-splash .splash-choice').first().click();
    await page.locator('page-sign-up ion-footer ion-button').click();
    await page.locator('page-home ion-menu-button').click();
    await page.locator('ion-menu').getByText('Settings', { exact: true }).click();
    await page.locator('page-settings').getByText('Deutsch').click();
    await page.locator('page-settings').getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('page-my-splash').getByRole('heading', { name: 'Weiter mit' })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), keys.language)).toBe('de');
  });

  test('the worker is not registered inside the device shell', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
    });
    await openApp(page);
    await expect(page.locator('page-settings')).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });
});
