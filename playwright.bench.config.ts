import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// The benchmark: not a test, but the test runner gives it the browser and the server.
export default defineConfig({
  ...base,
  testDir: 'bench',
  testMatch: /(bench|ab|feed)\.spec\.ts$/,
  projects: undefined,
  workers: 1,
  fullyParallel: false,
  timeout: 0,
  reporter: [['line']],
});
