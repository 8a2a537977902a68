import { defineConfig } from '@playwright/test';
import { findBrowser, freePort, packagedBrowser, pinnedFonts, quietFlags } from './e2e/browser';
import { browserVersion } from './scripts/packaged-chromium';

const browser = await findBrowser();
// The visual baseline is drawn by the packaged Chromium with fonts of our own, never the machine's.
const packaged = process.platform === 'linux' ? await packagedBrowser().catch(() => undefined) : undefined;
// The runner picks a free port once; its workers load this file again and inherit the choice.
if (!process.env.E2E_PORT) {
  // Once, in the runner: which browser the run is on.
  console.log(`Browser tests on ${browserVersion(browser.executablePath) ?? 'an unknown version'} (${browser.executablePath})`);
  if (packaged) console.log(`Visual baseline on ${browserVersion(packaged.executablePath) ?? 'an unknown version'} (${packaged.executablePath})`);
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
  reporter: 'list',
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
      metadata: { packaged: Boolean(packaged) },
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
