import { readFileSync } from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { openMenu, reachHome } from './support/app';
import { seriousViolations } from './support/axe';
import { copyRepository, remove, repo, runIn, serve } from './support/brand-copy';
import { test as base, expect, requests } from './support/dashboard';
import { keys, openApp, settled, topScreen, themeMode } from './support/fixtures';
import { screens } from './support/routes';
import { applied } from '../scripts/brand/define';
import { cafe, joes, second as pinecone, writeCafeBrand, writeJoesBrand, writeSecondBrand } from './support/second-brand';

// The brand with quotes and markup in its names, or (on a project that has it already) another.
const [second, writeBrand] = applied.appName === joes.appName ? [pinecone, writeSecondBrand] : [joes, writeJoesBrand];

// `npm run brand` on a copy of the repository: the brand as committed changes nothing, and a
// second brand (name, accent, logo, addresses, request identifiers) shows everywhere it belongs,
// its names as text, quotes, apostrophes, ampersands and angle brackets included.
// The phone icons and splash screens need the phone tooling and are left out here (CI runs the
// full command after cap:sync and checks that the repository is unchanged).

// One copy and one build for the whole file, in one worker.
base.describe.configure({ mode: 'serial' });

base('the brand as committed leaves every file of the repository as it is', async () => {
  base.setTimeout(60_000);
  const dir = copyRepository();
  try {
    runIn(dir, 'scripts/brand.mjs', '--no-phone-art');
    const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: repo, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    const changed = files.filter((file) => {
      try {
        return !readFileSync(path.join(repo, file)).equals(readFileSync(path.join(dir, file)));
      } catch {
        return false; // deleted in the working tree
      }
    });
    expect(changed).toEqual([]);
  } finally {
    remove(dir);
  }
});

/** A copy of the template with a brand applied, built and served for one worker's tests. */
const builtWith = (
  write: (dir: string) => void,
): [(args: object, use: (built: { dir: string; url: string }) => Promise<void>) => Promise<void>, { scope: 'worker'; timeout: number }] => [
  async ({}, use) => {
    const dir = copyRepository();
    try {
      write(dir);
      runIn(dir, 'scripts/brand.mjs', '--no-phone-art');
      runIn(dir, 'node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error');
      const server = await serve(dir);
      await use({ dir, url: server.url });
      server.stop();
    } finally {
      remove(dir);
    }
  },
  { scope: 'worker', timeout: 90_000 },
];

/** One build of the second brand, served for the tests below. */
const test = base.extend<object, { branded: { dir: string; url: string } }>({
  branded: builtWith(writeBrand),
  baseURL: async ({ branded }, use) => use(branded.url),
  dashboardAddress: second.links.dashboardBase,
});

/** #rrggbb as the browser reports a computed colour. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

async function openHome(page: Page) {
  await openApp(page);
  await reachHome(page);
}

test.describe('a second brand', () => {
  test('welcome screen: its name, logo and accent; the window title and theme colour', async ({ page, branded, request }) => {
    await openApp(page);
    await expect(page).toHaveTitle(second.appName);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', second.accent);
    const logo = page.locator('page-my-splash img.logo-light');
    await expect(logo).toHaveAttribute('alt', second.appName);
    const served = await (await request.get(`${branded.url}assets/imgs/logo.png`)).body();
    expect(served.equals(readFileSync(path.join(branded.dir, 'public/assets/imgs/logo.png')))).toBe(true);
    expect(served.equals(readFileSync(path.join(repo, 'public/assets/imgs/logo.png')))).toBe(false);
  });

  test('home and menu: the title pair, the accent strips, the maker; the sheet names the template and the marketplace', async ({ page }) => {
    await openHome(page);
    await expect(topScreen(page).locator('.home-title')).toHaveText(second.title.join(''));
    await expect(topScreen(page).locator('.home-title b')).toHaveText(second.title[1]);
    await openMenu(page);
    await expect(page.locator('ion-menu .menu-buy')).toHaveCSS('background-color', rgb(second.accent));
    await expect(page.locator('ion-menu img.logo-light')).toHaveAttribute('alt', second.makerName);
    await page.locator('ion-menu .menu-buy').click();
    const sheet = page.locator('page-buyappalert');
    await expect(sheet).toContainText(`${second.templateName} template only, No Backend.`);
    await expect(sheet.getByRole('button', { name: `Get it on ${second.marketplaceName}` })).toBeVisible();
  });

  test('the web manifest: name, theme colour and the new icons', async ({ request, branded }) => {
    const manifest = await (await request.get(`${branded.url}manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: second.appName, short_name: second.appName, theme_color: second.accent });
    for (const icon of manifest.icons as Array<{ src: string }>) {
      const served = await (await request.get(`${branded.url}${icon.src}`)).body();
      expect(served.equals(readFileSync(path.join(repo, 'public', icon.src)))).toBe(false);
    }
  });

  test('the chat-link request carries the new identifiers to the new dashboard; the listing is the new one', async ({ page, dashboard, opened }) => {
    dashboard.answer('chatLink', { json: { link: 'https://wa.me/15550100' } });
    await openHome(page);
    await openMenu(page);
    await page.locator('ion-menu .menu-buy').click();
    await page
      .locator('page-buyappalert')
      .getByRole('button', { name: `Get it on ${second.marketplaceName}` })
      .click();
    await page.locator('page-buyappalert').getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expect
      .poll(() => requests(dashboard).map((r) => r.url))
      .toEqual([`/whatsapp.php?product_name=${second.requests.productName}&source=${second.requests.chatSource}`]);
    await expect.poll(opened).toEqual([
      [second.links.marketplaceListing, '_system', 'zoom=no,noopener'],
      ['https://wa.me/15550100', '_system', 'location=no,noopener'],
    ]);
  });

  test.describe('inside the device shell', () => {
    test.use({ deviceShell: true });
    test('the subscribe request carries the new source', async ({ page, dashboard }) => {
      await page.clock.install();
      await openApp(page);
      await expect(page.locator('page-settings')).toBeVisible();
      await page.clock.runFor(30_000);
      const popup = page.locator('page-qz-popup');
      await popup.getByRole('textbox', { name: 'Email address' }).fill('reader@example.com');
      await popup.getByRole('button', { name: 'Subscribe Now' }).click();
      await expect
        .poll(() => requests(dashboard).map((r) => r.body))
        .toEqual([JSON.stringify({ email: 'reader@example.com', source: second.requests.subscribeSource })]);
    });
  });

  for (const theme of ['light', 'dark'] as const) {
    for (const name of ['my_splash', 'home', 'menu', 'settings', 'leaderboard', 'point_summery']) {
      test(`${name} in the ${theme} theme: no serious accessibility fault, colour contrast included`, async ({ page }) => {
        await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
          key: keys.theme,
          value: themeMode(theme),
        });
        await openApp(page);
        await screens[name](page);
        await page.waitForLoadState('networkidle');
        await page.waitForFunction(
          () =>
            !document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast), .menu-animating') &&
            document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  }
});

/** One build of the light-accent brand: a long title with CJK letters, a tall logo, a wide icon. */
const light = base.extend<object, { lightBrand: { dir: string; url: string } }>({
  lightBrand: builtWith(writeCafeBrand),
  baseURL: async ({ lightBrand }, use) => use(lightBrand.url),
  dashboardAddress: cafe.links.dashboardBase,
});

/** Where `inner` lies outside `outer`, by side, in px; empty when inside. */
const outside = (inner: { x: number; y: number; width: number; height: number }, outer: { x: number; y: number; width: number; height: number }) =>
  Object.fromEntries(
    Object.entries({
      left: outer.x - inner.x,
      top: outer.y - inner.y,
      right: inner.x + inner.width - (outer.x + outer.width),
      bottom: inner.y + inner.height - (outer.y + outer.height),
    }).filter(([, over]) => over > 1),
  );

light.describe('a light accent, a long title, a tall logo', () => {
  for (const width of [360, 390]) {
    light.describe(`at ${width} px`, () => {
      light.use({ viewport: { width, height: 740 } });

      light('the welcome logo fits its square by its height, clear of the footer', async ({ page }) => {
        await openApp(page);
        const logo = page.locator('page-my-splash img.logo-light');
        await expect(logo).toBeVisible();
        await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
        const box = (await logo.boundingBox())!;
        const side = Math.min(width * 0.62, 260);
        expect(box.height).toBeCloseTo(side, 0);
        expect(box.width).toBeCloseTo(side / 3, 0);
        const footer = (await page.locator('page-my-splash .splash-footer').boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(footer.y);
      });

      light('the home title stays inside its bar, cut with an ellipsis, its whole text its name', async ({ page }) => {
        await openHome(page);
        const title = topScreen(page).locator('.kudo-title');
        await expect(title).toHaveText(cafe.title.join(''));
        // What a screen reader reads of the bar: the whole title, cut or not.
        await expect(topScreen(page).locator('ion-title')).toMatchAriaSnapshot(`- heading ${JSON.stringify(cafe.title.join(''))} [level=1]`);
        const bar = (await topScreen(page).locator('ion-header ion-toolbar').boundingBox())!;
        expect(outside((await title.boundingBox())!, bar)).toEqual({});
        // Two lines at most, whatever is left over cut off, never drawn below the bar.
        expect(await title.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('2');
        expect(await title.evaluate((el) => Math.round(el.clientHeight / parseFloat(getComputedStyle(el).lineHeight)))).toBeLessThanOrEqual(2);
      });

      light('the maker logo fits its strip in the menu', async ({ page }) => {
        await openHome(page);
        await openMenu(page);
        const logo = page.locator('ion-menu .menu-developed img.logo-light');
        await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
        const box = (await logo.boundingBox())!;
        expect(box.width).toBeLessThanOrEqual(160.5);
        expect(box.height).toBeLessThanOrEqual(28.5);
        expect(outside(box, (await page.locator('ion-menu .menu-developed').boundingBox())!)).toEqual({});
      });
    });
  }

  // The screens that draw on the accent: its buttons, strips, switch and popup.
  for (const theme of ['light', 'dark'] as const) {
    for (const name of [
      'my_splash',
      'sign_up',
      'home',
      'menu',
      'settings',
      'leaderboard',
      'point_summery',
      'review',
      'add_comment',
      'add_product_img',
      'add_review_select',
      'qz_popup',
    ]) {
      light(`${name} in the ${theme} theme: no serious accessibility fault, colour contrast included`, async ({ page }) => {
        await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
          key: keys.theme,
          value: themeMode(theme),
        });
        await openApp(page);
        await screens[name](page);
        await settled(page);
        await page.waitForFunction(
          () =>
            !document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast), .menu-animating') &&
            document.getAnimations().every((animation) => animation.playState !== 'running'),
        );
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  }
});
