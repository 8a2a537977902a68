import { spawn, type ChildProcess } from 'node:child_process';
import { test, expect, type Browser } from '@playwright/test';
import { freePort } from '../e2e/support/browser';
import { settled } from '../e2e/support/fixtures';
import { loadUntil, markUsable, phoneContext, profiles, push, tapAsSoonAsShown, type Profile } from './phone';

// Two or more builds side by side: each run loads, from each build's own folder in turn (the
// order rotating run by run), the limit page, the app, and the app once more with a tap at
// once (on either half, in turn), on each network profile, under the bench's phone
// conditions. It reports, per build and profile, the medians with their spread: what one
// change is worth, where the machine's own speed moves more between runs than that.
//   (on the old commit) npm run build -- --outDir /tmp/before && cp bench/limit.html /tmp/before/
//   (on the new one)    npm run build && cp bench/limit.html dist/
//   BENCH_AB=/tmp/before,dist npm run bench:ab
//   BENCH_RUNS=10                        runs (20 unless told)
//   BENCH_PROFILES='no throttling'       only the profiles named (comma-separated)
//   BENCH_PUSH=1                         the loaded push too (no throttling)
//   BENCH_BROWSER_ARGS='--js-flags=--single-threaded'
//                                        the browser started with these too: this one runs V8's
//                                        work off the main thread (compiling a file as it
//                                        arrives) on it instead, slowed down with it, where the
//                                        bench's slow-down otherwise spares it
const folders = (process.env.BENCH_AB ?? '').split(',').filter(Boolean);
const runs = Number(process.env.BENCH_RUNS ?? 20);
const chosen = (process.env.BENCH_PROFILES ?? '').split(',').filter(Boolean);
const measured = profiles.filter((profile) => !chosen.length || chosen.includes(profile.name));
const withPush = process.env.BENCH_PUSH === '1';
const browserArgs = (process.env.BENCH_BROWSER_ARGS ?? '').split(' ').filter(Boolean);

interface Start {
  paint: number;
  live: number;
  warmPush?: number;
}

/** A cold start: its first paint (text and logo) and when it was live, as the bench marks them; the loaded push after it if asked. */
async function coldStart(browser: Browser, url: string, profile: Profile, pushToo: boolean): Promise<Start> {
  const { context, page } = await phoneContext(browser, profile);
  await page.addInitScript(markUsable);
  await loadUntil(page, url, 'bench: live');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0 && (window as unknown as { __logo: number }).__logo > 0);
  const marks: Start = await page.evaluate(() => {
    const { __live: live, __logo: logo } = window as unknown as { __live: number; __logo: number };
    return { live, paint: Math.max(performance.getEntriesByName('first-contentful-paint')[0].startTime, logo) };
  });
  if (pushToo) {
    await page.waitForLoadState('networkidle');
    await push(page);
    await settled(page);
    await page.locator('page-sign-up ion-back-button').click();
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await settled(page);
    marks.warmPush = await push(page);
  }
  await context.close();
  return marks;
}

async function serve(folder: string): Promise<{ server: ChildProcess; base: string }> {
  const port = await freePort();
  // A group of its own: npx starts the server as its child, and only the whole group stops it.
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', folder], {
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries++) {
    const up = await fetch(base).then(
      (response) => response.ok,
      () => false,
    );
    if (up) return { server, base };
    if (tries > 200) throw new Error(`${folder}: no server answered at ${base}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => {
  const s = sorted(xs);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
/** The middle half: the quartiles' interval (nearest rank). */
const quartiles = (xs: number[]) => {
  const s = sorted(xs);
  return [s[Math.floor((s.length - 1) / 4)], s[Math.ceil(((s.length - 1) * 3) / 4)]];
};
const describe = (xs: number[], unit: (n: number) => string) => {
  const [q1, q3] = quartiles(xs);
  return `${unit(median(xs))} (middle half ${unit(q1)}–${unit(q3)}, all ${unit(Math.min(...xs))}–${unit(Math.max(...xs))})`;
};
const ms = (n: number) => `${n.toFixed(0)} ms`;
const times = (n: number) => `${n.toFixed(2)}×`;

test('builds side by side', async ({ browser: given, playwright }, testInfo) => {
  test.skip(folders.length < 2, 'BENCH_AB names two or more build folders, each with bench/limit.html in it');
  const served: Array<{ server: ChildProcess; base: string }> = [];
  const launch = testInfo.project.use.launchOptions ?? {};
  const browser = browserArgs.length ? await playwright.chromium.launch({ ...launch, args: [...(launch.args ?? []), ...browserArgs] }) : given;
  try {
    for (const folder of folders) served.push(await serve(folder));
    type Row = { limit: number; paint: number; live: number; signUp: number; warmPush?: number };
    const rows = new Map(measured.map((profile) => [profile.name, folders.map(() => [] as Row[])]));
    for (let run = 0; run < runs; run++) {
      for (const profile of measured) {
        for (let turn = 0; turn < served.length; turn++) {
          const at = (turn + run) % served.length;
          const limit = await coldStart(browser, `${served[at].base}limit.html`, profile, false);
          const app = await coldStart(browser, served[at].base, profile, withPush && !profile.network);
          const { signUp } = await tapAsSoonAsShown(browser, served[at].base, profile, run % 2);
          rows.get(profile.name)![at].push({ limit: limit.paint, paint: app.paint, live: app.live, signUp, warmPush: app.warmPush });
        }
      }
    }
    const lines = [
      `${runs} runs, builds interleaved${browserArgs.length ? `, the browser with ${browserArgs.join(' ')}` : ''}; medians, the middle half of the runs and all of them`,
    ];
    for (const profile of measured) {
      lines.push('', profile.name);
      for (const [i, folder] of folders.entries()) {
        const r = rows.get(profile.name)![i];
        lines.push(
          `  ${folder}:`,
          `    limit page's first paint       ${describe(
            r.map((x) => x.limit),
            ms,
          )}`,
          `    painted paint ÷ limit's paint  ${describe(
            r.map((x) => x.paint / x.limit),
            times,
          )}`,
          `    live at                        ${describe(
            r.map((x) => x.live),
            ms,
          )}`,
          `    live ÷ limit's paint           ${describe(
            r.map((x) => x.live / x.limit),
            times,
          )}`,
          `    tap at once: sign-up shown at  ${describe(
            r.map((x) => x.signUp),
            ms,
          )}`,
          `    tap at once ÷ limit's paint    ${describe(
            r.map((x) => x.signUp / x.limit),
            times,
          )}`,
          ...(r[0].warmPush === undefined
            ? []
            : [
                `    push of the loaded sign-up     ${describe(
                  r.map((x) => x.warmPush!),
                  ms,
                )}`,
              ]),
        );
      }
    }
    console.log(lines.join('\n'));
  } finally {
    for (const { server } of served) process.kill(-server.pid!);
    if (browser !== given) await browser.close();
  }
});
