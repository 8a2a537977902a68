import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { test, expect, controlled, keys, openApp } from './support/fixtures';
import { chooseOnWelcome, continueFromSignUp, label, menuItem, reachHome } from './support/app';
import { appConfig } from '../src/app/app-config';
import { serveFolder, type Served } from './support/file-server';

const dist = resolve(process.env.E2E_DIST ?? 'dist');

/** Every file under `dir`, as paths relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  // The recursive listing includes folders, which the filter drops. Backslashes become slashes so
  // that the paths compare equal to the URLs in the precache list.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/**
 * The worker's precache list: each address, the built file it is (the page is kept under the
 * app's folder, `./`) and its revision (null: the name carries the content's hash).
 */
function precacheList(folder: string): Array<{ url: string; file: string; revision: string | null }> {
  const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
  return [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"([0-9a-f]+)")\}/g)].map(([, url, , revision]) => ({
    url,
    file: url === './' ? 'index.html' : url,
    revision: revision ?? null,
  }));
}

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one visit the app starts and switches language without a network', async ({ page, context }) => {
    await openApp(page);
    // The worker must control the page before the network goes, or nothing could answer the
    // reload.
    await controlled(page);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Continue with' })).toBeVisible();
    await reachHome(page);
    await menuItem(page, 'settings');
    await page.locator('page-settings').getByText('Deutsch').click();
    await page.locator('page-settings').getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('page-my-splash').getByRole('heading', { name: 'Weiter mit' })).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), keys.language)).toBe('de');
  });

  test('the worker is not registered inside the device shell', async ({ page }) => {
    // Init scripts run before the page's own, so the app already finds the platform when it
    // starts.
    await page.addInitScript(() => {
      (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
    });
    await openApp(page);
    // Waits for a screen first: a count of 0 read before the app had started would prove nothing.
    await expect(page.locator('page-settings')).toBeVisible();
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  });
});

/** What a static host sends: the bundler's hashed names kept for good, every other file asked again each time. */
const hashedName = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css)$/;

test.describe('a first visit', () => {
  test.use({ serviceWorkers: 'allow' });

  let server: Awaited<ReturnType<typeof serveFolder>> | undefined;
  let origin = '';
  /** Every request the host had. */
  const served: Served[] = [];

  test.beforeAll(async () => {
    server = await serveFolder(() => dist, {
      pageForEveryPath: true,
      cacheControl: (file) => (hashedName.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache'),
      onServed: (answer) => served.push(answer),
    });
    origin = server.origin;
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('downloads no file twice: the offline worker takes what the page has loaded', async ({ page }) => {
    await page.goto(`${origin}/`);
    await expect(page.locator('page-my-splash')).toBeVisible();
    await controlled(page);
    // The worker is in control once its precache is complete: every file it keeps has been asked for.
    const precached = precacheList(dist).length;
    expect(new Set(served.map((request) => request.file)).size).toBeGreaterThanOrEqual(precached);

    const byFile = new Map<string, typeof served>();
    for (const request of served) byFile.set(request.file, [...(byFile.get(request.file) ?? []), request]);
    const twice = [...byFile].filter(([, requests]) => requests.filter((request) => request.status === 200).length > 1).map(([file]) => file);
    expect(twice, 'downloaded in full more than once').toEqual([]);
    // A file kept for good is not even asked for again; another is asked and answered "not modified".
    const askedAgain = [...byFile].filter(([file, requests]) => hashedName.test(file) && requests.length > 1).map(([file]) => file);
    expect(askedAgain, 'hashed files asked for more than once').toEqual([]);
  });
});

test('every file the worker pre-caches carries a revision of its content or a hashed name', () => {
  const list = precacheList(dist);
  const published = new Set(filesUnder(resolve('public')));
  expect([...published].filter((file) => file.startsWith('assets/i18n/')).length).toBe(appConfig.availableLanguages.length);

  // Every published file is listed, once, and every listed file was built; the page under the
  // address a visit opens (where the browser's cache has it), not under a name of its own.
  const listed = list.map((entry) => entry.file);
  expect(listed.length).toBe(new Set(listed).size);
  expect(listed).toEqual(expect.arrayContaining([...published, 'index.html', 'manifest.webmanifest']));
  expect(list.find((entry) => entry.file === 'index.html')?.url).toBe('./');
  for (const url of listed) expect(existsSync(join(dist, url)), url).toBe(true);
  for (const { url, file, revision } of list) {
    if (revision === null) {
      // Only the bundler's output goes unrevised: its names change with their content.
      expect(published.has(url), url).toBe(false);
      expect(url, url).toMatch(/^assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css)$/);
    } else {
      expect(revision, url).toBe(
        createHash('md5')
          .update(readFileSync(join(dist, file)))
          .digest('hex'),
      );
    }
  }
});

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow', seed: { [keys.language]: 'de' } });

  let folders = '';
  let versionB = '';
  /** The German welcome heading of version B: the one change it brings. */
  const newHeading = 'Weiter geht es mit';
  let server: Awaited<ReturnType<typeof serveFolder>> | undefined;
  let serving = dist;
  let origin = '';

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    folders = mkdtempSync(join(tmpdir(), 'kudoshelf-versions-'));
    versionB = join(folders, 'b');
    // Version B: the same sources, with one text of the German table changed.
    const publicB = join(folders, 'public');
    cpSync('public', publicB, { recursive: true });
    const de = JSON.parse(readFileSync(join(publicB, 'assets/i18n/de.json'), 'utf8'));
    writeFileSync(join(publicB, 'assets/i18n/de.json'), JSON.stringify({ ...de, continue_with: newHeading }, null, 2));
    await build({ configFile: resolve('vite.config.ts'), publicDir: publicB, logLevel: 'silent', build: { outDir: versionB, emptyOutDir: true } });

    // One address that serves version A, then B once it is deployed (the preview server
    // cannot change its folder while it runs).
    server = await serveFolder(() => serving, { pageForEveryPath: false });
    origin = server.origin;
  });

  test.afterAll(async () => {
    await server?.close();
    if (folders) rmSync(folders, { recursive: true, force: true });
  });

  test('never reloads the open app; it shows on the next start', async ({ page, context }) => {
    serving = dist;
    await page.goto(`${origin}/`);
    await expect(page.getByRole('heading', { name: 'Weiter mit' })).toBeVisible();
    await controlled(page);
    // The user is at work: the sign-up form, with something typed.
    await chooseOnWelcome(page);
    const field = page.locator('page-sign-up').getByRole('textbox', { name: await label(page, 'hi_my_name_is') });
    await field.fill('Ada');
    let navigations = 0;
    page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations++);

    serving = versionB;
    const newWorker = context.waitForEvent('serviceworker');
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    // B installs beside A and waits; the open app goes on as it was.
    const waiting = () => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
    await expect.poll(async () => ({ waiting: await waiting(), navigations })).toEqual({ waiting: true, navigations: 0 });
    await expect(field).toHaveValue('Ada');
    await continueFromSignUp(page);
    await expect(page.locator('page-home')).toBeVisible();
    expect(navigations).toBe(0);

    // The next start: the app closed, then opened again.
    const worker = await newWorker;
    await page.close();
    await expect.poll(() => worker.evaluate(() => (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker.state)).toBe('activated');
    const next = await context.newPage();
    await next.goto(`${origin}/`);
    await expect(next.getByRole('heading', { name: newHeading })).toBeVisible();
  });
});
