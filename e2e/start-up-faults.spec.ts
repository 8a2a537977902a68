import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { label, menuItem, noticeText, openMenu, reachHome } from './support/app';
import { test, expect, controlled, keys, openApp, topScreen, booting } from './support/fixtures';
import { PAINTED_CLASS, PRESSED } from '../src/app/painted-welcome/hand-over';
import { home } from '../src/fixtures/sample-content';

// Whatever the network does at start-up, the app shows something a person can use:
// English labels at worst, a notice and a second chance when a screen's script is missing.

const never = () => new Promise<void>(() => undefined);

const failures: Record<string, (route: Route) => Promise<void>> = {
  'is not there (404)': (route) => route.fulfill({ status: 404, body: 'not here' }),
  'is not JSON': (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{ "continue_with": ' }),
  'never answers': () => never(),
};

test.describe('the English table', () => {
  for (const [name, fail] of Object.entries(failures)) {
    test(`when its file ${name}, labels still show in English and no raw key`, async ({ page }) => {
      const asked: string[] = [];
      await page.route('**/assets/i18n/en.json', (route) => (asked.push(route.request().url()), fail(route)));
      await openApp(page);
      await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
      await expect(page.getByText(/continue_with|app_title1/)).toHaveCount(0);
      // English ships with the script: its file is not even asked for.
      expect(asked).toEqual([]);
    });
  }
});

test.describe('a stored language whose table', () => {
  test.use({ seed: { [keys.language]: 'de' } });

  test('never answers: English after a few seconds, not a white screen for ever', async ({ page }) => {
    await page.clock.install();
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    await page.route('**/assets/i18n/de.json', () => (asked(), never()));
    await page.goto('./');
    await requested;
    await expect(page.locator('ion-app')).toHaveClass(booting);
    await page.clock.runFor(5_000);
    await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

// A table held back past the time limit: what must be drawn meanwhile is English, and the
// table, once in, labels the app in the stored language, with its direction and menu side.
for (const { code, dir, menuAt } of [
  { code: 'ar', dir: 'rtl', menuAt: 'right' },
  { code: 'de', dir: 'ltr', menuAt: 'left' },
] as const) {
  test.describe(`stored ${code} whose table arrives after the time limit`, () => {
    test.use({ seed: { [keys.language]: code } });

    test('English meanwhile, then the stored language the moment the table arrives, with its direction and menu side', async ({ page }) => {
      const table = JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8')) as Record<string, string>;
      const english = JSON.parse(readFileSync('public/assets/i18n/en.json', 'utf8')) as Record<string, string>;
      await page.clock.install();
      let asked!: () => void;
      const requested = new Promise<void>((resolve) => (asked = resolve));
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/assets/i18n/${code}.json`, async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await page.goto('./');
      await requested;
      await page.clock.runFor(5_000);
      const heading = topScreen(page).getByRole('heading', { level: 2 });
      await expect(heading).toHaveText(english.continue_with);
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

      release();
      await expect(heading).toHaveText(table.continue_with);
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await reachHome(page);
      await expect(topScreen(page).locator('ion-footer ion-button')).toHaveText(table.add_new_review);
      await openMenu(page);
      const menu = await page.locator('ion-menu.show-menu').evaluate((el) => el.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect());
      const width = page.viewportSize()!.width;
      expect(menuAt === 'left' ? Math.round(menu.left) : Math.round(width - menu.right)).toBe(0);
    });
  });
}

test.describe('stored Arabic whose table arrives late', () => {
  test.use({ seed: { [keys.language]: 'ar' } });

  test('keeps the side menu the user has open open, on its new side', async ({ page }) => {
    await page.clock.install();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/ar.json', async (route) => (await held, await route.continue()));
    await page.goto('./');
    await page.clock.runFor(5_000);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await reachHome(page);
    await openMenu(page);
    release();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const menu = page.locator('ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect.poll(() => menu.evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    const box = await menu.evaluate((el) => el.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect().toJSON());
    expect(Math.round(page.viewportSize()!.width - box.right)).toBe(0);
  });
});

test.describe('stored Arabic whose table fails', () => {
  test.use({ seed: { [keys.language]: 'ar' } });

  test('shows English laid out left to right, with the menu on the left', async ({ page }) => {
    await page.route('**/assets/i18n/ar.json', (route) => route.fulfill({ status: 500, body: 'down' }));
    await openApp(page);
    await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await reachHome(page);
    await openMenu(page);
    const left = await page
      .locator('ion-menu.show-menu')
      .evaluate((menu) => Math.round(menu.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect().left));
    expect(left).toBe(0);
  });
});

/** Fails the first request for a screen's script, as a dropped connection would; lets later ones through. */
async function failFirstLoadOf(page: Page, chunk: RegExp) {
  let failed = 0;
  await page.route(chunk, (route) => (failed++ === 0 ? route.abort('connectionfailed') : route.continue()));
  return () => failed;
}

test.describe("a screen's script that fails to load", () => {
  test('for the first screen: a notice and a button that tries again, in the stored language', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'de'), keys.language);
    await failFirstLoadOf(page, /\/my_splash\.page-[^/?]*\.js(\?.*)?$/);
    await page.goto('./');
    const panel = page.getByRole('alert');
    await expect(panel).toContainText('Die App konnte nicht starten');
    await panel.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(page.locator('page-my-splash')).toBeVisible();
    await expect(panel).toHaveCount(0);
  });

  test('for a later screen: a short notice, the control works on the next tap', async ({ page }) => {
    const requests = await failFirstLoadOf(page, /\/sign_up\.page-[^/?]*\.js(\?.*)?$/);
    await openApp(page);
    await topScreen(page).locator('.splash-choice').first().click();
    await expect(page.getByRole('status')).toContainText('This screen could not be opened');
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-splash');
    await topScreen(page).locator('.splash-choice').first().click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-sign-up');
    // The import, the look whether the server still has the file, and the retry.
    expect(requests()).toBe(3);
  });

  test('for a later screen whose style sheet fails once: a short notice, and the next tap opens it with its styles', async ({ page }) => {
    const requests = await failFirstLoadOf(page, /\/sign_up-[^/?]*\.css(\?.*)?$/);
    await openApp(page);
    await topScreen(page).locator('.splash-choice').first().click();
    await expect(page.getByRole('status')).toContainText('This screen could not be opened. Check your connection and tap again.');
    await expect(page.getByRole('button', { name: 'Reload' })).toHaveCount(0);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-splash');
    await topScreen(page).locator('.splash-choice').first().click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-sign-up');
    expect(requests()).toBeGreaterThanOrEqual(2);
    // Its own styles are in: the sheet that failed is applied.
    expect(
      await page.evaluate(() => [...document.styleSheets].some((sheet) => /\/sign_up-[^/]*\.css/.test(sheet.href ?? '') && sheet.cssRules.length > 0)),
    ).toBe(true);
  });

  // A deploy that removed the old files (no offline cache), and a file that arrives broken.
  const lost = [
    { what: 'that the server no longer has', answer: { status: 404, body: 'Not found' } },
    { what: 'that arrives but cannot run', answer: { status: 200, contentType: 'text/javascript', body: 'export const broken = ;' } },
  ];
  for (const { what, answer } of lost) {
    test(`for a later screen ${what}: the notice says to reload, taps ask for it no more, and its button reloads`, async ({ page }) => {
      const asked: string[] = [];
      const chunk = /\/sign_up\.page-[^/?]*\.js(\?.*)?$/;
      await page.route(chunk, (route) => (asked.push(route.request().url()), route.fulfill(answer)));
      await openApp(page);
      const half = topScreen(page).locator('.splash-choice').first();
      await half.click();
      const notice = page.getByRole('status');
      await expect(notice).toContainText('This screen could not be opened. Reload the app to open it.');
      const first = asked.length;
      expect(first).toBeGreaterThan(0);
      await half.click();
      await expect(notice).toContainText('Reload the app');
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-splash');
      expect(asked.slice(first)).toEqual([]);
      expect(asked.filter((url) => url.includes('?retry='))).toEqual([]);

      // The new version is there: the reload brings it, and opens the screen asked for.
      await page.unroute(chunk);
      const reloaded = page.waitForEvent('load');
      await notice.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await expect(page.locator('ion-app')).not.toHaveClass(booting);
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-sign-up');
    });

    test(`for the first screen ${what}: the panel says to reload, in the stored language, and its button reloads`, async ({ page }) => {
      await page.addInitScript((key) => localStorage.setItem(key, 'de'), keys.language);
      const asked: string[] = [];
      const chunk = /\/my_splash\.page-[^/?]*\.js(\?.*)?$/;
      await page.route(chunk, (route) => (asked.push(route.request().url()), route.fulfill(answer)));
      await page.goto('./');
      const panel = page.getByRole('alert');
      await expect(panel).toContainText(noticeText('screenGone', 'de'));
      await expect(panel.getByRole('button', { name: noticeText('retry', 'de') })).toHaveCount(0);
      expect(asked.filter((url) => url.includes('?retry='))).toEqual([]);

      await page.unroute(chunk);
      const reloaded = page.waitForEvent('load');
      await panel.getByRole('button', { name: noticeText('reload', 'de') }).click();
      await reloaded;
      await expect(page.locator('ion-app page-my-splash')).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

// The page paints the welcome screen and takes a tap before the app has run
// (src/app/painted-welcome/): whatever becomes of the app's entry, that tap leads somewhere.

const ENTRY = /\/assets\/index-[\w-]+\.js$/;
const painted = (page: Page) => page.locator(`.${PAINTED_CLASS}`);

/** A tap where a finger would land on the painted screen's first choice. */
async function tapFirstChoice(page: Page): Promise<void> {
  const box = (await painted(page).getByRole('button').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The live app's welcome screen has taken the painted one's place. */
async function live(page: Page): Promise<void> {
  await expect(painted(page)).toHaveCount(0);
  await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
}

test.describe('the painted welcome screen, when the first copy of the app', () => {
  const cases: Array<{ name: string; clock?: boolean; first: (route: Route) => Promise<void> }> = [
    { name: 'never answers', clock: true, first: () => never() },
    {
      name: 'arrives cut short',
      first: async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        await route.fulfill({ response, body: body.slice(0, body.length / 2) });
      },
    },
    { name: 'arrives and cannot run', first: (route) => route.fulfill({ contentType: 'text/javascript', body: 'export const broken = ;' }) },
  ];
  for (const c of cases) {
    test(`${c.name}: lets go of a taken tap, and the next tap at the same spot loads the page again`, async ({ page }) => {
      if (c.clock) await page.clock.install();
      let asked = 0;
      let release!: () => void;
      const tapped = new Promise<void>((resolve) => (release = resolve));
      await page.route(ENTRY, async (route) => {
        if (asked++ > 0) return route.continue();
        await tapped;
        await c.first(route);
      });
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      await tapFirstChoice(page);
      await expect(painted(page)).toHaveAttribute('aria-busy', 'true');
      await expect(painted(page).getByRole('button').first()).toHaveAttribute(PRESSED);
      release();
      if (c.clock) await page.clock.runFor(11_000);
      await expect(painted(page)).not.toHaveAttribute('aria-busy');
      await expect(painted(page).getByRole('button').first()).not.toHaveAttribute(PRESSED);
      await tapFirstChoice(page);
      await live(page);
      expect(asked).toBe(2);
    });
  }
});

test.describe("the painted welcome screen, when the offline cache's copy of the app is corrupted", () => {
  test.use({ serviceWorkers: 'allow' });

  test('a tap loads the page afresh, past the cache, and the app starts', async ({ page }) => {
    await openApp(page);
    await controlled(page);
    const corrupted = await page.evaluate(async (pattern) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!new RegExp(pattern).test(new URL(request.url).pathname)) continue;
          await cache.put(request, new Response('export const broken = ;', { headers: { 'content-type': 'text/javascript' } }));
          return true;
        }
      }
      return false;
    }, ENTRY.source);
    expect(corrupted).toBe(true);
    // The entry's load is seen here before the page's own script hears of it (capture comes first).
    await page.addInitScript(() =>
      document.addEventListener(
        'load',
        (event) => {
          if ((event.target as HTMLScriptElement).type === 'module') (window as unknown as { __entryLoaded: boolean }).__entryLoaded = true;
        },
        true,
      ),
    );
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.waitForFunction(() => (window as unknown as { __entryLoaded?: boolean }).__entryLoaded);
    await expect(painted(page)).toBeVisible();
    await tapFirstChoice(page);
    await live(page);
  });
});

/** The toolkit's own file of its screen-change animation, as its index names it. */
function transitionFile(): RegExp {
  const index = readFileSync('node_modules/@ionic/core/components/index.js', 'utf8');
  const [, name] = /export\{mdTransitionAnimation\}from"\.\/(p-[\w-]+)\.js"/.exec(index)!;
  return new RegExp(`/${name}-[^/?]*\\.js(\\?.*)?$`);
}

test.describe("the toolkit's screen-change animation failing once", () => {
  test('costs no move: home to the review and back, by the header and by the browser', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const requests = await failFirstLoadOf(page, transitionFile());
    await openApp(page);
    await reachHome(page);
    for (const back of ['header', 'browser'] as const) {
      await topScreen(page).locator('.review-card').first().click();
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-review');
      await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
      if (back === 'header') await topScreen(page).locator('ion-back-button').click();
      else await page.goBack();
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-home');
      await expect(page.locator('page-review')).toHaveCount(0);
    }
    expect(requests()).toBeGreaterThanOrEqual(1);
    expect(errors).toEqual([]);
  });
});

test('a chosen language whose table cannot be loaded: the app says so, keeps the choice, and its button tries again', async ({ page }) => {
  await page.route('**/assets/i18n/de.json', (route) => route.abort('connectionfailed'));
  await openApp(page);
  await reachHome(page);
  await menuItem(page, 'settings');
  await page.locator('page-settings').getByText('Deutsch', { exact: true }).click();
  await page.locator('page-settings').getByRole('button', { name: 'Save', exact: true }).click();
  const notice = page.getByRole('status');
  await expect(notice).toContainText(noticeText('languageFailed', 'en'));
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  expect(await page.evaluate((key) => localStorage.getItem(key), keys.language)).toBe('de');
  await page.unroute('**/assets/i18n/de.json');
  await notice.getByRole('button', { name: noticeText('retry', 'en') }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(topScreen(page).getByRole('heading', { level: 2 })).toHaveText(JSON.parse(readFileSync('public/assets/i18n/de.json', 'utf8')).continue_with);
});

test.describe('the network gone once the app has started in Arabic', () => {
  test.use({ seed: { [keys.language]: 'ar' } });

  test('a screen that cannot come: the notice is in Arabic, from the table the app has, with no request', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await openMenu(page);
    await page.context().setOffline(true);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await page
      .locator('ion-menu')
      .getByRole('button', { name: await label(page, 'settings'), exact: true })
      .click();
    await expect(page.getByRole('status')).toContainText(noticeText('screenFailed', 'ar'));
    expect(noticeText('screenFailed', 'ar')).not.toBe(noticeText('screenFailed', 'en'));
    expect(asked.filter((url) => url.includes('/assets/i18n/'))).toEqual([]);
  });
});

test.describe('a file several screens share that fails once', () => {
  // The page keeps the failed file for its life: another tap cannot bring the screen, a reload
  // can, and it brings the user back where they were, with the screen they asked for open.
  test('from the welcome screen: one tap on the notice opens sign-up, the welcome screen beneath it', async ({ page }) => {
    const requests = await failFirstLoadOf(page, /\/header-bar-[^/?]*\.js(\?.*)?$/);
    await openApp(page);
    await topScreen(page).locator('.splash-choice').first().click();
    const notice = page.getByRole('status');
    await expect(notice).toContainText(noticeText('screenGone', 'en'));
    await notice.getByRole('button', { name: noticeText('reload', 'en') }).click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-sign-up');
    await expect(page.locator('ion-app')).not.toHaveClass(booting);
    expect(requests()).toBeGreaterThanOrEqual(2);
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-splash');
  });

  test('from a review card: one tap on the notice opens that review over home, in the stored language', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, 'de'), keys.language);
    await failFirstLoadOf(page, /\/comment-item-[^/?]*\.js(\?.*)?$/);
    await openApp(page);
    await reachHome(page);
    // A card other than the first: the reload opens the review it showed, not a default one.
    const [, second] = home.feeds.all.flatMap((entry) => ('review' in entry ? [entry.review] : []));
    await topScreen(page).getByRole('button', { name: second.product }).first().click();
    const notice = page.getByRole('status');
    await expect(notice).toContainText(noticeText('screenGone', 'de'));
    await notice.getByRole('button', { name: noticeText('reload', 'de') }).click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-review');
    await expect(page.locator('ion-app')).not.toHaveClass(booting);
    await expect(topScreen(page)).toHaveJSProperty('params', { review: second.id });
    await expect(page.locator('.static-welcome')).toHaveCount(0);
    await topScreen(page).locator('ion-back-button').click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-home');
  });
});

test("a sheet whose file arrives broken: the notice's reload brings the user back with the sheet open", async ({ page }) => {
  const chunk = /\/buyappalert\.page-[^/?]*\.js(\?.*)?$/;
  await page.route(chunk, (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const broken = ;' }));
  await openApp(page);
  await reachHome(page);
  await openMenu(page);
  await page.locator('ion-menu .menu-buy').click();
  const notice = page.getByRole('status');
  await expect(notice).toContainText(noticeText('screenGone', 'en'));
  // The new version is there: the reload brings it.
  await page.unroute(chunk);
  await notice.getByRole('button', { name: noticeText('reload', 'en') }).click();
  await expect(page.locator('page-buyappalert')).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await expect(page.locator('page-home')).toHaveCount(1);
});

test.describe('files the app loads by itself, failing once', () => {
  test("the side menu's: a notice, and the menu is there after the next change of screen", async ({ page }) => {
    await failFirstLoadOf(page, /\/side-menu-view-[^/?]*\.js(\?.*)?$/);
    await openApp(page);
    await expect(page.getByRole('status')).toContainText(noticeText('partFailed', 'en'));
    await reachHome(page);
    await menuItem(page, 'settings');
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-settings');
  });

  test("the modal's: a notice and no error; the next tap opens the sheet", async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await failFirstLoadOf(page, /\/ion-modal-[^/?]*\.js(\?.*)?$/);
    await openApp(page);
    await reachHome(page);
    await openMenu(page);
    await page.locator('ion-menu .menu-buy').click();
    await expect(page.getByRole('status')).toContainText(noticeText('partFailed', 'en'));
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await openMenu(page);
    await page.locator('ion-menu .menu-buy').click();
    await expect(page.locator('page-buyappalert')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("the toolkit's controllers: the browser's back still goes back a screen; the menu, which shares them, says to reload", async ({ page }) => {
    await failFirstLoadOf(page, /\/toolkit-controllers-[^/?]*\.js(\?.*)?$/);
    await openApp(page);
    await expect(page.getByRole('status')).toContainText(noticeText('partGone', 'en'));
    await reachHome(page);
    const appAddress = page.url();
    await topScreen(page).locator('.review-card').first().click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-review');
    await page.goBack();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-home');
    expect(page.url()).toBe(appAddress);
  });
});

test("home's pictures that failed while it was drawn are asked for again when it is shown again", async ({ page }) => {
  const failed = new Set<string>();
  await page.route(/\/assets\/imgs\/[^?]*\.(png|jpe?g|webp|svg)$/, (route) => {
    const url = route.request().url();
    if (failed.has(url)) return route.continue();
    failed.add(url);
    return route.abort('connectionfailed');
  });
  await openApp(page);
  await reachHome(page);
  const blank = () =>
    page
      .locator('page-home')
      .evaluate((home) => [...home.querySelectorAll('img')].filter((img) => img.complete && img.currentSrc !== '' && img.naturalWidth === 0).length);
  await expect.poll(blank).toBeGreaterThan(0);
  await topScreen(page).locator('.review-card').first().click();
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-review');
  await topScreen(page).locator('ion-back-button').click();
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-home');
  await expect.poll(blank).toBe(0);
});

test("a screen's file whose first request stalls: a busy sign soon, other taps go through, and after the limit a tap opens it", async ({ page }) => {
  await page.clock.install();
  let first = true;
  await page.route(/\/sign_up\.page-[^/?]*\.js(\?.*)?$/, async (route) => {
    if (!first) return route.continue();
    first = false;
    await never();
  });
  await openApp(page);
  const half = topScreen(page).locator('.splash-choice');
  await half.first().click();
  await expect(page.getByRole('progressbar', { name: noticeText('loading', 'en') })).toBeVisible();
  // The screen in view takes taps again: the other half, tapped, is no tap lost to a layer.
  await page.clock.runFor(1_000);
  await half.nth(1).click();
  await page.clock.runFor(20_000);
  await expect(page.getByRole('status')).toContainText(noticeText('screenFailed', 'en'));
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await half.first().click();
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-sign-up');
});
