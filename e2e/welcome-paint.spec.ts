import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { build } from 'vite';
import { test, expect, keys, settled, topScreen, themeMode, demoDone, booting } from './support/fixtures';
import type { Page, Response, Route } from '@playwright/test';
import { chooseOnWelcome, reachHome } from './support/app';
import { contentTypes } from './support/file-server';
import { PAINTED_CLASS, PRESSED, CHOSEN, STARTED } from '../src/app/painted-welcome/hand-over';

// The page paints the welcome screen itself, before any module of the app has run
// (src/app/painted-welcome/); the app then takes it over.

const table = (code: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/i18n/${code}.json`, 'utf8'));
const painted = (page: Page) => page.locator(`.${PAINTED_CLASS}`);
const ENTRY = '**/assets/index-*.js';

/** Holds the app's entry back until `release` is called: only the page's own paint shows. */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(ENTRY, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Stored values written before every load of the page. */
async function store(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, values);
}

/** Share of pixels that differ by more than a little in any channel. */
async function pixelDifference(page: Page, a: Buffer, b: Buffer): Promise<number> {
  const blank = await page.context().newPage();
  const share = await blank.evaluate(
    async ([a, b]) => {
      const pixels = async (data: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${data}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.length !== y.length) return 1;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (Math.max(Math.abs(x[i] - y[i]), Math.abs(x[i + 1] - y[i + 1]), Math.abs(x[i + 2] - y[i + 2])) > 24) differing++;
      }
      return differing / (x.length / 4);
    },
    [a.toString('base64'), b.toString('base64')],
  );
  await blank.close();
  return share;
}

test.describe('before the app has run, the page shows the welcome screen', () => {
  const cases = [
    { name: 'nothing stored: English, left to right, light', stored: {}, lang: 'en', dir: 'ltr', theme: 'light-theme', logo: 'logo.png', other: 'logo-wt.png' },
    {
      name: 'Arabic and the dark theme stored: right to left, dark',
      stored: { [keys.language]: 'ar', [keys.theme]: themeMode('dark') },
      lang: 'ar',
      dir: 'rtl',
      theme: 'dark-theme',
      logo: 'logo-wt.png',
      other: 'logo.png',
    },
    { name: 'German stored', stored: { [keys.language]: 'de' }, lang: 'de', dir: 'ltr', theme: 'light-theme', logo: 'logo.png', other: 'logo-wt.png' },
    {
      name: 'a code the app does not offer: English',
      stored: { [keys.language]: 'xx' },
      lang: 'en',
      dir: 'ltr',
      theme: 'light-theme',
      logo: 'logo.png',
      other: 'logo-wt.png',
    },
    {
      name: 'a theme value other than the dark one: light',
      stored: { [keys.theme]: 'dark' },
      lang: 'en',
      dir: 'ltr',
      theme: 'light-theme',
      logo: 'logo.png',
      other: 'logo-wt.png',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await store(page, c.stored);
      await holdApp(page);
      const asked: string[] = [];
      page.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      const labels = table(c.lang);
      const screen = painted(page);
      await expect(screen.getByRole('heading', { name: labels.continue_with })).toBeVisible();
      await expect(screen.getByRole('button', { name: labels.facebook })).toBeVisible();
      await expect(screen.getByRole('button', { name: labels.google })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', c.lang);
      await expect(page.locator('html')).toHaveAttribute('dir', c.dir);
      await expect(page.locator('body')).toHaveClass(c.theme);
      await expect(screen.locator(`img[src$="/${c.logo}"]`)).toBeVisible();
      await expect.poll(() => screen.locator(`img[src$="/${c.logo}"]`).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      expect(asked.filter((path) => path.endsWith(`/${c.other}`))).toEqual([]);
      // None of the app has run: it is the page's own paint.
      expect(await page.evaluate(() => customElements.get('ion-app'))).toBeUndefined();
    });
  }

  test("before its first frame the page asks only for what that frame draws and the app's own files; the app runs after it", async ({ page }) => {
    await page.addInitScript((started) => {
      const marks = window as unknown as { __started: number; __framed: number };
      new MutationObserver((_, observer) => {
        if (!document.querySelector(`[${started}]`)) return;
        marks.__started = performance.now();
        observer.disconnect();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: [started] });
      // The first frame that draws the painted screen: its rendering follows this callback, in
      // the same task, and a timer set here fires in the first task after it.
      const frame = () => {
        if (document.querySelector('.static-welcome .splash-choice')) setTimeout(() => (marks.__framed = performance.now()));
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, STARTED);
    await page.goto('./');
    await expect(page.locator('ion-app page-my-splash .splash-choice')).toHaveCount(2);
    const { paint, started, framed, asked } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
      const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname,
        start: r.startTime,
      }));
      const { __started: started, __framed: framed } = window as unknown as { __started: number; __framed: number };
      return { paint, started, framed, asked };
    });
    const drawn = ['/assets/imgs/logo.png', '/assets/imgs/fb_icon.png', '/assets/imgs/google.png'];
    // The app's modules and the welcome screen's style sheet are fetched while the page paints
    // (preloads do not hold the paint back); which of them starts before the paint varies.
    expect(asked.filter((r) => r.start < paint && !drawn.includes(r.path) && !/^\/assets\/[^/]+-[\w-]{8}\.(?:js|css)$/.test(r.path))).toEqual([]);
    expect(asked.some((r) => /\/assets\/index-[\w-]+\.js$/.test(r.path))).toBe(true);
    // The app runs once that frame has been drawn. (Not against the paint entry's time: that is
    // when the compositor put the frame on the screen, which on a busy machine can come after
    // the page's next task has begun.)
    expect(started).toBeGreaterThanOrEqual(framed);
  });

  test('Arabic puts Facebook on the right, each icon to the right of its label', async ({ page }) => {
    await store(page, { [keys.language]: 'ar' });
    await holdApp(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    const half = (key: 'facebook' | 'google') => painted(page).getByRole('button', { name: table('ar')[key], exact: true });
    const [facebook, google] = [half('facebook'), half('google')];
    const left = async (locator: typeof facebook) => (await locator.boundingBox())!.x;
    expect(await left(facebook)).toBeGreaterThan(await left(google));
    expect(await left(facebook.locator('img'))).toBeGreaterThan(await left(facebook.locator('span')));
  });
});

test.describe('the live app takes the painted screen over', () => {
  test("the app's and the welcome screen's style sheets, inline in the page, are never fetched again as screens load", async ({ page }) => {
    const sheets: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/(index|my_splash)-[\w-]+\.css$/.test(request.url())) sheets.push(request.url());
    });
    await page.goto('./');
    await reachHome(page);
    await page.locator('page-home .review-card').first().click();
    await expect(page.locator('page-review')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(sheets).toEqual([]);
  });

  test("the stored language's table is fetched while the page parses, once", async ({ page }) => {
    await store(page, { [keys.language]: 'de' });
    const release = await holdApp(page);
    const tables: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/i18n/')) tables.push(new URL(request.url()).pathname);
    });
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect.poll(() => tables).toEqual(['/assets/i18n/de.json']);
    release();
    await expect(painted(page)).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { name: table('de').continue_with })).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(tables).toEqual(['/assets/i18n/de.json']);
  });

  for (const shot of [
    { stored: {}, width: 390, name: 'English, light, 390 px' },
    { stored: { [keys.language]: 'ar', [keys.theme]: themeMode('dark') }, width: 360, name: 'Arabic, dark, 360 px' },
  ]) {
    test(`without a visible change: ${shot.name}`, async ({ page }) => {
      await page.setViewportSize({ width: shot.width, height: 780 });
      await store(page, shot.stored);
      const release = await holdApp(page);
      await page.goto('./', { waitUntil: 'domcontentloaded' });
      await expect(painted(page).locator('img:visible').first()).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => [...document.images].filter((i) => i.checkVisibility()).every((i) => i.complete && i.naturalWidth > 0)))
        .toBe(true);
      const before = await page.screenshot();
      release();
      await expect(painted(page)).toHaveCount(0);
      await expect(page.locator('ion-app')).not.toHaveClass(booting);
      await expect(topScreen(page).locator('.splash-choice')).toHaveCount(2);
      await settled(page);
      const after = await page.screenshot();
      expect(await pixelDifference(page, before, after)).toBeLessThan(0.002);
    });
  }

  test('a picture still on its way does not hold the take-over back', async ({ page }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/imgs/google.png', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(painted(page)).toHaveCount(0);
    await expect(page.locator('ion-app')).not.toHaveClass(booting);
    const icon = topScreen(page).locator('img[src$="/google.png"]');
    expect(await icon.evaluate((img: HTMLImageElement) => img.complete)).toBe(false);
    release();
    await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  test('a tap that lands before the app is live opens sign-up once it is', async ({ page }) => {
    const release = await holdApp(page);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    const facebook = painted(page).getByRole('button', { name: 'Facebook' });
    await facebook.click();
    // Taken at once: the half shows it is pressed, and sign-up's script is on its way.
    await expect(facebook).toHaveAttribute(PRESSED);
    await expect(painted(page)).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => asked.some((path) => /\/assets\/sign_up\.page-[\w-]+\.js$/.test(path))).toBe(true);
    expect(await page.evaluate(() => customElements.get('ion-app'))).toBeUndefined();
    release();
    await expect(topScreen(page).locator('ion-header')).toBeVisible();
    await expect(page.locator('page-sign-up')).toBeVisible();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
    await expect(painted(page)).toHaveCount(0);
    await settled(page);
    await page.locator('page-sign-up ion-back-button').click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
  });

  test('a tap that lands before the app is live: what sign-up does not need waits until sign-up has arrived', async ({ page }) => {
    // The side menu, i18next, the offline worker's registration and the screens' slide, each a file of its own.
    const background = /\/assets\/(side-menu-view|i18next|virtual_pwa-register|toolkit-transition)-[\w-]+\.js$/;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const releaseApp = await holdApp(page);
    let releaseSignUp!: () => void;
    const signUpHeld = new Promise<void>((resolve) => (releaseSignUp = resolve));
    await page.route('**/assets/sign_up.page-*.js', async (route: Route) => {
      await signUpHeld;
      await route.continue();
    });
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await painted(page).getByRole('button', { name: 'Google' }).click();
    releaseApp();
    // The app is live, and a few frames and tasks later still waits for the screen asked for.
    await expect(painted(page)).toHaveCount(0);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))));
    expect(asked.filter((path) => background.test(path))).toEqual([]);
    releaseSignUp();
    await expect(page.locator('page-sign-up')).toBeVisible();
    await expect.poll(() => asked.filter((path) => background.test(path)).length).toBe(4);
  });

  test('an entry that fails to arrive: a taken tap is let go, and the next tap loads the page again', async ({ page }) => {
    let asked = 0;
    let fail!: () => void;
    const failing = new Promise<void>((resolve) => (fail = resolve));
    await page.route(ENTRY, async (route: Route) => {
      if (asked++ > 0) return route.continue();
      await failing;
      await route.abort();
    });
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    const facebook = painted(page).getByRole('button', { name: 'Facebook' });
    await facebook.click();
    await expect(facebook).toHaveAttribute(PRESSED);
    fail();
    await expect(facebook).not.toHaveAttribute(PRESSED);
    await expect(painted(page)).not.toHaveAttribute('aria-busy');
    await expect(painted(page)).not.toHaveAttribute(CHOSEN);
    await facebook.click();
    await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await expect(painted(page)).toHaveCount(0);
    expect(asked).toBe(2);
  });

  test('without a tap, the live welcome screen stays', async ({ page }) => {
    await page.goto('./');
    await expect(painted(page)).toHaveCount(0);
    await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('page-sign-up')).toHaveCount(0);
  });
});

test.describe('at any address the server answers with the page', () => {
  for (const path of ['./a/b/c', './welcome/', './a/b/c?x=1#y']) {
    test(`${path}: paints with its pictures and starts the app`, async ({ page }) => {
      await store(page, { [keys.language]: 'de' });
      const missing: string[] = [];
      page.on('response', (response) => response.status() >= 400 && missing.push(new URL(response.url()).pathname));
      await page.goto(path);
      await expect(painted(page)).toHaveCount(0);
      await expect(topScreen(page).getByRole('heading', { name: table('de').continue_with })).toBeVisible();
      const pictures = topScreen(page).locator('img:visible');
      await expect(pictures).toHaveCount(3);
      await expect.poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete && img.naturalWidth > 0))).toBe(true);
      expect(missing).toEqual([]);
    });
  }
});

test.describe('built for a sub-folder', () => {
  let folder = '';
  let server: Server | undefined;
  let origin = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folder = mkdtempSync(join(tmpdir(), 'kudo-shop-'));
    await build({ configFile: resolve('vite.config.ts'), base: '/shop/', logLevel: 'silent', build: { outDir: folder, emptyOutDir: true } });
    // A host that serves the folder at /shop/ and answers any other address under it with the page.
    server = createServer((request, response) => {
      const path = new URL(request.url!, 'http://app').pathname;
      if (!path.startsWith('/shop/')) return void response.writeHead(404).end();
      let file = resolve(folder, path.slice('/shop/'.length));
      if (!file.startsWith(folder) || !existsSync(file) || !statSync(file).isFile()) file = join(folder, 'index.html');
      response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream' });
      response.end(readFileSync(file));
    });
    await new Promise<void>((listening) => server!.listen(0, '127.0.0.1', listening));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((closed) => (server ? server.close(closed) : closed(undefined)));
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  for (const path of ['/shop/', '/shop/a/b/c']) {
    test(`${path}: paints with its pictures and starts the app`, async ({ page }) => {
      const outside: string[] = [];
      page.on('request', (request) => !new URL(request.url()).pathname.startsWith('/shop/') && outside.push(request.url()));
      await page.goto(`${origin}${path}`);
      await expect(painted(page)).toHaveCount(0);
      await expect(topScreen(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
      const pictures = topScreen(page).locator('img:visible');
      await expect
        .poll(() => pictures.evaluateAll((imgs: HTMLImageElement[]) => imgs.length === 3 && imgs.every((img) => img.complete && img.naturalWidth > 0)))
        .toBe(true);
      await reachHome(page);
      expect(outside).toEqual([]);
    });
  }
});

test.describe('what the start asks for, once', () => {
  test('each file once, even when the server says to check every copy again (no-cache)', async ({ page }) => {
    // A server of its own: the test's request interception would switch the browser's cache off.
    const dist = resolve(process.env.E2E_DIST ?? 'dist');
    const asked = new Map<string, number>();
    const server = createServer((request, response) => {
      const path = new URL(request.url!, 'http://app').pathname;
      asked.set(path, (asked.get(path) ?? 0) + 1);
      const file = resolve(dist, path.replace(/^\/+/, '') || 'index.html');
      if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) return void response.writeHead(404).end();
      response.writeHead(200, { 'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      response.end(readFileSync(file));
    });
    await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
    try {
      const port = (server.address() as AddressInfo).port;
      await store(page, { [keys.language]: 'de' });
      await page.goto(`http://127.0.0.1:${port}/`);
      await expect(painted(page)).toHaveCount(0);
      await expect(topScreen(page).getByRole('heading', { name: table('de').continue_with })).toBeVisible();
      await page.waitForLoadState('networkidle');
      expect([...asked].filter(([, times]) => times > 1)).toEqual([]);
      expect(asked.get('/assets/i18n/de.json')).toBe(1);
    } finally {
      await new Promise((closed) => server.close(closed));
    }
  });

  test("the app's loader adds no preload for a file the page has loaded already", async ({ page }) => {
    await page.goto('./');
    await reachHome(page);
    await page.waitForLoadState('networkidle');
    // In the order they were added: a preload after the script of the same file, or a second
    // preload of a file, asks for what the page has already.
    const late = await page.evaluate(() => {
      const seen = new Set<string>();
      const late: string[] = [];
      for (const el of document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel=modulepreload], script[src]')) {
        const url = el instanceof HTMLLinkElement ? el.href : el.src;
        if (el instanceof HTMLLinkElement && seen.has(url)) late.push(url);
        seen.add(url);
      }
      return late;
    });
    expect(late).toEqual([]);
  });
});

test.describe('the files the start runs', () => {
  test("the entry is compiled as it arrives: it carries the compile hint; the welcome screen's own files and a screen loaded on a tap do not", async ({
    page,
  }) => {
    const scripts = new Map<string, Response>();
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) scripts.set(new URL(response.url()).pathname, response);
    });
    const firstLine = async (path: string) => (await scripts.get(path)?.text())?.split('\n')[0];
    const release = await holdApp(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    // What the page fetches for the app before it runs: the entry and the welcome screen's modules.
    const start = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((link) => new URL(link.href).pathname),
    );
    release();
    await expect(painted(page)).toHaveCount(0);
    expect(start.some((path) => /\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    expect(start.some((path) => /\/assets\/my_splash\.page-[\w-]+\.js$/.test(path))).toBe(true);
    const hinted: string[] = [];
    for (const path of start) if ((await firstLine(path)) === '//# allFunctionsCalledOnLoad') hinted.push(path);
    expect(hinted).toEqual(start.filter((path) => /\/assets\/index-[\w-]+\.js$/.test(path)));
    await chooseOnWelcome(page);
    await expect(page.locator('page-sign-up')).toBeVisible();
    const signUp = [...scripts.keys()].find((path) => /\/assets\/sign_up\.page-[\w-]+\.js$/.test(path));
    expect(signUp).toBeDefined();
    expect(await firstLine(signUp!)).not.toMatch(/^\/\/#/);
  });
});

test.describe('inside the device shell', () => {
  test.use({ deviceShell: true });

  /** Whether any frame was drawn with the painted welcome screen in the page. */
  async function watchFrames(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __paintedFrames: number };
      w.__paintedFrames = 0;
      const frame = () => {
        if (document.querySelector('.static-welcome')) w.__paintedFrames++;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  }
  const paintedFrames = (page: Page) => page.evaluate(() => (window as unknown as { __paintedFrames: number }).__paintedFrames);

  test('the first demo run opens on settings and never draws the welcome screen, nor asks for it', async ({ page }) => {
    await watchFrames(page);
    const welcomeFiles: string[] = [];
    page.on('request', (request) => /\/(my_splash[.-]|imgs\/(logo|fb_icon|google))/.test(request.url()) && welcomeFiles.push(new URL(request.url()).pathname));
    await page.goto('./');
    await expect(page.locator('page-settings')).toBeVisible();
    await settled(page);
    await page.waitForLoadState('networkidle');
    expect(await paintedFrames(page)).toBe(0);
    expect(welcomeFiles).toEqual([]);
  });

  test('a later run draws it first, as on the web', async ({ page }) => {
    await store(page, { [keys.demo]: demoDone });
    await watchFrames(page);
    await holdApp(page);
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(painted(page).getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await expect.poll(() => paintedFrames(page)).toBeGreaterThan(0);
  });
});
