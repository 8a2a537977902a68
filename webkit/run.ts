import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createDashboard } from '../dashboard/server.mjs';
import { applied as brand } from '../scripts/brand/define';
import { findEngine, startSession, type Session } from './engine';
import { journey, type Context } from './journey';
import { Phone } from './phone';
import { startProxy } from './proxy';
import { serveBuild } from './serve';

// The main journeys in WebKit (the engine of the iOS web view), against the production build
// in dist/: one phone walks every step in order; a step passes when the screen shows what it
// should and the page has had no uncaught error, unhandled rejection or content-policy
// violation, and has asked for nothing outside this machine. The first failing step ends the
// walk with a screenshot; the later ones, which start where it should have left the app, are
// counted as skipped.

const results = 'test-results/webkit';
/** WEBKIT_SHOTS=1 keeps a screenshot of every step, not only of a failed one. */
const everyShot = Boolean(process.env.WEBKIT_SHOTS);
const dist = process.env.E2E_DIST ?? 'dist';
/** The dashboard address built into the app: the brand's unless the build was given another. */
const builtDashboard = new URL(process.env.VITE_DASHBOARD_URL || brand.links.dashboardBase);

const shotFile = (index: number, name: string) =>
  join(results, `${String(index + 1).padStart(2, '0')}-${name.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '')}.png`);

/** Runs the walk; the exit code: 0 when every step passed or the engine is absent outside CI. */
export async function main(): Promise<number> {
  const engine = findEngine();
  if ('missing' in engine) {
    const install = 'apt-get install webkit2gtk-driver xvfb';
    if (process.env.CI) {
      console.error(`WebKit journeys cannot run: ${engine.missing} (CI installs it: ${install})`);
      return 1;
    }
    console.log(`WebKit journeys skipped: ${engine.missing} (on Debian or Ubuntu: ${install})`);
    return 0;
  }

  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`WebKit journeys: no build in ${dist}/ (npm run build makes it)`);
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
      session = await startSession(engine, proxy.address);
    } catch (error) {
      console.log(`  ✗ WebKit did not start: ${(error as Error).message}`);
      failed = 1;
      skipped = journey.length;
      return 1;
    }
    const phone = new Phone(session.driver);
    const query = new URLSearchParams({ product_name: brand.requests.productName, source: brand.requests.chatSource });
    const context: Context = { phone, app: app.url, dashboard, chatRequest: `/whatsapp.php?${query}` };
    console.log(`WebKit journeys: ${journey.length} steps in ${engine.browser}, 390×844`);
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
          writeFileSync(shotFile(index, step.name), await phone.screenshot());
        }
        console.log(`  ✓ ${index + 1}. ${step.name} (${Date.now() - at} ms)`);
      } catch (error) {
        failed = 1;
        skipped = journey.length - index - 1;
        const picture = shotFile(index, step.name);
        mkdirSync(results, { recursive: true });
        const saved = await phone
          .screenshot()
          .then((png) => (writeFileSync(picture, png), picture))
          .catch((shot: Error) => `none (${shot.message})`);
        // Whatever else the page reported by then belongs to the message too.
        await phone.readProbe().catch(() => {});
        const faults = phone.faults.length ? `\n     the page also reported: ${phone.faults.join('; ')}` : '';
        console.log(`  ✗ ${index + 1}. ${step.name}\n     ${(error as Error).message}${faults}\n     screenshot: ${saved}`);
        if (skipped) console.log(`  - steps ${index + 2}–${journey.length} not walked: they start where this one should have left the app`);
        break;
      }
    }
  } finally {
    await session?.stop();
    await proxy.stop();
    await dashboard.stop();
    await app.server.close();
    console.log(`WebKit journeys took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
    process.off('SIGINT', interrupted).off('SIGTERM', interrupted);
  }
  return failed ? 1 : 0;
}
