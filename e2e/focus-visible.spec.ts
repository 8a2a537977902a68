import { test, expect, openApp, settled } from './support/fixtures';
import { everyScreen, screens } from './support/routes';
import { changedPixels, focusStop, looks, startAtTop, startIn } from './support/focus';

// Every screen walked by the Tab key as a keyboard user does: each stop is shot with focus
// and again with focus taken away, and the pixels that changed by at least 3:1 must cover
// at least a 2 px line along the control's visible edge.

// Every screen, and the product step's select dialog.
const walked = [...everyScreen, 'add_review_select'];

// Under the user's own colours too, on the screens with the toolkit's controls.
const forced = ['settings', 'home', 'review', 'add_review', 'add_review_select', 'menu'] as const;
const runs = [
  ...looks.flatMap((look) => walked.map((name) => ({ look, name, forcedColors: false }))),
  ...looks.filter((look) => look.theme === 'light').flatMap((look) => forced.map((name) => ({ look, name, forcedColors: true }))),
];

for (const { look, name, forcedColors } of runs) {
  {
    test(`${name} ${look.language} ${look.theme}${forcedColors ? ' forced colours' : ''}: every Tab stop shows focus at 3:1`, async ({ page }) => {
      test.setTimeout(90_000);
      if (forcedColors) await page.emulateMedia({ forcedColors: 'active' });
      await startIn(page, look);
      await openApp(page);
      await screens[name](page);
      await page.waitForLoadState('networkidle');
      await settled(page);
      const decoder = await page.context().newPage();
      const viewport = page.viewportSize()!;
      await startAtTop(page);

      const faint: string[] = [];
      let stops = 0;
      for (; stops < 60; stops++) {
        await page.keyboard.press('Tab');
        await page.evaluate(() => document.querySelector('.kudo-test-start')?.remove());
        const stop = await focusStop(page);
        if (!stop || stop.again) break;
        const left = Math.max(0, Math.floor(stop.box.x - 8));
        const top = Math.max(0, Math.floor(stop.box.y - 8));
        const right = Math.min(viewport.width, Math.ceil(stop.box.x + stop.box.width + 8));
        const bottom = Math.min(viewport.height, Math.ceil(stop.box.y + stop.box.height + 8));
        if (right - left < 4 || bottom - top < 4) {
          faint.push(`${stop.what}: off the screen`);
        } else {
          const clip = { x: left, y: top, width: right - left, height: bottom - top };
          const shot = () => page.screenshot({ clip, animations: 'disabled' });
          const focused = await shot();
          await page.evaluate(() => {
            let deep: Element | null = document.activeElement;
            while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
            (deep as HTMLElement | null)?.blur();
          });
          const plain = await shot();
          const visibleWidth = Math.min(stop.box.x + stop.box.width, viewport.width) - Math.max(stop.box.x, 0);
          const visibleHeight = Math.min(stop.box.y + stop.box.height, viewport.height) - Math.max(stop.box.y, 0);
          const needed = 2 * 2 * (visibleWidth + visibleHeight);
          const changed = await changedPixels(decoder, plain, focused);
          if (changed < needed) {
            faint.push(`${stop.what}: ${changed} of ${Math.round(needed)} px`);
            await test.info().attach(`faint ${faint.length}.png`, { body: await page.screenshot(), contentType: 'image/png' });
          }
        }
      }
      await decoder.close();
      expect(stops, 'no control took focus').toBeGreaterThan(0);
      expect(faint).toEqual([]);
    });
  }
}
