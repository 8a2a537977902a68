import { mkdirSync } from 'node:fs';
import { test, openApp, readyForPicture } from '../e2e/support/fixtures';
import { screens } from '../e2e/support/routes';
import { looks, startIn } from '../e2e/support/focus';

// One contact sheet for the README: the screens with the most text in the least room, with
// the root text at 200 %, in English and Arabic, light and dark (a row per look).

const walked = ['add_product_img', 'menu', 'add_review', 'add_rating', 'review'] as const;

test('text at 200 %: a contact sheet', async ({ page, browser }) => {
  test.setTimeout(120_000);
  mkdirSync('docs/shots', { recursive: true });
  const cells: string[] = [];
  for (const look of looks) {
    const shooter = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await startIn(shooter, look);
    await shooter.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')));
    for (const name of walked) {
      await openApp(shooter);
      await screens[name](shooter);
      await readyForPicture(shooter);
      const shot = (await shooter.screenshot()).toString('base64');
      cells.push(`<figure><img src="data:image/png;base64,${shot}"><figcaption>${name} ${look.language} ${look.theme}</figcaption></figure>`);
    }
    await shooter.close();
  }
  await page.setContent(`<style>
    body { margin: 0; padding: 12px; background: #d9d7e3; font: 10px system-ui, sans-serif; color: #1c1a26;
           display: grid; grid-template-columns: repeat(${walked.length}, 150px); gap: 12px; width: max-content; }
    figure { margin: 0; } img { width: 150px; display: block; border-radius: 10px; box-shadow: 0 1px 6px #0003; }
    figcaption { padding-top: 4px; text-align: center; }
  </style>${cells.join('')}`);
  await page.screenshot({ path: 'docs/shots/text-200.jpg', fullPage: true, type: 'jpeg', quality: 60 });
});
