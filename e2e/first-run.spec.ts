import { applied as brand } from '../scripts/brand/define';
import { test, expect, keys, openApp, topScreen, demoDone, booting } from './support/fixtures';

test.describe('a new user', () => {
  test('walks welcome → sign-up → home, and home is the only screen', async ({ page }) => {
    await openApp(page);
    const welcome = topScreen(page);
    await expect(welcome.getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await expect(welcome.locator('ion-header')).toHaveCount(0);
    await expect(welcome.getByRole('img', { name: brand.appName }).first()).toBeVisible();

    await welcome.getByRole('button', { name: 'Facebook' }).click();
    const signUp = page.locator('page-sign-up');
    await expect(signUp.getByText(`Join ${brand.appName}`)).toBeVisible();
    await expect(signUp.locator('ion-back-button')).toBeVisible();
    await expect(signUp.locator('ion-menu-button')).toHaveCount(0);
    await signUp.getByRole('textbox', { name: 'Hi, My name is' }).fill('Ada Lovelace');

    // Back returns to the welcome screen; Google leads to a fresh, empty form.
    await signUp.locator('ion-back-button').click();
    await expect(page.locator('page-sign-up')).toHaveCount(0);
    await page.locator('page-my-splash').getByRole('button', { name: 'Google' }).click();
    await expect(page.locator('page-sign-up').getByRole('textbox', { name: 'Hi, My name is' })).toHaveValue('');

    await page.locator('page-sign-up').getByRole('button', { name: 'Continue' }).click();
    const home = page.locator('page-home');
    await expect(home.locator('ion-title')).toHaveText(brand.title.join(''));
    await expect(home.locator('ion-menu-button')).toBeVisible();
    await expect(home.locator('ion-back-button')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(home.getByRole('button', { name: 'Add New Review' })).toBeVisible();
  });

  test('sees nothing of the app while the stored language loads, then its labels', async ({ page }) => {
    await page.addInitScript((key) => localStorage.getItem(key) ?? localStorage.setItem(key, 'de'), keys.language);
    // Hold the German table back until the test has looked: nothing of the app may show meanwhile.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/de.json', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./');
    await expect(page.locator('ion-app')).toHaveClass(booting);
    await expect(page.getByText('Continue with')).not.toBeVisible();
    release();
    await expect(page.getByText('Weiter mit')).toBeVisible();
  });
});

test.describe('the first start inside the device shell', () => {
  test.use({ deviceShell: true });

  test('opens on settings with the marker stored, and never again', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('page-settings')).toBeVisible();
    await expect(page.locator('page-settings ion-menu-button')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), keys.demo)).toBe(demoDone);

    await page.reload();
    await expect(page.locator('page-my-splash')).toBeVisible();
    await expect(page.locator('page-settings')).toHaveCount(0);
  });
});

test.describe('in a desktop browser', () => {
  test('the demo flow stays off and the marker is never written', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('page-my-splash')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), keys.demo)).toBeNull();
  });
});
