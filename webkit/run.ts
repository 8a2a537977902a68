import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createDashboard } from '../dashboard/server.mjs';
import { applied as brand } from '../scripts/brand/define';
import { findEngine, startSession, type Session, type SessionOptions } from './engine';
import { findFirefox, startFirefox } from './firefox';
import { journey as mainJourney, type Context } from './journey';
import { further } from './journey-further';
import { Phone } from './phone';
import { startProxy } from './proxy';
import { serveBuild } from './serve';

// The main journeys in WebKit (the engine of the iOS web view) or in Firefox, against the
// production build in dist/: one phone walks every step in order; a step passes when the screen shows what it
// should and the page has had no uncaught error, unhandled rejection or content-policy
// violation, and has asked for nothing outside this machine. The first failing step ends the
// walk with a screenshot; the later ones, which start where it should have left the app, are
// counted as skipped.

/** The engines a walk runs in: how to find each, how to install it, how to start a session. */
const engines = {
  webkit: {
    label: 'WebKit',
    install: 'apt-get install webkit2gtk-driver xvfb',
    find: () => {
      const found = findEngine();
      return 'missing' in found ? found : { browser: found.browser, start: (proxy: string, options?: SessionOptions) => startSession(found, proxy, options) };
    },
  },
  firefox: {
    label: 'Firefox',
    install: 'apt-get install firefox-esr',
    find: () => {
      const found = findFirefox();
      return 'missing' in found
        ? found
        : { browser: found.browser, start: (proxy: string, options?: SessionOptions) => startFirefox(found.browser, proxy, options) };
    },
  },
} satisfies Record<
  string,
  {
    label: string;
    install: string;
    find: () => { missing: string } | { browser: string; start: (proxy: string, options?: SessionOptions) => Promise<Session> };
  }
>;

export type EngineName = keyof typeof engines;

/**
 * Whether a missing engine fails the run rather than skipping it: `JOURNEY_ENGINES=required`
 * (set by .ci/run, which installs them), or any CI.
 */
const required = () => process.env.JOURNEY_ENGINES === 'required' || Boolean(process.env.CI);

/** The last lines of the driver's and the browser's output, indented under a failed step. */
const tail = (output: string, lines = 25) =>
  output
    ? output
        .split('\n')
        .slice(-lines)
        .map((line) => `       ${line}`)
        .join('\n')
    : '       (nothing)';
/** WEBKIT_SHOTS=1 keeps a screenshot of every step, not only of a failed one. */
const everyShot = Boolean(process.env.WEBKIT_SHOTS);
const dist = process.env.E2E_DIST ?? 'dist';
/** The dashboard address built into the app: the brand's unless the build was given another. */
const builtDashboard = new URL(process.env.VITE_DASHBOARD_URL || brand.links.dashboardBase);

const shotFile = (results: string, index: number, name: string) =>
  join(results, `${String(index + 1).padStart(2, '0')}-${name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '')}.png`);

/** Every step, in order: the main journeys, then the further ones. */
const journey = [...mainJourney, ...further];

/** Runs the walk; the exit code: 0 when every step passed or the engine is absent where it is not required. */
export async function main(name: EngineName = 'webkit'): Promise<number> {
  if (!Object.hasOwn(engines, name)) {
    console.error(`no walk for the engine "${name}": ${Object.keys(engines).join(' or ')}`);
    return 1;
  }
  const { label, install, find } = engines[name];
  const results = `test-results/${name}`;
  const engine = find();
  if ('missing' in engine) {
    if (required()) {
      console.error(`${label} journeys cannot run: ${engine.missing} (.ci/run installs it: ${install})`);
      return 1;
    }
    console.log(`${label} journeys skipped: ${engine.missing} (on Debian or Ubuntu: ${install})`);
    return 0;
  }

  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`${label} journeys: no build in ${dist}/ (npm run build makes it)`);
    return 1;
  }
  rmSync(results, { recursive: true, force: true });
  const started = Date.now();
  const app = await serveBuild(dist);
  const dashboard = createDashboard({ origins: [new URL(app.url).origin] });
  const proxy = await startProxy(builtDashboard, await dashboard.start());
  let session: Session | undefined;
  // Stopped from outside, the run still ends its driver and display.
  const interrupted = () => void session?.stop().finally(() => process.exit(130));
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  let passed = 0;
  let failed = 0;
  /** The steps after a failed one, not walked. */
  let skipped = 0;
  try {
    try {
      session = await engine.start(proxy.address);
    } catch (error) {
      console.log(`  ✗ ${label} did not start: ${(error as Error).message}`);
      failed = 1;
      skipped = journey.length;
      return 1;
    }
    const phone = new Phone(session.hands);
    const query = new URLSearchParams({ product_name: brand.requests.productName, source: brand.requests.chatSource });
    const context: Context = {
      engine: name,
      phone,
      app: app.url,
      dashboard,
      chatRequest: `/whatsapp.php?${query}`,
      requests: app.requests,
      offline: (on) => {
        app.offline = on;
        proxy.offline = on;
      },
      relaunch: async (options) => {
        await session?.stop();
        session = undefined;
        session = await engine.start(proxy.address, options);
        phone.restart(session.hands);
      },
    };
    console.log(`${label} journeys: ${journey.length} steps in ${engine.browser}, 390×844`);
    for (const [index, step] of journey.entries()) {
      const at = Date.now();
      try {
        await step.run(context);
        await phone.readProbe();
        const faults = [...phone.faults.splice(0), ...proxy.refused.splice(0).map((host) => `asked for ${host}, outside this machine`)];
        if (faults.length) throw new Error(`the page: ${faults.join('; ')}`);
        passed++;
        if (everyShot) {
          mkdirSync(results, { recursive: true });
          writeFileSync(shotFile(results, index, step.name), await phone.screenshot());
        }
        console.log(`  ✓ ${index + 1}. ${step.name} (${Date.now() - at} ms)`);
      } catch (error) {
        failed = 1;
        skipped = journey.length - index - 1;
        const picture = shotFile(results, index, step.name);
        mkdirSync(results, { recursive: true });
        const saved = await phone
          .screenshot()
          .then((png) => (writeFileSync(picture, png), picture))
          .catch((shot: Error) => `none (${shot.message})`);
        // Whatever else the page reported by then belongs to the message too.
        await phone.readProbe().catch(() => {});
        const faults = phone.faults.length ? `\n     the page also reported: ${phone.faults.join('; ')}` : '';
        console.log(`  ✗ ${index + 1}. ${step.name}\n     ${(error as Error).message}${faults}\n     screenshot: ${saved}`);
        console.log(`     the driver's and the browser's last output:\n${tail(session?.output() ?? '')}`);
        if (skipped) console.log(`  - steps ${index + 2}–${journey.length} not walked: they start where this one should have left the app`);
        break;
      }
    }
  } finally {
    await session?.stop();
    await proxy.stop();
    await dashboard.stop();
    await app.server.close();
    console.log(`${label} journeys took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
    process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
  }
  return failed ? 1 : 0;
}
