/*
 * Loads the limit page and the app afresh, run after run, under each network profile, and reduces
 * the timings and byte counts to median, minimum and maximum, which go to a JSON file and to
 * printed tables. On the profile without network throttling, unless the quick mode is on, the
 * app's page stays open after its cold start and the pushes and language switches are timed in it,
 * so the steps there depend on the ones before: the first push and the first switch must come
 * ahead of the warm ones. Script time comes from the browser's sampling profiler and is shared out
 * by source map. Heap growth is measured once, before the runs, in a context of its own.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import os from 'node:os';
import { test, expect, type Browser, type CDPSession, type Page } from '@playwright/test';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { settled } from '../e2e/support/fixtures';
import { loadUntil, markUsable, phone, phoneContext, profiles, push, tapAsSoonAsShown, type Profile } from './phone';

// Phone conditions, many fresh runs, medians; the app against a static copy of its first
// screen ("the limit page"), interleaved in one run so both see the same machine.
//   npm run bench                     15 runs
//   BENCH_RUNS=5 npm run bench        fewer
//   BENCH_QUICK=1 npm run bench       the cold starts only
const runs = Number(process.env.BENCH_RUNS ?? 15);
/**
 * The third of the heap's four measuring points; the last is half as many again, so 100 gives 1,
 * 10, 100 and 150 rounds. Keep it above 10: heapAfter can only add rounds, and the growth per
 * round is divided by the difference between neighbouring points.
 */
const memoryCycles = Number(process.env.BENCH_CYCLES ?? 100);
// BENCH_QUICK=1: the cold starts only (no heap, push or language switch).
const quick = process.env.BENCH_QUICK === '1';
/**
 * Has to hold the same build that the pages are loaded from: a path the browser fetched is looked
 * up under this folder for its size and source map, and a text file absent from it makes gzipSize
 * throw.
 */
const dist = process.env.E2E_DIST ?? 'dist';

/**
 * Keyed by URL path and kept for the whole test, since the same files turn up in run after run and
 * a build's files do not change meanwhile.
 */
const gzipped = new Map<string, number>();
/**
 * The path is a URL's pathname, so it brings its own leading slash. Compressing here, at one fixed
 * level, keeps the figure independent of how the server sent the file.
 */
function gzipSize(path: string): number {
  if (!gzipped.has(path)) gzipped.set(path, gzipSync(readFileSync(`${dist}${path}`), { level: 9 }).length);
  return gzipped.get(path)!;
}

/**
 * Loads a page cold and reports when it painted (text, and the logo with it), when it was
 * usable and live, and what it had fetched by then.
 */
async function coldStart(browser: Browser, url: string, profile: Profile) {
  const { context, page, cdp } = await phoneContext(browser, profile);
  // Has to be registered before the page is loaded: an init script runs only in documents created
  // after it was added, ahead of their own scripts.
  await page.addInitScript(markUsable);
  await loadUntil(page, url, 'bench: live');
  // The paint entries are written a moment after the frame itself.
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0 && (window as unknown as { __logo: number }).__logo > 0);
  // Paint and resource entries count from the same time origin, the page's own, which is what lets
  // the fetches be compared with the frames below. The entries are copied into plain objects
  // because the result is serialised on its way out of the page.
  const timing = await page.evaluate(() => {
    const { __usable: usable, __live: live, __logo: logo } = window as unknown as { __usable: number; __live: number; __logo: number };
    const text = performance.getEntriesByName('first-contentful-paint')[0].startTime;
    const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
      path: new URL(r.name).pathname,
      start: r.startTime,
      end: r.responseEnd,
      size: r.decodedBodySize,
    }));
    // Painted means both are there: text at 400 ms with the logo at 450 ms gives 450.
    return { usable, live, text, paint: Math.max(text, logo), resources };
  });
  // Counts what had arrived in full by `until`; a file still on its way counts for nothing, not
  // even in part. With `until` at 900, a script that ended at 880 is in and one that ended at 920
  // is out.
  const before = (until: number) => {
    let script = 0;
    let total = 0;
    const paths: string[] = [];
    for (const r of timing.resources) {
      if (r.end > until) continue;
      paths.push(r.path);
      const isText = /\.(js|css|json|html|webmanifest)$/.test(r.path);
      // Text is weighed as the gzip of the file on disk, and whatever the pattern does not match
      // by its decoded body size, so `total` adds the two kinds of size together.
      const size = isText ? gzipSize(r.path) : r.size;
      total += size;
      if (r.path.endsWith('.js')) script += size;
    }
    return { script, total, paths };
  };
  const usable = before(timing.usable);
  const live = before(timing.live);
  // The context is handed back open so that the caller can go on in the loaded page; closing it is
  // the caller's job.
  return {
    context,
    page,
    cdp,
    paint: timing.paint,
    usable: timing.usable,
    live: timing.live,
    // The page itself (its own script inline) is not among the resources.
    script: usable.script,
    liveScript: live.script,
    liveTotal: live.total,
    // What the page asked for before its first frame: only what that frame draws.
    beforePaint: timing.resources.filter((r) => r.start < timing.text).map((r) => r.path),
    beforeUsable: usable.paths,
    beforeLive: live.paths,
  };
}

/**
 * A new name here also needs an entry in `owners`, which sets the rows of the report, and a zero
 * in scriptTime's record.
 */
type Owner = 'app' | 'Lit' | 'toolkit' | 'i18next' | 'other';
/**
 * Null marks a file with no map beside it, so that its absence is remembered too and the disk is
 * not asked again at each sample.
 */
const maps = new Map<string, TraceMap | null>();
/** Whose code a place in a built file is: the app's own, Lit's, the toolkit's (through the build's source maps). */
function owner(url: string, line: number, column: number): Owner {
  const file = new URL(url).pathname;
  if (!maps.has(file)) maps.set(file, existsSync(`${dist}${file}.map`) ? new TraceMap(readFileSync(`${dist}${file}.map`, 'utf8')) : null);
  const map = maps.get(file);
  const source = map ? (originalPositionFor(map, { line: line + 1, column }).source ?? '') : file;
  if (/node_modules\/(@ionic|ionicons|@stencil)\//.test(source)) return 'toolkit';
  if (/node_modules\/(lit|lit-html|lit-element|@lit)\//.test(source)) return 'Lit';
  if (/node_modules\/i18next\//.test(source)) return 'i18next';
  // A dependency may have a src folder of its own, so node_modules is shut out here:
  // node_modules/some-package/src/a.ts is 'other', not 'app'.
  if (/\/src\//.test(source) && !source.includes('node_modules')) return 'app';
  return 'other';
}

/**
 * The main thread's script time in what `run` measures (between its two named spins), by
 * whose code ran; the browser's own work for a script, such as a forced layout, is counted
 * with the script that asked for it, and the measuring code is left out.
 */
async function scriptTime(cdp: CDPSession, run: () => Promise<unknown>): Promise<Record<Owner, number> | undefined> {
  await cdp.send('Profiler.enable');
  // In microseconds, so a sample is asked for every 0.05 ms. The protocol wants it set before the
  // profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await cdp.send('Profiler.start');
  await run();
  const { profile } = await cdp.send('Profiler.stop');
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  // The profile names only each node's children; the way up, from a sampled function to its
  // callers, has to be built.
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  // True when the node itself or one of its callers has the name. The walk ends at the root, which
  // has no parent.
  const within = (id: number, name: string) => {
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) if (nodes.get(at)?.callFrame.functionName === name) return true;
    return false;
  };
  const samples = profile.samples ?? [];
  // The spins are found by function name, so whatever `run` does has to call functions with
  // exactly these two names in the page, as save does. Renaming one there leaves this search with
  // nothing to find.
  const from = samples.findIndex((id) => within(id, 'benchMarkStart'));
  const to = samples.findIndex((id) => within(id, 'benchMarkEnd'));
  // Should the sampler have missed a spin, this run has no share to tell.
  if (from < 0 || to < from) return undefined;
  const time: Record<Owner, number> = { app: 0, Lit: 0, toolkit: 0, i18next: 0, other: 0 };
  for (let i = from; i < to; i++) {
    let node = nodes.get(samples[i]);
    // Native work (no file of its own) belongs to the script that called it.
    while (node && !node.callFrame.url && parents.has(node.id)) node = nodes.get(parents.get(node.id)!);
    // The spins, the evaluated code around them and idle time have no file under /assets/ and drop
    // out here. The sum is therefore the build's own script time, not the length of the stretch
    // between the spins.
    if (!node || !node.callFrame.url.includes('/assets/')) continue;
    // The deltas are in microseconds and the record in milliseconds: ten samples of 50 µs add 0.5
    // ms. The call frame gives the place where the function begins, not the line being run, so a
    // function's time goes to one owner as a whole.
    time[owner(node.callFrame.url, node.callFrame.lineNumber, node.callFrame.columnNumber)] += (profile.timeDeltas?.[i] ?? 0) / 1000;
  }
  return time;
}

/** From the welcome screen: on through sign-up, home and the menu to settings, and mark a language. */
async function chooseLanguage(page: Page, name: string): Promise<void> {
  // Has to start on the welcome screen, and ends on settings with the language marked but not yet
  // applied; save does that.
  await page.locator('ion-app page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await page.locator('page-home ion-menu-button').click();
  // Found by its place, the seventh item, and not by its label, since the menu reads in another
  // language on the second walk. A menu item added or moved before it means changing this number.
  await page.locator('ion-menu ion-item').nth(6).click();
  await page.locator('page-settings').getByText(name, { exact: true }).click();
  await settled(page);
}

/** From "Save" on settings to the first frame in which the new welcome screen and the menu read the language. */
async function save(page: Page, table: Record<string, string>): Promise<number> {
  // The click, the clock and the check all run inside the page, so no round trip to the test
  // process gets into the figure. Should the two labels never match the table, the promise stays
  // open and the test waits until its timeout.
  return page.evaluate(
    ({ heading, home }) =>
      new Promise<number>((resolve) => {
        // Two functions that do the same, because scriptTime tells the start from the end by their
        // names in the profile.
        const benchMarkStart = () => spin();
        const benchMarkEnd = () => spin();
        const spin = () => {
          // Busy for 3 ms, about 60 sampling intervals of 50 µs, so that the sampler has many
          // chances to catch each spin.
          for (const t = performance.now(); performance.now() - t < 3;);
        };
        // Spins before the clock is read, as the end spin runs after the time is taken, so neither
        // adds its 3 ms to the result.
        benchMarkStart();
        const start = performance.now();
        // Looks once a frame, so the time is that of the first frame callback to find both labels
        // changed, not of the change itself. Both are wanted in the same frame: a new heading over
        // an old menu keeps it waiting.
        const done = () => {
          const welcome = document.querySelector('page-my-splash h2')?.textContent?.trim();
          const menu = document.querySelector('ion-menu ion-item')?.textContent?.trim();
          if (welcome === heading && menu === home) {
            const took = performance.now() - start;
            benchMarkEnd();
            resolve(took);
          } else requestAnimationFrame(done);
        };
        // Clicked through the DOM, so the app's handler runs at once, without the checks and
        // pointer moves of a Playwright click inside the timed stretch.
        (document.querySelector('page-settings ion-footer ion-button') as HTMLElement).click();
        requestAnimationFrame(done);
      }),
    { heading: table.continue_with, home: table.home },
  );
}

/** Self size and count per kind of object (type and constructor name) in a heap snapshot. */
async function heapCensus(cdp: CDPSession): Promise<Map<string, { size: number; count: number }>> {
  // The snapshot comes as pieces of one JSON text, all of them sent before the command is
  // answered, so the text is complete and the listener can go once the call returns.
  let text = '';
  const collect = ({ chunk }: { chunk: string }) => (text += chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] };
  // The nodes lie in one flat array of numbers, as many to a node as there are fields, and the
  // places are read from the snapshot's own description. With seven fields and self_size at index
  // 3, the third node begins at 14 and its size is at 17.
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((field) => fields.indexOf(field));
  const census = new Map<string, { size: number; count: number }>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = types[snapshot.nodes[i + type]];
    // For these kinds the name says what sort of thing it is. A string's name is its own text,
    // which would give almost every string a row to itself, so the other kinds are counted by type
    // alone.
    const label = kind === 'object' || kind === 'native' || kind === 'closure' ? snapshot.strings[snapshot.nodes[i + name]] : '';
    // Names are cut to 60 characters, so two that differ only after that share a row.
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
    // `done` carries over from one target to the next, so the counts are totals and have to rise:
    // 1, 10, 100 and 150 run 1, 9, 90 and 50 further rounds.
    for (; done < target; done++) {
      await page.evaluate(() => (document.querySelector('page-home .review-card') as HTMLElement).click());
      // The page count and the settling hold each step until the transition is over; without them
      // the next click could fall into a push or pop still under way.
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);
      await settled(page);
      await page.evaluate(() => (document.querySelector('page-review ion-back-button') as HTMLElement).click());
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await settled(page);
    }
    // Repeated, since what one collection lets go of can free more for the next.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    // Read before the snapshot, whose own work could otherwise show in the number.
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    // No snapshot at the first count, where first-use loading would pass for growth. The censuses
    // therefore run one behind the heaps: censuses[0] belongs to cycles[1].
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
  // Four counts give four heaps, three censuses and two lists of growth, where growth[i] goes from
  // cycles[i + 1] to cycles[i + 2]. Only kinds present in the later census are listed.
  return { heaps, growth };
}

/**
 * An even count takes the mean of the middle two, so 1, 3, 5, 9 gives 4; an empty list gives NaN.
 * The list is copied first because sort works in place.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/**
 * An empty list gives Infinity as its minimum and -Infinity as its maximum, and JSON writes those
 * and NaN as null. That is how the figures the quick mode does not take appear in the results
 * file.
 */
const spread = (xs: number[]) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) });

/**
 * One run on one profile. The script figures are gzip bytes, and `tap` and `signUp` come from a
 * load of their own, not from the one that gave `paint`, `usable` and `live`.
 */
interface Sample {
  limitPaint: number;
  limitUsable: number;
  paint: number;
  usable: number;
  live: number;
  script: number;
  liveScript: number;
  liveTotal: number;
  tap: number;
  signUp: number;
  beforePaint: string[];
  beforeUsable: string[];
  beforeLive: string[];
}

/**
 * The order here is the order of the rows in the report.
 */
const owners = ['app', 'Lit', 'toolkit', 'i18next', 'other'] as const;

test('benchmark', async ({ browser }) => {
  // Read from the build itself, so that save waits for the very words this build's tables hold.
  const german = JSON.parse(readFileSync(`${dist}/assets/i18n/de.json`, 'utf8'));
  const english = JSON.parse(readFileSync(`${dist}/assets/i18n/en.json`, 'utf8'));
  const heapCycles = [1, 10, memoryCycles, Math.round(memoryCycles * 1.5)];
  const heap = quick ? { heaps: [], growth: [] } : await heapAfter(browser, heapCycles);
  const samples = new Map<Profile['name'], Sample[]>(profiles.map((profile) => [profile.name, []]));
  const pushes: number[] = [];
  const warmPushes: number[] = [];
  const relabels: number[] = [];
  const warmRelabels: number[] = [];
  // Can end up shorter than `warmPushes`, as a run whose spins were not sampled adds nothing; the
  // report gives the number of runs behind these rows for that reason.
  const warmPushScript: Array<Record<Owner, number>> = [];
  const warmRelabelScript: Array<Record<Owner, number>> = [];
  // Interleaved: limit page, app, a tap at once, in each profile in turn, run after run.
  for (let i = 0; i < runs; i++) {
    for (const profile of profiles) {
      const l = await coldStart(browser, './limit.html', profile);
      await l.context.close();
      // Stays open, unlike the limit page's context: the pushes and switches below go on in it,
      // and each way out of the loop body has to close it.
      const a = await coldStart(browser, './', profile);
      // Either half, in turn.
      const { tap, signUp } = await tapAsSoonAsShown(browser, './', profile, i % 2);
      samples.get(profile.name)!.push({
        limitPaint: l.paint,
        limitUsable: l.usable,
        paint: a.paint,
        usable: a.usable,
        live: a.live,
        script: a.script,
        liveScript: a.liveScript,
        liveTotal: a.liveTotal,
        tap,
        signUp,
        beforePaint: a.beforePaint,
        beforeUsable: a.beforeUsable,
        beforeLive: a.beforeLive,
      });
      // Only a profile with no network conditions goes on, so the timings below are free of added
      // latency and reduced bandwidth.
      if (profile.network || quick) {
        await a.context.close();
        continue;
      }
      // A person taps once the app has settled, not in the same instant it became usable.
      await a.page.waitForLoadState('networkidle');
      // The first push in this page still has to load the sign-up chunk, so nothing may open that
      // screen before it, and its time is kept apart from the warm one.
      pushes.push(await push(a.page));
      await settled(a.page);
      await a.page.locator('page-sign-up ion-back-button').click();
      await expect(a.page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await settled(a.page);
      // The profiler samples while this push is timed, so what sampling costs is part of the warm
      // figure but not of the first push's.
      const pushScript = await scriptTime(a.cdp, async () => warmPushes.push(await push(a.page)));
      if (pushScript) warmPushScript.push(pushScript);
      await settled(a.page);
      // Back to the welcome screen, where chooseLanguage begins.
      await a.page.locator('page-sign-up ion-back-button').click();
      await expect(a.page.locator('ion-nav > .ion-page')).toHaveCount(1);
      await settled(a.page);
      await chooseLanguage(a.page, 'Deutsch');
      relabels.push(await save(a.page, german));
      await settled(a.page);
      // The save before it ended on the welcome screen, so the second walk can start without a
      // reload, which would throw away the loaded tables.
      await chooseLanguage(a.page, 'English');
      const relabelScript = await scriptTime(a.cdp, async () => warmRelabels.push(await save(a.page, english)));
      if (relabelScript) warmRelabelScript.push(relabelScript);
      await a.context.close();
    }
  }

  // `runs` is the list handed in here and hides the number of runs outside.
  const byOwner = (runs: Array<Record<Owner, number>>) =>
    Object.fromEntries(owners.map((o) => [o, spread(runs.map((r) => r[o]))])) as Record<Owner, ReturnType<typeof spread>>;
  const figures = {
    machine: `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, ${browser.version()}`,
    runs,
    conditions: '390×844, touch, 4× CPU slow-down, fresh context per run',
    profiles: Object.fromEntries(
      profiles.map(({ name, network }) => {
        // Ratios are taken run by run and only then reduced. Paints of 300, 500 and 400 against
        // limits of 200, 250 and 400 give 1.5, 2 and 1, so the median is 1.5, where dividing the
        // medians, 400 by 250, would give 1.6.
        const s = samples.get(name)!;
        return [
          name,
          {
            network: network ?? null,
            limitFirstPaintMs: spread(s.map((x) => x.limitPaint)),
            firstPaintMs: spread(s.map((x) => x.paint)),
            firstPaintRatio: spread(s.map((x) => x.paint / x.limitPaint)),
            usableMs: spread(s.map((x) => x.usable)),
            limitUsableMs: spread(s.map((x) => x.limitUsable)),
            usableRatio: spread(s.map((x) => x.usable / x.limitUsable)),
            scriptBytesGzip: spread(s.map((x) => x.script)),
            liveMs: spread(s.map((x) => x.live)),
            liveRatio: spread(s.map((x) => x.live / x.limitUsable)),
            livePaintRatio: spread(s.map((x) => x.live / x.limitPaint)),
            liveScriptBytesGzip: spread(s.map((x) => x.liveScript)),
            liveTotalBytes: spread(s.map((x) => x.liveTotal)),
            tapAtOnceMs: spread(s.map((x) => x.tap)),
            tapToSignUpMs: spread(s.map((x) => x.signUp - x.tap)),
            signUpShownMs: spread(s.map((x) => x.signUp)),
            signUpPaintRatio: spread(s.map((x) => x.signUp / x.limitPaint)),
            fetchedBeforePaint: [...new Set(s.flatMap((x) => x.beforePaint))].sort(),
            fetchedBeforeUsable: [...new Set(s.flatMap((x) => x.beforeUsable))].sort(),
            fetchedBeforeLive: [...new Set(s.flatMap((x) => x.beforeLive))].sort(),
          },
        ];
      }),
    ),
    pushMs: spread(pushes),
    warmPushMs: spread(warmPushes),
    warmPushScriptMs: byOwner(warmPushScript),
    relabelMs: spread(relabels),
    warmRelabelMs: spread(warmRelabels),
    warmRelabelScriptMs: byOwner(warmRelabelScript),
    heap: {
      cycles: heapCycles,
      bytes: heap.heaps,
      perRound: heap.heaps.length
        ? heapCycles.slice(1).map((to, i) => ({ from: heapCycles[i], to, bytes: (heap.heaps[i + 1] - heap.heaps[i]) / (to - heapCycles[i]) }))
        : [],
      grew: heap.growth.map((rows, i) => ({ from: heapCycles[i + 1], to: heapCycles[i + 2], rows })),
    },
  };
  mkdirSync('bench/results', { recursive: true });
  // Replaces the result of the run before. Written ahead of the checks at the end, so the figures
  // are kept even when one of those fails.
  writeFileSync('bench/results/latest.json', JSON.stringify(figures, null, 2));

  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const times = (n: number) => `${n.toFixed(2)}×`;
  const row = (name: string, s: { median: number; min: number; max: number }, f: (n: number) => string) =>
    `| ${name} | ${f(s.median)} | ${f(s.min)} | ${f(s.max)} |`;
  const lines = [`${figures.machine}; ${runs} runs; ${figures.conditions}`];
  for (const [name, p] of Object.entries(figures.profiles)) {
    // The throughput is in bytes a second, hence the 8: 200,000 prints as 1.60 Mbps.
    lines.push(
      '',
      `${name}${p.network ? ` (${p.network.latency} ms added a request, ${((p.network.downloadThroughput * 8) / 1e6).toFixed(2)} Mbps down)` : ''}`,
      '| figure | median | min | max |',
      '| --- | --- | --- | --- |',
      row('limit page first paint (text and logo)', p.limitFirstPaintMs, ms),
      row('welcome first paint (text and logo)', p.firstPaintMs, ms),
      row('first paint ÷ limit', p.firstPaintRatio, times),
      row('limit page usable (its choices drawn)', p.limitUsableMs, ms),
      row('usable: a tap is taken and opens sign-up', p.usableMs, ms),
      row('usable ÷ limit usable', p.usableRatio, times),
      row("script before usable (gzip; the page's own inline)", p.scriptBytesGzip, kb),
      row('live: the app has taken the screen over', p.liveMs, ms),
      row('live ÷ limit usable', p.liveRatio, times),
      row('live ÷ limit first paint', p.livePaintRatio, times),
      row('script before live (gzip)', p.liveScriptBytesGzip, kb),
      row('all bytes before live', p.liveTotalBytes, kb),
      row('a tap in the first frame with the choices, at', p.tapAtOnceMs, ms),
      row('  … to the first sign-up frame', p.tapToSignUpMs, ms),
      row('  … sign-up shown at', p.signUpShownMs, ms),
      row('  … sign-up shown ÷ limit first paint', p.signUpPaintRatio, times),
      `asked for before the first frame: ${p.fetchedBeforePaint.join(' ')}`,
    );
  }
  lines.push(
    '',
    '| figure | median | min | max |',
    '| --- | --- | --- | --- |',
    row('push: tap to first sign-up frame (chunk loads)', figures.pushMs, ms),
    row('push of the loaded sign-up screen', figures.warmPushMs, ms),
    ...owners.map((o) => row(`  script in it (${warmPushScript.length} runs): ${o}`, figures.warmPushScriptMs[o], ms)),
    row('language switch: Save to German labels (table loads)', figures.relabelMs, ms),
    row('language switch to a loaded table (English)', figures.warmRelabelMs, ms),
    ...owners.map((o) => row(`  script in it (${warmRelabelScript.length} runs): ${o}`, figures.warmRelabelScriptMs[o], ms)),
    `heap after ${heapCycles.join(' / ')} review push/pop rounds: ${heap.heaps.map(kb).join(' / ')}`,
    ...figures.heap.perRound.map((r) => `  rounds ${r.from}–${r.to}: ${(r.bytes / 1024).toFixed(2)} KB a round`),
    ...figures.heap.grew.flatMap((g) => [
      `grew from round ${g.from} to ${g.to} (bytes, objects, kind):`,
      ...g.rows.map((row) => `  ${row.bytes} B  ${row.count}  ${row.kind}`),
    ]),
  );
  console.log(lines.join('\n'));
  // Checks only that something was measured; no figure is held to a limit. What the quick mode
  // skips is left out, since the median of no pushes is NaN and would fail.
  for (const value of [
    figures.profiles['no throttling'].usableMs.median,
    figures.profiles['no throttling'].liveMs.median,
    ...(quick ? [] : [figures.pushMs.median, heap.heaps[0]]),
  ]) {
    expect(Number.isFinite(value) && value > 0).toBe(true);
  }
});
