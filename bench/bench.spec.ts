import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { test, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

// Phone conditions, many fresh runs, medians; the app against a static copy of its first
// screen ("the limit page"), interleaved in one run so both see the same machine.
//   npm run bench                     15 runs
//   BENCH_RUNS=5 npm run bench        fewer
const runs = Number(process.env.BENCH_RUNS ?? 15);
const memoryCycles = Number(process.env.BENCH_CYCLES ?? 100);
const dist = process.env.E2E_DIST ?? 'dist';
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 };

async function phoneContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Marks the first frame in which the welcome screen is usable: labelled, themed, both choices drawn. */
const markUsable = () => {
  const check = () => {
    const app = document.querySelector('ion-app');
    const choices = [...document.querySelectorAll('.splash-choice')];
    const ready = (!app || !app.classList.contains('kudo-booting')) && (!app || /-theme\b/.test(document.body.className));
    if (ready && choices.length === 2 && choices.every((c) => c.getBoundingClientRect().height > 0)) {
      (window as unknown as { __usable: number }).__usable = performance.now();
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const gzipped = new Map<string, number>();
function gzipSize(path: string): number {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(`${dist}${path}`), { level: 9 }).length);
  return gzipped.get(path)!;
}

/** Loads a page cold and reports when it was usable and what it had fetched by then. */
async function coldStart(browser: Browser, url: string) {
  const { context, page } = await phoneContext(browser);
  await page.addInitScript(markUsable);
  await page.goto(url);
  await page.waitForFunction(() => '__usable' in window, null, { timeout: 60_000 });
  const timing = await page.evaluate(() => {
    const usable = (window as unknown as { __usable: number }).__usable;
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.responseEnd <= usable)
      .map((r) => ({ path: new URL(r.name).pathname, type: r.initiatorType, size: r.decodedBodySize }));
    return { usable, paint, resources };
  });
  let script = 0;
  let total = 0;
  for (const r of timing.resources) {
    const local = r.path.replace(/^\//, '/');
    const isText = /\.(js|css|json|html|webmanifest)$/.test(local);
    const size = isText ? gzipSize(local) : r.size;
    total += size;
    if (local.endsWith('.js')) script += size;
  }
  return { context, page, usable: timing.usable, paint: timing.paint, script, total };
}

/** From a tap on "Facebook" to the first frame that shows the sign-up screen. */
async function push(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const seen = () => {
          const screen = document.querySelector('page-sign-up');
          if (screen && screen.querySelector('ion-header') && screen.getBoundingClientRect().width > 0) {
            resolve(performance.now() - start);
          } else requestAnimationFrame(seen);
        };
        (document.querySelector('.splash-choice') as HTMLElement).click();
        requestAnimationFrame(seen);
      }),
  );
}

/** From "Save" with German marked to the first frame in which the labels read German. */
async function relabel(page: Page, german: Record<string, string>): Promise<number> {
  await page.locator('page-sign-up ion-footer ion-button').click();
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu ion-item').nth(6).click();
  await page.locator('page-settings').getByText('Deutsch', { exact: true }).click();
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ heading, home }) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const done = () => {
          const welcome = document.querySelector('page-my-splash h2')?.textContent?.trim();
          const menu = document.querySelector('ion-menu ion-item')?.textContent?.trim();
          if (welcome === heading && menu === home) resolve(performance.now() - start);
          else requestAnimationFrame(done);
        };
        (document.querySelector('page-settings ion-footer ion-button') as HTMLElement).click();
        requestAnimationFrame(done);
      }),
    { heading: german.continue_with, home: german.home },
  );
}

/** Waits until no screen transition is running. */
const settled = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('.ion-page-invisible') && document.getAnimations().every((a) => a.playState !== 'running'));

/** JS heap after garbage collection, after `cycles` push/pop rounds of the review detail. */
async function heapAfter(browser: Browser, cycles: number[]): Promise<number[]> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('./');
  await page.locator('page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await expect(page.locator('page-home .review-card').first()).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await settled(page);
  const heaps: number[] = [];
  let done = 0;
  for (const target of cycles) {
    for (; done < target; done++) {
      await page.evaluate(() => (document.querySelector('page-home .review-card') as HTMLElement).click());
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
      await settled(page);
      await page.evaluate(() => (document.querySelector('page-review ion-back-button') as HTMLElement).click());
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await settled(page);
    }
    await page.waitForTimeout(500);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
  await context.close();
  return heaps;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

test('benchmark', async ({ browser }) => {
  const german = JSON.parse(readFileSync(`${dist}/assets/i18n/de.json`, 'utf8'));
  const limit: number[] = [];
  const app: number[] = [];
  const ratio: number[] = [];
  const script: number[] = [];
  const total: number[] = [];
  const pushes: number[] = [];
  const relabels: number[] = [];
  const [heapOne, heapMany] = await heapAfter(browser, [1, memoryCycles]);
  for (let i = 0; i < runs; i++) {
    const l = await coldStart(browser, './limit.html');
    await l.context.close();
    const a = await coldStart(browser, './');
    limit.push(l.paint);
    app.push(a.usable);
    ratio.push(a.usable / l.paint);
    script.push(a.script);
    total.push(a.total);
    // A person taps once the app has settled, not in the same instant it became usable.
    await a.page.waitForLoadState('networkidle');
    pushes.push(await push(a.page));
    relabels.push(await relabel(a.page, german));
    await a.context.close();
  }

  const figures = {
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${browser.version()}`,
    runs,
    conditions: '390×844, touch, 4× CPU slow-down, fresh context per run',
    coldStartMs: spread(app),
    limitFirstPaintMs: spread(limit),
    coldStartRatio: spread(ratio),
    scriptBytesGzip: spread(script),
    totalBytes: spread(total),
    pushMs: spread(pushes),
    relabelMs: spread(relabels),
    heap: { afterOneCycle: heapOne, afterCycles: heapMany, cycles: memoryCycles, ratio: heapMany / heapOne },
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', JSON.stringify(figures, null, 2));

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const row = (name: string, s: { median: number; min: number; max: number }, f: (n: number) => string) =>
    `| ${name} | ${f(s.median)} | ${f(s.min)} | ${f(s.max)} |`;
  console.log(
    [
      `${figures.machine}; ${runs} runs; ${figures.conditions}`,
      '',
      '| figure | median | min | max |',
      '| --- | --- | --- | --- |',
      row('cold start to usable welcome', figures.coldStartMs, ms),
      row('limit page first paint', figures.limitFirstPaintMs, ms),
      row('cold start ÷ limit page', figures.coldStartRatio, (n) => `${n.toFixed(2)}×`),
      row('script before usable (gzip)', figures.scriptBytesGzip, kb),
      row('all bytes before usable', figures.totalBytes, kb),
      row('push: tap to first sign-up frame', figures.pushMs, ms),
      row('language switch: Save to German labels', figures.relabelMs, ms),
      `| heap after ${memoryCycles} review push/pop ÷ after 1 | ${(heapMany / heapOne).toFixed(2)}× | ${kb(heapOne)} | ${kb(heapMany)} |`,
    ].join('\n'),
  );
  for (const value of [figures.coldStartMs.median, figures.scriptBytesGzip.median, figures.pushMs.median, heapOne]) {
    expect(Number.isFinite(value) && value > 0).toBe(true);
  }
});
