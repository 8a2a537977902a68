import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp, settled, topScreen } from './support/fixtures';
import { screens } from './support/routes';
import { changedPixels, looks, startIn } from './support/focus';

// Under the user's own colours (forced colours), what the theme told by colour alone still
// shows: each part is shot as drawn and again with that part made transparent, and the pixels it
// draws at 3:1 or more against what is behind it are counted.

type Box = { x: number; y: number; width: number; height: number };

async function drawnPixels(page: Page, decoder: Page, part: Locator, clip?: (box: Box) => Box): Promise<{ drawn: number; area: number }> {
  const box = (await part.boundingBox())!;
  const region = clip ? clip(box) : box;
  const shot = () => page.screenshot({ clip: region, animations: 'disabled' });
  const shown = await shot();
  await part.evaluate((el) => ((el as HTMLElement).style.opacity = '0'));
  const hidden = await shot();
  await part.evaluate((el) => ((el as HTMLElement).style.opacity = ''));
  return { drawn: await changedPixels(decoder, hidden, shown), area: region.width * region.height };
}

/** A strip along the start edge of a box (its side at the screen's edge), where an edge of its own is drawn. */
const sideEdge = (box: Box): Box => ({ x: box.x, y: box.y + 12, width: 3, height: box.height - 24 });

for (const look of looks) {
  test.describe(`${look.language} ${look.theme} under forced colours`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ forcedColors: 'active' });
      await startIn(page, look);
      await openApp(page);
    });

    test('the dark-mode toggle shows its track and handle', async ({ page }) => {
      const decoder = await page.context().newPage();
      await screens.settings(page);
      await settled(page);
      const toggle = topScreen(page).locator('ion-toggle');
      const track = (await toggle.evaluateHandle((el) => el.shadowRoot!.querySelector('.toggle-icon')!)).asElement()!;
      const box = (await track.boundingBox())!;
      const { drawn } = await drawnPixels(page, decoder, toggle, () => ({ x: box.x - 4, y: box.y - 6, width: box.width + 8, height: box.height + 12 }));
      expect(drawn).toBeGreaterThan(2 * (box.width + box.height));
      await test.info().attach('settings.png', { body: await page.screenshot(), contentType: 'image/png' });
    });

    test('the chosen tab stands out from the others, and the stars tell filled from empty by shape', async ({ page }) => {
      const decoder = await page.context().newPage();
      await screens.home(page);
      await settled(page);
      const tabs = topScreen(page).locator('ion-segment-button');
      const chosen = await drawnPixels(page, decoder, tabs.first());
      const other = await drawnPixels(page, decoder, tabs.nth(1));
      expect(chosen.drawn / chosen.area).toBeGreaterThan(0.5);
      expect(other.drawn / other.area).toBeLessThan(0.3);

      // A card of two stars: the first is filled, the last an outline.
      const row = topScreen(page).locator('.review-card .star-row').nth(1);
      await expect(row.locator('ion-icon.active')).toHaveCount(2);
      // Both drawn; at the heart of the star, ink for a filled one and none for an outline.
      const heart = (box: Box): Box => ({ x: box.x + box.width / 2 - 2, y: box.y + box.height / 2 - 1, width: 4, height: 4 });
      expect((await drawnPixels(page, decoder, row.locator('ion-icon').last())).drawn).toBeGreaterThan(10);
      expect((await drawnPixels(page, decoder, row.locator('ion-icon').first(), heart)).drawn).toBeGreaterThanOrEqual(12);
      expect((await drawnPixels(page, decoder, row.locator('ion-icon').last(), heart)).drawn).toBeLessThanOrEqual(8);
      await test.info().attach('home.png', { body: await page.screenshot(), contentType: 'image/png' });
    });

    test('the fields have an edge', async ({ page }) => {
      const decoder = await page.context().newPage();
      await screens.add_review(page);
      await settled(page);
      for (const field of await topScreen(page).locator('ion-item.wizard-field').all()) {
        const { drawn, area } = await drawnPixels(page, decoder, field, sideEdge);
        // At least a line all along it.
        expect(drawn).toBeGreaterThanOrEqual(area / 3);
      }
      await test.info().attach('add_review.png', { body: await page.screenshot(), contentType: 'image/png' });
    });

    test("the popup's card has an edge", async ({ page }) => {
      const decoder = await page.context().newPage();
      await screens.qz_popup(page);
      await settled(page);
      const panel = page.locator('page-qz-popup .qz-panel');
      const box = (await panel.boundingBox())!;
      // Its side edge, clear of the rounded corners and of the picture over its top.
      const { drawn, area } = await drawnPixels(page, decoder, panel, () => ({ x: box.x, y: box.y + box.height / 2, width: 3, height: 40 }));
      expect(drawn).toBeGreaterThan(area / 3);
      await test.info().attach('qz_popup.png', { body: await page.screenshot(), contentType: 'image/png' });
    });
  });
}
