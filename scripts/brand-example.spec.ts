import { test, expect } from '@playwright/test';
import { copyRepository, remove, runIn, serve } from '../e2e/support/brand-copy';
import { openMenu } from '../e2e/support/app';
import { writeSecondBrand } from '../e2e/support/second-brand';
import { keys, themeMode, booting } from '../e2e/support/fixtures';

// The README's picture of a rebranded app: the second brand of the brand test applied to a copy,
// built and photographed (welcome, home, menu and the sheet, light and dark) into docs/brand-example.jpg.

test('a rebranded app, pictured', async ({ browser }) => {
  test.setTimeout(120_000);
  const dir = copyRepository();
  const server = await (async () => {
    writeSecondBrand(dir);
    runIn(dir, 'scripts/brand.mjs', '--no-phone-art');
    runIn(dir, 'node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error');
    return serve(dir);
  })();
  try {
    const shots: string[] = [];
    for (const theme of ['light', 'dark'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
      const page = await context.newPage();
      await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), { key: keys.theme, value: themeMode(theme) });
      await page.goto(server.url);
      await expect(page.locator('ion-app')).not.toHaveClass(booting);
      // Transitions, the menu's slide and the sheet's arrival all finished.
      const settle = () =>
        page.waitForFunction(
          () =>
            !document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast), .menu-animating') &&
            [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))].every((root) =>
              root.getAnimations().every((animation) => animation.playState !== 'running'),
            ),
        );
      const snap = async () => (await settle(), shots.push((await page.screenshot({ type: 'png' })).toString('base64')));
      await snap();
      await page.locator('page-my-splash .splash-choice').first().click();
      await page.locator('page-sign-up ion-footer ion-button').click();
      await expect(page.locator('page-home .review-card').first()).toBeVisible();
      await snap();
      await openMenu(page);
      await snap();
      await page.locator('ion-menu .menu-buy').click();
      await expect(page.locator('page-buyappalert')).toBeVisible();
      if (theme === 'light') await snap();
      await context.close();
    }
    const page = await browser.newPage();
    await page.setContent(`<!doctype html><style>
      body { margin: 0; padding: 12px; background: #d9d7e3; display: grid; grid-template-columns: repeat(7, 150px); gap: 12px; width: max-content; }
      img { width: 150px; display: block; border-radius: 10px; box-shadow: 0 1px 6px #0003; }
    </style>${shots.map((png) => `<img src="data:image/png;base64,${png}">`).join('')}`);
    await page.locator('body').screenshot({ path: 'docs/brand-example.jpg', type: 'jpeg', quality: 70 });
  } finally {
    server.stop();
    remove(dir);
  }
});
