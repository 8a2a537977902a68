import { spawn, type ChildProcess } from 'node:child_process';
import { test, type Browser } from '@playwright/test';
import { freePort } from '../e2e/browser';
import { loadUntil, markUsable, phoneContext } from './phone';

// Two or more builds side by side: each run loads the limit page and then the app from each
// build's own folder in turn (the order rotating run by run), under the bench's phone
// conditions without network throttling, and reports the median live take-over against the
// limit page's first paint. What one change is worth, where the machine's own speed moves
// more between runs than that:
//   (on the old commit) npm run build -- --outDir /tmp/before && cp bench/limit.html /tmp/before/
//   (on the new one)    npm run build && cp bench/limit.html dist/
//   BENCH_AB=/tmp/before,dist npm run bench:ab
const folders = (process.env.BENCH_AB ?? '').split(',').filter(Boolean);
const runs = Number(process.env.BENCH_RUNS ?? 20);

/** A cold start: its first paint (text and logo) and when it was live, as the bench marks them. */
async function coldStart(browser: Browser, url: string): Promise<{ paint: number; live: number }> {
  const { context, page } = await phoneContext(browser);
  await page.addInitScript(markUsable);
  await loadUntil(page, url, 'bench: live');
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0 && (window as unknown as { __logo: number }).__logo > 0);
  const marks = await page.evaluate(() => {
    const { __live: live, __logo: logo } = window as unknown as { __live: number; __logo: number };
    return { live, paint: Math.max(performance.getEntriesByName('first-contentful-paint')[0].startTime, logo) };
  });
  await context.close();
  return marks;
}

async function serve(folder: string): Promise<{ server: ChildProcess; base: string }> {
  const port = await freePort();
  // A group of its own: npx starts the server as its child, and only the whole group stops it.
  const server = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', folder], { stdio: 'ignore', detached: true });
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

test('builds side by side: live against the limit page', async ({ browser }) => {
  test.skip(folders.length < 2, 'BENCH_AB names two or more build folders, each with bench/limit.html in it');
  const served: Array<{ server: ChildProcess; base: string }> = [];
  try {
    for (const folder of folders) served.push(await serve(folder));
    const ratios = folders.map(() => [] as number[]);
    const lives = folders.map(() => [] as number[]);
    for (let run = 0; run < runs; run++) {
      for (let turn = 0; turn < served.length; turn++) {
        const at = (turn + run) % served.length;
        const limit = await coldStart(browser, `${served[at].base}limit.html`);
        const app = await coldStart(browser, served[at].base);
        ratios[at].push(app.live / limit.paint);
        lives[at].push(app.live);
      }
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    for (const [i, folder] of folders.entries()) {
      console.log(`${folder}: live at ${median(lives[i]).toFixed(0)} ms, ${median(ratios[i]).toFixed(2)}× the limit page's first paint (${runs} runs, medians)`);
    }
  } finally {
    for (const { server } of served) process.kill(-server.pid!);
  }
});
