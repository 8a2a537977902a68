import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The Lighthouse audit of the built app: not a test, but the test runner gives it the server.
export default defineConfig({
  ...base,
  testDir: 'scripts',
  testMatch: /lighthouse\.spec\.ts$/,
  projects: undefined,
  workers: 1,
  fullyParallel: false,
  timeout: 180_000,
  reporter: [['line']],
});
