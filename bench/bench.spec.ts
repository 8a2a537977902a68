import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { test, expect, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { settled } from '../e2e/fixtures';

// Phone conditions, many fresh runs, medians; the app against a static copy of its first
// screen ("the limit page"), interleaved in one run so both see the same machine.
//   npm run bench                     15 runs
//   BENCH_RUNS=5 npm run bench        fewer
const runs = Number(process.env.BENCH_RUNS ?? 15);
const memoryCycles = Number(process.env.BENCH_CYCLES ?? 100);
const dist = process.env.E2E_DIST ?? 'dist';
const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 };

/**
 * The two networks: none added (the local server), and Chrome DevTools' own "Fast 4G"
 * preset: 9 Mbps down and 1.5 Mbps up at 90 % (its packet-level factor), 60 ms round trip
 * × 2.75 = 165 ms added to each request.
 */
const profiles = [
  { name: 'no throttling', network: undefined },
  {
    name: 'fast 4G',
    network: { offline: false, latency: 60 * 2.75, downloadThroughput: (9_000_000 / 8) * 0.9, uploadThroughput: (1_500_000 / 8) * 0.9 },
  },
] as const;
type Profile = (typeof profiles)[number];

async function phoneContext(browser: Browser, profile: Profile = profiles[0]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  return { context, page };
}

/**
 * Marks the first frame in which the welcome screen is usable: a tap on either half opens
 * sign-up at once. In the app that is once the live screen has taken over the painted one
 * (labelled, themed, both choices drawn); a tap on the painted one before is kept and acted
 * on then, which is marked too, as the first frame that shows the painted choices.
 */
const markUsable = () => {
  const marks = window as unknown as { __usable: number; __tapKept: number };
  const check = () => {
    const app = document.querySelector('ion-app');
    const painted = document.querySelector('.static-welcome');
    if (painted && !marks.__tapKept && painted.querySelectorAll('.splash-choice').length === 2) marks.__tapKept = performance.now();
    const choices = [...document.querySelectorAll(app ? 'ion-app .splash-choice' : '.splash-choice')];
    const ready = !painted && (!app || !app.classList.contains('kudo-booting')) && (!app || /-theme\b/.test(document.body.className));
    if (ready && choices.length === 2 && choices.every((c) => c.getBoundingClientRect().height > 0)) {
      marks.__usable = performance.now();
      marks.__tapKept ||= marks.__usable;
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

const gzipped = new Map<string, number>();
function gzipSize(path: string): number {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(`${dist}${path}`), { level: 9 }).length);
  return gzipped.get(path)!;
}

/** Loads a page cold and reports when it painted, when it was usable and what it had fetched by then. */
async function coldStart(browser: Browser, url: string, profile: Profile) {
  const { context, page } = await phoneContext(browser, profile);
  await page.addInitScript(markUsable);
  await page.goto(url);
  await page.waitForFunction(() => '__usable' in window, null, { timeout: 60_000 });
  // The first paint's entry is written a moment after the frame itself.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  const timing = await page.evaluate(() => {
    const { __usable: usable, __tapKept: tapKept } = window as unknown as { __usable: number; __tapKept: number };
    const paint = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      end: r.responseEnd,
      size: r.decodedBodySize,
    }));
    return { usable, tapKept, paint, resources };
  });
  let script = 0;
  let total = 0;
  const beforePaint: string[] = [];
  const beforeUsable: string[] = [];
  for (const r of timing.resources) {
    if (r.end <= timing.paint) beforePaint.push(r.path);
    if (r.end > timing.usable) continue;
    beforeUsable.push(r.path);
    const isText = /\.(js|css|json|html|webmanifest)$/.test(r.path);
    const size = isText ? gzipSize(r.path) : r.size;
    total += size;
    if (r.path.endsWith('.js')) script += size;
  }
  return { context, page, usable: timing.usable, tapKept: timing.tapKept, paint: timing.paint, script, total, beforePaint, beforeUsable };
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

/**
 * From the welcome screen: on through sign-up, home and the menu to settings, mark a
 * language, then from "Save" to the first frame in which the new welcome screen and the
 * menu read that language.
 */
async function relabel(page: Page, name: string, table: Record<string, string>): Promise<number> {
  await page.locator('ion-app page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await page.locator('page-home ion-menu-button').click();
  await page.locator('ion-menu ion-item').nth(6).click();
  await page.locator('page-settings').getByText(name, { exact: true }).click();
  await settled(page);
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
    { heading: table.continue_with, home: table.home },
  );
}


/** Self size and count per kind of object (type and constructor name) in a heap snapshot. */
async function heapCensus(cdp: CDPSession): Promise<Map<string, { size: number; count: number }>> {
  let text = '';
  const collect = ({ chunk }: { chunk: string }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const census = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    const label = kind === 'object' || kind === 'native' || kind === 'closure' ? snapshot.strings[snapshot.nodes[i + name]] : '';
    const key = `${kind}${label ? ` ${label.slice(0, 60)}` : ''}`;
    const entry = census.get(key) ?? { size: 0, count: 0 };
    entry.size += snapshot.nodes[i + size];
    entry.count += 1;
    census.set(key, entry);
  }
  return census;
}

/**
 * JS heap after garbage collection, after each count of push/pop rounds of the review
 * detail in `cycles`; and what grew from each count to the next after the first (a heap
 * snapshot at each, compared kind by kind).
 */
async function heapAfter(browser: Browser, cycles: number[]) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto('./');
  await page.locator('ion-app page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await expect(page.locator('page-home .review-card').first()).toBeVisible();
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  await settled(page);
  const heaps: number[] = [];
  const censuses: Array<Map<string, { size: number; count: number }>> = [];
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
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    if (heaps.length > 1) censuses.push(await heapCensus(cdp));
  }
  await context.close();
  // What grew from each snapshot to the next, largest first.
  const growth = censuses.slice(1).map((to, i) =>
    [...to]
      .map(([kind, { size, count }]) => ({ kind, bytes: size - (censuses[i].get(kind)?.size ?? 0), count: count - (censuses[i].get(kind)?.count ?? 0) }))
      .filter((row) => row.bytes !== 0)
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 10),
  );
  return { heaps, growth };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

interface Sample {
  limitPaint: number;
  paint: number;
  tapKept: number;
  usable: number;
  script: number;
  total: number;
  beforePaint: string[];
  beforeUsable: string[];
}

test('benchmark', async ({ browser }) => {
  const german = JSON.parse(readFileSync(`${dist}/assets/i18n/de.json`, 'utf8'));
  const english = JSON.parse(readFileSync(`${dist}/assets/i18n/en.json`, 'utf8'));
  const heapCycles = [1, 10, memoryCycles, Math.round(memoryCycles * 1.5)];
  const heap = await heapAfter(browser, heapCycles);
  const samples = new Map<Profile['name'], Sample[]>(profiles.map((profile) => [profile.name, []]));
  const pushes: number[] = [];
  const warmPushes: number[] = [];
  const relabels: number[] = [];
  const warmRelabels: number[] = [];
  // Interleaved: limit page, app, in one profile and then the other, run after run.
  for (let i = 0; i < runs; i++) {
    for (const profile of profiles) {
      const l = await coldStart(browser, './limit.html', profile);
      await l.context.close();
      const a = await coldStart(browser, './', profile);
      samples.get(profile.name)!.push({ limitPaint: l.paint, paint: a.paint, tapKept: a.tapKept, usable: a.usable, script: a.script, total: a.total, beforePaint: a.beforePaint, beforeUsable: a.beforeUsable });
      if (profile.network) {
        await a.context.close();
        continue;
      }
      // A person taps once the app has settled, not in the same instant it became usable.
      await a.page.waitForLoadState('networkidle');
      pushes.push(await push(a.page));
      await settled(a.page);
      await a.page.locator('page-sign-up ion-back-button').click();
      await expect(a.page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await settled(a.page);
      warmPushes.push(await push(a.page));
      await settled(a.page);
      await a.page.locator('page-sign-up ion-back-button').click();
      await expect(a.page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await settled(a.page);
      relabels.push(await relabel(a.page, 'Deutsch', german));
      await settled(a.page);
      warmRelabels.push(await relabel(a.page, 'English', english));
      await a.context.close();
    }
  }

  const figures = {
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${browser.version()}`,
    runs,
    conditions: '390×844, touch, 4× CPU slow-down, fresh context per run',
    profiles: Object.fromEntries(
      profiles.map(({ name, network }) => {
        const s = samples.get(name)!;
        return [
          name,
          {
            network: network ?? null,
            limitFirstPaintMs: spread(s.map((x) => x.limitPaint)),
            firstPaintMs: spread(s.map((x) => x.paint)),
            firstPaintRatio: spread(s.map((x) => x.paint / x.limitPaint)),
            tapKeptMs: spread(s.map((x) => x.tapKept)),
            usableMs: spread(s.map((x) => x.usable)),
            usableRatio: spread(s.map((x) => x.usable / x.limitPaint)),
            scriptBytesGzip: spread(s.map((x) => x.script)),
            totalBytes: spread(s.map((x) => x.total)),
            fetchedBeforePaint: [...new Set(s.flatMap((x) => x.beforePaint))].sort(),
            fetchedBeforeUsable: [...new Set(s.flatMap((x) => x.beforeUsable))].sort(),
          },
        ];
      }),
    ),
    pushMs: spread(pushes),
    warmPushMs: spread(warmPushes),
    relabelMs: spread(relabels),
    warmRelabelMs: spread(warmRelabels),
    heap: {
      cycles: heapCycles,
      bytes: heap.heaps,
      perRound: heapCycles.slice(1).map((to, i) => ({ from: heapCycles[i], to, bytes: (heap.heaps[i + 1] - heap.heaps[i]) / (to - heapCycles[i]) })),
      grew: heap.growth.map((rows, i) => ({ from: heapCycles[i + 1], to: heapCycles[i + 2], rows })),
    },
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/latest.json', JSON.stringify(figures, null, 2));

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const times = (n: number) => `${n.toFixed(2)}×`;
  const row = (name: string, s: { median: number; min: number; max: number }, f: (n: number) => string) =>
    `| ${name} | ${f(s.median)} | ${f(s.min)} | ${f(s.max)} |`;
  const lines = [`${figures.machine}; ${runs} runs; ${figures.conditions}`];
  for (const [name, p] of Object.entries(figures.profiles)) {
    lines.push(
      '',
      `${name}${p.network ? ` (${p.network.latency} ms added a request, ${((p.network.downloadThroughput * 8) / 1e6).toFixed(2)} Mbps down)` : ''}`,
      '| figure | median | min | max |',
      '| --- | --- | --- | --- |',
      row('limit page first paint', p.limitFirstPaintMs, ms),
      row('welcome first paint', p.firstPaintMs, ms),
      row('first paint ÷ limit', p.firstPaintRatio, times),
      row('a tap is kept (painted choices drawn)', p.tapKeptMs, ms),
      row('usable: the live screen has taken over', p.usableMs, ms),
      row('usable ÷ limit first paint', p.usableRatio, times),
      row('script before usable (gzip)', p.scriptBytesGzip, kb),
      row('all bytes before usable', p.totalBytes, kb),
      `fetched before the first paint: ${p.fetchedBeforePaint.join(' ')}`,
    );
  }
  lines.push(
    '',
    '| figure | median | min | max |',
    '| --- | --- | --- | --- |',
    row('push: tap to first sign-up frame (chunk loads)', figures.pushMs, ms),
    row('push of the loaded sign-up screen', figures.warmPushMs, ms),
    row('language switch: Save to German labels (table loads)', figures.relabelMs, ms),
    row('language switch to a loaded table (English)', figures.warmRelabelMs, ms),
    `heap after ${heapCycles.join(' / ')} review push/pop rounds: ${heap.heaps.map(kb).join(' / ')}`,
    ...figures.heap.perRound.map((r) => `  rounds ${r.from}–${r.to}: ${(r.bytes / 1024).toFixed(2)} KB a round`),
    ...figures.heap.grew.flatMap((g) => [
      `grew from round ${g.from} to ${g.to} (bytes, objects, kind):`,
      ...g.rows.map((row) => `  ${row.bytes} B  ${row.count}  ${row.kind}`),
    ]),
  );
  console.log(lines.join('\n'));
  for (const value of [figures.profiles['no throttling'].usableMs.median, figures.pushMs.median, heap.heaps[0]]) {
    expect(Number.isFinite(value) && value > 0).toBe(true);
  }
});
