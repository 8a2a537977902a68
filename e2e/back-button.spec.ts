import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, keys, openApp, settled, topScreen, demoDone } from './support/fixtures';
import { chooseOnWelcome, continueFromSignUp, openMenu, reachWizardStep, tapInMenu } from './support/app';
import type { Page } from '@playwright/test';

type AppPlugin = {
  notifyListeners(event: string, data: unknown): Promise<void>;
  hasListeners(event: string): Promise<boolean>;
};
/**
 * Not called in the test process: its source text is pasted into the strings given to
 * page.evaluate and runs in the page. It must therefore use nothing from this module, which does
 * not exist there.
 */
const appPlugin = () => (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App;

/**
 * The App plugin's web module, as the build names it. Outside a native shell the plugin loads
 * it on its first call and keeps the object each call's load makes: a call of ours while the
 * app's first one is still loading it would leave the app's listener on an object the plugin
 * no longer uses.
 */
const appWebModule = (() => {
  const assets = join(process.env.E2E_DIST ?? 'dist', 'assets');
  for (const name of readdirSync(assets).filter((file) => file.endsWith('.js'))) {
    const code = readFileSync(join(assets, name), 'utf8');
    // The module that registers the plugin names its web module beside the plugin's web class.
    const web = code.includes('new e.AppWeb') || /\bAppWeb\b/.test(code) ? /import\(.\.\/(web-[\w-]+\.js).\)/.exec(code) : null;
    if (web && !name.startsWith('web-')) return web[1];
  }
  throw new Error("the build has no App plugin's web module");
})();

/** Presses the phone's back button: the app shell's event, as the App plugin delivers it. */
async function hardwareBack(page: Page) {
  // The app listens once its first screen is up (its late chunks can be slow on a busy machine);
  // ours waits until the app's own call has the plugin's module, and its load has settled.
  await expect
    .poll(() => page.evaluate((file) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(`/assets/${file}`)), appWebModule), {
      timeout: 20_000,
    })
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect.poll(() => page.evaluate(`(${appPlugin})().hasListeners('backButton')`), { timeout: 20_000 }).toBe(true);
  await page.evaluate(`(${appPlugin})().notifyListeners('backButton', { canGoBack: false })`);
}

/** The browser's back button, once the app has put its guard entry in the history. */
async function browserBack(page: Page) {
  await expect.poll(() => page.evaluate(() => (history.state as { kudoshelf?: string } | null)?.kudoshelf), { timeout: 20_000 }).toBe('guard');
  await page.goBack();
}

const presses = {
  'the device shell': { shell: true, back: hardwareBack },
  'a browser': { shell: false, back: browserBack },
};

for (const [where, { shell, back }] of Object.entries(presses)) {
  test.describe(`back in ${where}`, () => {
    test.use({ deviceShell: shell, seed: { [keys.demo]: demoDone } });

    test('closes an open modal or menu first, and goes back a screen', async ({ page }) => {
      await openApp(page);
      await chooseOnWelcome(page);
      await expect(page.locator('page-sign-up')).toBeVisible();

      await back(page);
      await expect(page.locator('page-sign-up')).toHaveCount(0);
      await expect(page.locator('page-my-splash')).toBeVisible();

      await chooseOnWelcome(page);
      await continueFromSignUp(page);
      await expect(page.locator('page-home')).toBeVisible();
      await openMenu(page);
      await back(page);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect(page.locator('page-home')).toBeVisible();

      // A modal goes before anything beneath it.
      await openMenu(page);
      await tapInMenu(page, 'buy_this_app');
      await expect(page.locator('page-buyappalert')).toBeVisible();
      await back(page);
      await expect(page.locator('page-buyappalert')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
    });
  });
}

test.describe('quick back presses in the review wizard', () => {
  test.use({ seed: { [keys.demo]: demoDone } });

  const cases = [
    {
      where: 'the device shell',
      shell: true,
      // Home, the product step and the rating step: the third press finds the root.
      depth: 2 as const,
      presses: 3,
      press: async (page: Page) => {
        await hardwareBack(page);
        // Two more at the same moment as the first.
        await page.evaluate(`(${appPlugin})().notifyListeners('backButton', {}); (${appPlugin})().notifyListeners('backButton', {})`);
      },
      lands: 'page-home',
      stack: 1,
    },
    {
      where: 'a browser',
      shell: false,
      depth: 3 as const,
      presses: 2,
      press: async (page: Page) => {
        await expect.poll(() => page.evaluate(() => (history.state as { kudoshelf?: string } | null)?.kudoshelf), { timeout: 20_000 }).toBe('guard');
        await page.evaluate(() => {
          history.back();
          setTimeout(() => history.back(), 50);
        });
      },
      lands: 'page-add-review',
      stack: 2,
    },
  ];

  for (const { where, shell, depth, presses, press, lands, stack } of cases) {
    test(`in ${where}, ${presses} quick presses ${depth} screens above home go back one screen each, in turn`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      await page.addInitScript((isShell) => {
        if (isShell) Object.assign(window, { CapacitorCustomPlatform: { name: 'android', plugins: {} } });
      }, shell);
      await openApp(page);
      await reachWizardStep(page, depth);
      const start = page.url();
      await press(page);
      await expect(topScreen(page)).toHaveJSProperty('localName', lands);
      await expect
        .poll(() => page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> }).getLength()))
        .toBe(stack);
      await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
      expect(new URL(page.url()).origin).toBe(new URL(start).origin);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a new hash of the address in a browser', () => {
  test.use({ seed: { [keys.demo]: demoDone } });

  test('three screens above home moves no screen; back takes the hash away, the next back goes back a screen', async ({ page }) => {
    const stackLength = () => page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> }).getLength());
    await openApp(page);
    await reachWizardStep(page, 3);
    await expect.poll(() => page.evaluate(() => (history.state as { kudoshelf?: string } | null)?.kudoshelf), { timeout: 20_000 }).toBe('guard');
    // The change of address is handled (its events and two frames after them) before the stack is read.
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          addEventListener('hashchange', () => requestAnimationFrame(() => requestAnimationFrame(() => done())), { once: true });
          location.hash = 'section';
        }),
    );
    await settled(page);
    expect(await stackLength()).toBe(4);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-product-img');

    // Had the change been taken for a back press, the guard put back would now hold the hash.
    await page.goBack();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('');
    await settled(page);
    expect(await stackLength()).toBe(4);
    await browserBack(page);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-rating');
    await settled(page);
    expect(await stackLength()).toBe(3);
  });
});
