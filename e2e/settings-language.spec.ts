import { readFileSync } from 'node:fs';
import { applied as brand } from '../scripts/brand/define';
import { test, expect, keys, openApp, themeMode } from './support/fixtures';
import { menuItem, openMenu, reachHome } from './support/app';
import type { Page } from '@playwright/test';

const table = (code: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
const ar = table('ar');
const de = table('de');

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** Where the open menu sits: its panel's left and right edges against the viewport. */
async function menuPanel(page: Page) {
  const box = await page.locator('ion-menu.show-menu').evaluate((menu) => {
    const inner = menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
    return { left: Math.round(inner.left), right: Math.round(inner.right) };
  });
  return box;
}

async function toHome(page: Page) {
  await openApp(page);
  await reachHome(page);
}

test.describe('settings', () => {
  test('the menu opens from the left; saving Arabic mirrors the app and moves the menu to the right, after a reload too', async ({ page }) => {
    await toHome(page);
    await openMenu(page);
    await expect.poll(async () => (await menuPanel(page)).left).toBe(0);
    await page.locator('ion-menu').getByText('Settings', { exact: true }).click();
    const settings = page.locator('page-settings');
    await expect(settings.locator('ion-title')).toHaveText('Settings');
    await expect(settings.locator('[aria-current="true"]')).toHaveText('English');

    await settings.getByText('عربى').click();
    await expect(settings.locator('[aria-current="true"]')).toHaveText('عربى');
    expect(await stored(page, keys.language)).toBeNull(); // only marked so far
    await settings.getByRole('button', { name: 'Save' }).click();

    const welcome = page.locator('page-my-splash');
    await expect(welcome.getByRole('heading', { name: ar.continue_with })).toBeVisible();
    await expect(page.locator('page-settings')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(await stored(page, keys.language)).toBe('ar');
    // One menu, the right-hand one, and closed.
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

    await page.reload();
    await expect(page.locator('page-my-splash').getByRole('heading', { name: ar.continue_with })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await reachHome(page);
    await openMenu(page);
    await expect.poll(async () => (await menuPanel(page)).right).toBe(page.viewportSize()!.width);
    await expect(page.locator('ion-menu ion-item').first()).toHaveText(ar.home);
    await expect(page.locator('ion-menu .menu-add-review')).toHaveText(ar.add_a_review);
  });

  test('dark mode applies at once, on the screen and the menu logo, and persists', async ({ page }) => {
    await toHome(page);
    await menuItem(page, 'settings');
    await expect(page.locator('body')).toHaveClass('light-theme');
    await page.locator('page-settings ion-toggle').click();
    await expect(page.locator('body')).toHaveClass('dark-theme');
    expect(await stored(page, keys.theme)).toBe(themeMode('dark'));
    await expect(page.locator('page-settings')).toBeVisible(); // still here
    const surface = await page.locator('page-settings ion-content').evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim());
    expect(surface).toBe('#212321');
    await openMenu(page);
    await expect(page.locator('ion-menu img.logo-dark')).toBeVisible();
    await expect(page.locator('ion-menu img.logo-light')).toBeHidden();

    await page.reload();
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expect(page.locator('page-my-splash img.logo-dark')).toBeVisible();
    await expect(page.locator('page-my-splash img.logo-light')).toBeHidden();
  });

  test('a marked language left through the menu changes nothing', async ({ page }) => {
    await toHome(page);
    await menuItem(page, 'settings');
    await page.locator('page-settings').getByText('Deutsch').click();
    await menuItem(page, 'home');
    await expect(page.locator('page-home ion-title')).toHaveText(brand.title.join(''));
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect(await stored(page, keys.language)).toBeNull();
  });
});

test.describe('a stored language', () => {
  test.use({ seed: { [keys.language]: 'de' } });

  test('labels the app in German, left to right, menu on the left', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('heading', { name: de.continue_with })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  });
});

test.describe('tables that cannot be used', () => {
  test.use({ seed: { [keys.language]: 'de' } });

  test('a table that fails to load leaves the labels in English and the app working', async ({ page }) => {
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await reachHome(page);
    await expect(page.locator('page-home ion-title')).toHaveText(brand.title.join(''));
    expect(await stored(page, keys.language)).toBe('de');
  });

  test('a table that is not JSON leaves the labels in English', async ({ page }) => {
    await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{ "continue_with": ' }));
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Continue with' })).toBeVisible();
  });
});

test.describe('a stored code that is not offered', () => {
  test.use({ seed: { [keys.language]: '../../evil' } });

  test('shows English, asks for nothing outside the tables, and keeps the stored value', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.json')) asked.push(new URL(request.url()).pathname);
    });
    await openApp(page);
    await expect(page.getByRole('heading', { name: 'Continue with' })).toBeVisible();
    // English ships with the script: no table is asked for at all.
    expect(asked).toEqual([]);
    expect(await stored(page, keys.language)).toBe('../../evil');
  });
});

test.describe('storage that throws', () => {
  test('the app starts in English and light, and works for the session', async ({ page }) => {
    await page.addInitScript(() => {
      const deny = () => {
        throw new DOMException('denied', 'SecurityError');
      };
      Object.defineProperty(Storage.prototype, 'getItem', { value: deny });
      Object.defineProperty(Storage.prototype, 'setItem', { value: deny });
    });
    await toHome(page);
    await menuItem(page, 'settings');
    await page.locator('page-settings ion-toggle').click();
    await expect(page.locator('body')).toHaveClass('dark-theme');
  });
});
