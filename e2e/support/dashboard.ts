import { test as base } from './fixtures';
import { createDashboard, type Dashboard, type Received } from '../../dashboard/server.mjs';
import { applied as brand } from '../../scripts/brand/define';

/** The dashboard address built into the app under test: the placeholder unless the build set one. */
export const builtDashboard = new URL(process.env.VITE_DASHBOARD_URL || brand.links.dashboardBase);

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

export interface DashboardFixtures {
  /** The dashboard address the app under test was built with (a rebranded build has its own). */
  dashboardAddress: string;
  /** A real local dashboard, started for the test on a free port and stopped after it. */
  dashboard: Dashboard;
  /** What the app opened with window.open, as [url, target, features]. */
  opened: () => Promise<string[][]>;
}

export const test = base.extend<DashboardFixtures>({
  dashboardAddress: [builtDashboard.href, { option: true }],
  dashboard: async ({ page, baseURL, dashboardAddress }, use) => {
    const built = new URL(dashboardAddress);
    const dashboard = createDashboard({ origins: [new URL(baseURL!).origin] });
    const local = await dashboard.start();
    const context = page.context();
    // Nothing leaves this machine; routes registered later are asked first.
    await context.route(
      (url) => !loopback.has(url.hostname),
      (route) => route.abort('blockedbyclient'),
    );
    // The app's own requests to its built-in dashboard go to the local one, as they are.
    await context.route(
      (url) => url.origin === built.origin,
      async (route) => {
        const url = new URL(route.request().url());
        try {
          const response = await route.fetch({ url: `${local}${url.pathname}${url.search}`, maxRedirects: 0, timeout: 0 });
          await route.fulfill({ response });
        } catch {
          await route.abort('connectionfailed').catch(() => {});
        }
      },
    );
    await use(dashboard);
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await dashboard.stop();
  },

  opened: async ({ page }, use) => {
    // Observe window.open rather than let it open a tab that would push the app to the background.
    await page.addInitScript(() => {
      const calls: unknown[][] = [];
      Object.assign(window, { __opened: calls });
      window.open = (...args: unknown[]) => (calls.push(args), null);
    });
    await use(() => page.evaluate(() => (window as unknown as { __opened: string[][] }).__opened));
  },
});

/** The requests that reached the dashboard for real, preflights left out. */
export function requests(dashboard: Dashboard): Received[] {
  return dashboard.received.filter((request) => request.method !== 'OPTIONS');
}

export { expect } from './fixtures';
