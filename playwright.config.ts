import { defineConfig } from '@playwright/test';
import { findBrowser, freePort, packagedBrowser, pinnedFonts, quietFlags } from './e2e/support/browser';
import { browserVersion, visualBrowser } from './scripts/packaged-chromium';

const browser = await findBrowser();
// The visual baseline is drawn by the packaged Chromium with fonts of our own, never the machine's.
// One that cannot be unpacked fails the visual tests with the reason (e2e/visual.spec.ts).
const visual = await visualBrowser(process.platform, packagedBrowser);
const packaged = 'browser' in visual ? visual.browser : undefined;
// The runner picks a free port once; its workers load this file again and inherit the choice.
if (!process.env.E2E_PORT) {
  // Once, in the runner: which browser the run is on.
  console.log(`Browser tests on ${browserVersion(browser.executablePath) ?? 'an unknown version'} (${browser.executablePath})`);
  if ('browser' in visual) {
    console.log(`Visual baseline on ${browserVersion(visual.browser.executablePath) ?? 'an unknown version'} (${visual.browser.executablePath})`);
  } else console.log(`No visual baseline: ${'error' in visual ? visual.error : visual.skip}`);
}
process.env.E2E_PORT ??= String(await freePort());
const port = Number(process.env.E2E_PORT);
// Several builds can be tested side by side: each its own folder and port.
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  // No retries: a test that fails now and then has found a fault.
  retries: 0,
  // The list, and why each test that skipped did so (the list names them only).
  reporter: [['list'], ['./scripts/skip-reasons-reporter.ts']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: false,
    locale: 'en-US',
    launchOptions: {
      executablePath: browser.executablePath,
      args: [...browser.args, ...quietFlags],
    },
    trace: 'off',
    // The offline cache is tested on its own; elsewhere it would hide requests from the tests.
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'journeys', testIgnore: /(looks|visual)\.spec\.ts/ },
    { name: 'en-light', testMatch: /looks\.spec\.ts/, use: { language: 'en', theme: 'light' } as object },
    { name: 'ar-dark', testMatch: /looks\.spec\.ts/, use: { language: 'ar', theme: 'dark' } as object },
    {
      name: 'visual',
      testMatch: /visual\.spec\.ts/,
      snapshotPathTemplate: '{testDir}/baseline/{arg}{ext}',
      metadata: { visual: 'browser' in visual ? {} : visual },
      use: packaged && {
        launchOptions: { executablePath: packaged.executablePath, args: [...packaged.args, ...quietFlags], env: { ...process.env, ...pinnedFonts() } },
      },
    },
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock --outDir ${dist}`,
    url: `http://127.0.0.1:${port}/`,
    // Always our own server: one already on the port may serve another checkout's build.
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
