import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { test, expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import { createContentServer } from '../dashboard/content-server.mjs';
import { servedBase, servedBuild } from '../e2e/support/served';
import { reviewA, reviewB, reviewC, sampleContent } from '../src/fixtures/sample-content';
import { phoneContext } from './phone';

// A server's long feed on home: a thousand cards, scrolled steadily on the bench's phone
// (390×844, 4× CPU slow-down), many fresh runs, medians. Frame times from the page's
// own frames while the finger moves (what the main thread keeps up with), long animation
// frames, and what the feed costs: JS heap after garbage collection and the document's
// nodes, beside the sample's own feed of twelve cards.
//   npm run bench:feed                 9 runs
//   BENCH_RUNS=3 npm run bench:feed    fewer
const runs = Number(process.env.BENCH_RUNS ?? 9);
const cards = 1_000;
/** How far and how fast it scrolls: about 170 cards, at a brisk reader's pace. */
const distance = 24_000;
const speed = 2_400;
const frame = 1000 / 60;

const servedOrigin = new URL(servedBase).origin;
const feed = Array.from({ length: cards }, (_, index) => {
  const review = [reviewA, reviewB, reviewC][index % 3];
  return { review: { ...review, id: `r-${index}`, product: `${review.product} ${index + 1}` } };
});

interface Run {
  heapBytes: number;
  nodes: number;
  frames?: number[];
  longFrames?: number;
  longFrameMs?: number;
  scrolled?: number;
}

/** Home reached through the welcome screen and sign-up, its feed drawn; the content from the stand-in behind `servedBase`. */
async function homeWith(
  browser: Browser,
  origin: string,
  content: string,
  whole = false,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const { context, page, cdp } = await phoneContext(browser);
  // Drawn whole: the list that draws only the cards near the screen fails to load, as offline before it was ever kept.
  if (whole) await context.route(/\/assets\/lit-virtualizer-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await context.route(
    (url) => url.origin === servedOrigin,
    async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${content}${url.pathname.replace(/^\/v1/, '')}`, maxRedirects: 0 });
      await route.fulfill({ response });
    },
  );
  await page.goto(`${origin}/`);
  await page.locator('ion-app page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await expect(page.locator('page-home .review-card--action').first()).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  // Every picture on the screen in, the slide over.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
  return { page, cdp, close: () => context.close() };
}

async function cost(cdp: CDPSession): Promise<{ heapBytes: number; nodes: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes };
}

/** A steady scroll of `distance` pixels at `speed` px/s down the feed, and the page's frames meanwhile. */
async function scroll(page: Page, cdp: CDPSession) {
  await page.evaluate(() => {
    const record = window as unknown as { __frames: number[]; __long: number[]; __recording: boolean };
    record.__frames = [];
    record.__long = [];
    record.__recording = true;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (record.__recording) record.__long.push(entry.duration);
    }).observe({ type: 'long-animation-frame' });
    const tick = (at: number) => {
      if (!record.__recording) return;
      record.__frames.push(at);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const scroller = () =>
    page.evaluate(() => document.querySelector('page-home ion-content')!.shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!.scrollTop);
  const from = await scroller();
  // One steady scroll at the reader's pace. (A synthetic touch gesture does not scroll the
  // screen's scroller in this browser; a wheel's steady scroll asks the same of the page.)
  await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance: -distance, speed, gestureSourceType: 'mouse', preventFling: true });
  const recorded = await page.evaluate(() => {
    const record = window as unknown as { __frames: number[]; __long: number[]; __recording: boolean };
    record.__recording = false;
    return { frames: record.__frames, long: record.__long };
  });
  const intervals = recorded.frames.slice(1).map((at, i) => at - recorded.frames[i]);
  return { frames: intervals, longFrames: recorded.long.length, longFrameMs: recorded.long.reduce((a, b) => a + b, 0), scrolled: (await scroller()) - from };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const spread = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });
/** Frames the screen missed: each interval longer than one frame and a half counts the frames it spans, less one. */
const dropped = (intervals: number[]) => intervals.reduce((sum, ms) => sum + (ms > frame * 1.5 ? Math.round(ms / frame) - 1 : 0), 0);

test('a thousand cards on home: frames while scrolling, and what the feed costs', async ({ browser }) => {
  test.setTimeout(0);
  const app = await servedBuild();
  const long = createContentServer({ sample: sampleContent, publicBase: servedBase });
  const short = createContentServer({ sample: sampleContent, publicBase: servedBase });
  const [longUrl, shortUrl] = [await long.start(), await short.start()];
  long.answer('/home', { json: { tabs: [{ id: 'all', label: 'all' }], feeds: { all: feed } } });
  const longRuns: Run[] = [];
  const wholeRuns: Run[] = [];
  const shortRuns: Run[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const sample = await homeWith(browser, app.origin, shortUrl);
      shortRuns.push(await cost(sample.cdp));
      await sample.close();

      for (const whole of [false, true]) {
        const thousand = await homeWith(browser, app.origin, longUrl, whole);
        if (whole) await expect(thousand.page.locator('page-home .review-card')).toHaveCount(cards);
        else await expect(thousand.page.locator('page-home [role="listitem"]').first()).toHaveAttribute('aria-setsize', String(cards));
        const before = await cost(thousand.cdp);
        const moved = await scroll(thousand.page, thousand.cdp);
        const after = await cost(thousand.cdp);
        (whole ? wholeRuns : longRuns).push({ heapBytes: Math.max(before.heapBytes, after.heapBytes), nodes: Math.max(before.nodes, after.nodes), ...moved });
        await thousand.close();
      }
    }
  } finally {
    await Promise.all([long.stop(), short.stop(), app.close()]);
  }

  const summary = (measured: Run[]) => {
    const perRun = measured.map((run) => ({
      medianFrameMs: median(run.frames!),
      p95FrameMs: quantile(run.frames!, 0.95),
      droppedFrames: dropped(run.frames!),
      droppedShare: dropped(run.frames!) / (dropped(run.frames!) + run.frames!.length),
      longFrames: run.longFrames!,
      longFrameMs: run.longFrameMs!,
      scrolledPx: run.scrolled!,
    }));
    return {
      frameMs: spread(perRun.map((r) => r.medianFrameMs)),
      p95FrameMs: spread(perRun.map((r) => r.p95FrameMs)),
      droppedFrames: spread(perRun.map((r) => r.droppedFrames)),
      droppedShare: spread(perRun.map((r) => r.droppedShare)),
      longAnimationFrames: spread(perRun.map((r) => r.longFrames)),
      longAnimationFrameMs: spread(perRun.map((r) => r.longFrameMs)),
      scrolledPx: spread(perRun.map((r) => r.scrolledPx)),
      heapBytes: spread(measured.map((r) => r.heapBytes)),
      nodes: spread(measured.map((r) => r.nodes)),
    };
  };
  const figures = {
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${browser.version()}`,
    runs,
    conditions: `390×844, 4× CPU slow-down; a steady scroll of ${distance} px at ${speed} px/s down a feed of ${cards} cards`,
    /** Only the cards near the screen drawn (the app as it is). */
    windowed: summary(longRuns),
    /** Every card drawn, those off the screen skipped by the browser (content-visibility): what the app falls back to. */
    whole: summary(wholeRuns),
    sample: { heapBytes: spread(shortRuns.map((r) => r.heapBytes)), nodes: spread(shortRuns.map((r) => r.nodes)) },
  };
  mkdirSync('bench/results', { recursive: true });
  writeFileSync('bench/results/feed.json', JSON.stringify(figures, null, 2));

  const sampleCards = sampleContent.home.feeds.all.filter((entry) => 'review' in entry).length;
  const ms = (n: number) => `${n.toFixed(1)} ms`;
  const count = (n: number) => n.toFixed(0);
  const mb = (n: number) => `${(n / 2 ** 20).toFixed(2)} MB`;
  const row = (name: string, f: (n: number) => string, pick: (s: ReturnType<typeof summary>) => { median: number; min: number; max: number }) => {
    const cell = (s: { median: number; min: number; max: number }) => `${f(s.median)} (${f(s.min)}–${f(s.max)})`;
    return `| ${name} | ${cell(pick(figures.windowed))} | ${cell(pick(figures.whole))} |`;
  };
  console.log(
    [
      `${figures.machine}; ${runs} runs; ${figures.conditions}; medians of the runs (min–max)`,
      '| figure | near the screen drawn | every card drawn |',
      '| --- | --- | --- |',
      row('frame time, median', ms, (s) => s.frameMs),
      row('frame time, 95th percentile', ms, (s) => s.p95FrameMs),
      row('dropped frames', count, (s) => s.droppedFrames),
      row(
        'dropped, share of all frames',
        (n) => `${(n * 100).toFixed(1)} %`,
        (s) => s.droppedShare,
      ),
      row('long animation frames (over 50 ms)', count, (s) => s.longAnimationFrames),
      row('  … their time in all', ms, (s) => s.longAnimationFrameMs),
      row(
        'scrolled',
        (n) => `${n.toFixed(0)} px`,
        (s) => s.scrolledPx,
      ),
      row('JS heap', mb, (s) => s.heapBytes),
      row('document nodes', count, (s) => s.nodes),
      `the sample's ${sampleCards} cards: JS heap ${mb(figures.sample.heapBytes.median)}, ${count(figures.sample.nodes.median)} document nodes`,
    ].join('\n'),
  );
  expect([...longRuns, ...wholeRuns].every((r) => r.scrolled! > distance / 2)).toBe(true);
});
