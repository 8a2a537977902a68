import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium, expect, test } from '@playwright/test';
import lighthouse from 'lighthouse';
import { findBrowser, freePort, quietFlags } from '../e2e/support/browser';

// Lighthouse on the production build, as served by the preview server, in the browser the
// tests use (CHROME_PATH, the system's or the packaged one). Prints every category's score
// and the audits that lost points; writes the whole report to lighthouse/report.json. Best
// practices must score 100.
test('Lighthouse on the built app', async ({ baseURL }) => {
  const port = await freePort();
  const found = await findBrowser();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [...found.args, ...quietFlags, `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(baseURL!, { port, output: 'json', logLevel: 'error' });
    expect(result, 'Lighthouse gave a result').toBeTruthy();
    const { lhr, report } = result!;
    mkdirSync('lighthouse', { recursive: true });
    writeFileSync('lighthouse/report.json', Array.isArray(report) ? report[0] : report);

    const lines = Object.values(lhr.categories).map((category) => {
      const lost = category.auditRefs
        .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id].score ?? 1) < 1)
        .map((ref) => `    ${ref.id}: ${lhr.audits[ref.id].title} (${lhr.audits[ref.id].displayValue ?? lhr.audits[ref.id].score})`);
      return [`${category.title}: ${Math.round((category.score ?? 0) * 100)}`, ...lost].join('\n');
    });
    console.log(`Lighthouse ${lhr.lighthouseVersion}, ${lhr.finalDisplayedUrl}\n${lines.join('\n')}`);
    expect(Math.round((lhr.categories['best-practices'].score ?? 0) * 100), 'best practices').toBe(100);
  } finally {
    await browser.close();
  }
});
