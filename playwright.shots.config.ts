import { defineConfig } from '@playwright/test';
import base from './playwright.config';

// Screenshots of every screen, light and dark, English and Arabic, into shots/.
export default defineConfig({
  ...base,
  testDir: 'scripts',
  testMatch: /(shots|sheets|brand-example|text-zoom-shots)\.spec\.ts/,
  projects: undefined,
  fullyParallel: true,
  reporter: [['line']],
});
