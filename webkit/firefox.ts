import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { pinnedFonts } from '../e2e/support/browser';
import { outputTail, type Session, type SessionOptions } from './engine';
import type { Hands } from './phone';

// Firefox (Gecko), driven over WebDriver BiDi by puppeteer-core: Debian's firefox-esr, headless.

/** The programs tried, first found wins; FIREFOX_PATH names another. */
const names = ['firefox-esr', 'firefox'];

/** Firefox on this machine, or why it cannot run here. */
export function findFirefox(): { browser: string } | { missing: string } {
  const given = process.env.FIREFOX_PATH;
  const runnable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (given) return runnable(given) ? { browser: given } : { missing: `no Firefox at ${given} (FIREFOX_PATH)` };
  const folders = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    const found = folders.map((folder) => join(folder, name)).find(runnable);
    if (found) return { browser: found };
  }
  return { missing: 'no firefox-esr or firefox on the PATH' };
}

/** The pinned DejaVu fonts' folder (see `pinnedFonts`). */
const fontFolder = () => resolve(dirname(createRequire(import.meta.url).resolve('dejavu-fonts-ttf/package.json')), 'ttf');

/** What Firefox is told before it starts: the proxy, the fonts, quiet. */
export function firefoxPrefs(proxy: string, options: SessionOptions = {}): Record<string, unknown> {
  const [host, port] = proxy.split(':');
  return {
    // Every request through the local proxy, loopback too (Firefox leaves loopback off a proxy unless told).
    'network.proxy.type': 1,
    'network.proxy.http': host,
    'network.proxy.http_port': Number(port),
    'network.proxy.ssl': host,
    'network.proxy.ssl_port': Number(port),
    'network.proxy.no_proxies_on': '',
    'network.proxy.allow_hijacking_localhost': true,
    // The content processes' sandbox reads only the system's font folders: the pinned fonts'
    // folder is added to what it may read (the trailing slash: the folder and what is in it).
    'security.sandbox.content.read_path_whitelist': `${fontFolder()}/`,
    // Firefox's own traffic (its settings service, portal and connectivity checks) stays home:
    // the proxy refuses and reports anything that leaves the machine.
    'services.settings.server': 'data:,#remote-settings-off/v1',
    'network.captive-portal-service.enabled': false,
    'network.connectivity-service.enabled': false,
    'browser.shell.checkDefaultBrowser': false,
    'datareporting.policy.dataSubmissionEnabled': false,
    'app.update.enabled': false,
    ...(options.reducedMotion ? { 'ui.prefersReducedMotion': 1 } : {}),
  };
}

/** Puppeteer's page as the walk's hands. */
export function puppeteerHands(page: Page): Hands {
  return {
    open: async (url) => void (await page.goto(url, { waitUntil: 'load', timeout: 30_000 })),
    // A step back within the page loads nothing: there is no load to wait for.
    back: async () => void (await page.goBack({ waitUntil: [], timeout: 10_000 })),
    // A function built from the body, its arguments passed as values.
    execute: (body, args) => page.evaluate(`(function () {\n${body}\n}).apply(null, ${JSON.stringify(args)})`),
    tap: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.up();
    },
    drag: async (points, stepMs) => {
      const [first, ...rest] = points;
      await page.mouse.move(first.x, first.y);
      await page.mouse.down();
      for (const point of rest) {
        await new Promise((resolve) => setTimeout(resolve, stepMs));
        await page.mouse.move(point.x, point.y);
      }
      await page.mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
  };
}

/** Starts Firefox headless with one 390×844 page, its requests sent through `proxy` (host:port), the proxy's certificate accepted. */
export async function startFirefox(browser: string, proxy: string, options: SessionOptions = {}): Promise<Session> {
  let started: Browser | undefined;
  let output = () => '';
  try {
    started = await puppeteer.launch({
      browser: 'firefox',
      executablePath: browser,
      headless: true,
      acceptInsecureCerts: true,
      defaultViewport: { width: 390, height: 844 },
      extraPrefsFirefox: firefoxPrefs(proxy, options),
      // A release build takes the settings service's address from the preferences only with this set.
      env: { ...process.env, ...pinnedFonts(), LANG: 'en_US.UTF-8', MOZ_REMOTE_SETTINGS_DEVTOOLS: '1' },
      timeout: 30_000,
      protocolTimeout: 30_000,
    });
    const child = started.process();
    if (child) output = outputTail(child);
    const [page] = await started.pages();
    const opened = page ?? (await started.newPage());
    // The first page does not take the launch's viewport.
    await opened.setViewport({ width: 390, height: 844 });
    const running = started;
    return {
      hands: puppeteerHands(opened),
      output: () => output(),
      stop: async () => {
        await running.close().catch(() => running.process()?.kill('SIGKILL'));
      },
    };
  } catch (error) {
    await started?.close().catch(() => started?.process()?.kill('SIGKILL'));
    throw error;
  }
}
