import { existsSync, mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { test } from '@playwright/test';
import { narrow } from './narrow-shots';

// Contact sheets for the README: the screenshots in shots/, one sheet per language and
// theme, plus an overview of the first screens in all four looks, and the small phone's
// sheets (one per theme: a row per screen, a column per language). Run after shots.spec.ts.

const shots = 'shots';
const out = 'docs/shots';
const variants = ['en-light', 'en-dark', 'ar-light', 'ar-dark', 'de-light'];

const dataUrl = (file: string) => `data:image/png;base64,${readFileSync(`${shots}/${file}`).toString('base64')}`;

function sheet(files: string[], columns: number, width = 150) {
  const cells = files.map((file) => `<figure><img src="${dataUrl(file)}"><figcaption>${file.replace(/\.png$/, '')}</figcaption></figure>`).join('');
  return `<style>
    body { margin: 0; padding: 12px; background: #d9d7e3; font: 10px system-ui, sans-serif; color: #1c1a26;
           display: grid; grid-template-columns: repeat(${columns}, ${width}px); gap: 12px; width: max-content; }
    figure { margin: 0; } img { width: ${width}px; display: block; border-radius: 10px; box-shadow: 0 1px 6px #0003; }
    figcaption { padding-top: 4px; text-align: center; }
  </style>${cells}`;
}

test('contact sheets', async ({ page }) => {
  test.skip(!existsSync(shots), 'run the screenshots first');
  mkdirSync(out, { recursive: true });
  const all = readdirSync(shots)
    .filter((file) => file.endsWith('.png'))
    .sort();
  for (const variant of variants) {
    const files = all.filter((file) => file.endsWith(`-${variant}.png`));
    if (files.length === 0) continue;
    await page.setContent(sheet(files, 7));
    await page.screenshot({ path: `${out}/${variant}.jpg`, fullPage: true, type: 'jpeg', quality: 60 });
  }
  const overview = ['home', 'review', 'menu', 'leaderboard'].flatMap((screen) =>
    variants
      .slice(0, 4)
      .map((variant) => `${screen}-${variant}.png`)
      .filter((file) => all.includes(file)),
  );
  await page.setContent(sheet(overview, 4));
  await page.screenshot({ path: `${out}/overview.jpg`, fullPage: true, type: 'jpeg', quality: 70 });
  const small = existsSync(`${shots}/${narrow.width}`) ? readdirSync(`${shots}/${narrow.width}`) : [];
  for (const theme of narrow.themes) {
    const files = narrow.screens.flatMap((screen) => narrow.languages.map((language) => `${narrow.width}/${screen}-${language}-${theme}.png`));
    if (!files.every((file) => small.includes(file.slice(String(narrow.width).length + 1)))) continue;
    await page.setContent(sheet(files, narrow.languages.length, 180));
    await page.screenshot({ path: `${out}/${narrow.width}-${theme}.jpg`, fullPage: true, type: 'jpeg', quality: 70 });
  }
});
