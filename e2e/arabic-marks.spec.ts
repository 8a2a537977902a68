import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import { findBrowser, pinnedFonts, quietFlags } from './support/browser';
import { describeMarks, inkOfMarks, KASRA, kasraWords, misdrawn } from './support/arabic-marks';
import { keys } from './support/fixtures';

const ar = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8')) as Record<string, string>;

// The drawn text, not the DOM's: WebKitGTK has the same words in its DOM and draws their kasras
// into the letters (the walks in webkit/ ask the same of WebKit and Firefox).
test('Arabic marks: every kasra of the table drawn in full under its letter, in the pinned fonts', async ({ playwright }, testInfo) => {
  const found = await findBrowser();
  const browser = await playwright.chromium.launch({
    executablePath: found.executablePath,
    args: [...found.args, ...quietFlags],
    env: { ...process.env, ...pinnedFonts() },
  });
  try {
    const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    await context.addInitScript((key: string) => localStorage.setItem(key, 'ar'), keys.language);
    const page = await context.newPage();
    await page.goto('./');
    await expect(page.locator('ion-app')).not.toHaveClass(/kudo-booting/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const words = kasraWords(ar);
    expect(words.length).toBeGreaterThan(0);
    const drawn = await page.evaluate(`(${inkOfMarks})(${JSON.stringify(words)}, ${JSON.stringify(KASRA)})`);
    expect(describeMarks(misdrawn(drawn as ReturnType<typeof inkOfMarks>)), describeMarks(drawn as ReturnType<typeof inkOfMarks>)).toBe('');
  } finally {
    await browser.close();
  }
});
