import { test, expect, openApp, settled } from './support/fixtures';
import { everyScreen, screens } from './support/routes';
import type { Page } from '@playwright/test';
import { changedPixels, focusStop, looks, restoreStop, blurStop, startAtTop, startIn, tabOrder } from './support/focus';

// Every screen walked by the Tab key as a keyboard user does: each stop is shot with focus
// and again with focus taken away, and the pixels that changed by at least 3:1 must cover
// at least a 2 px line along the control's visible edge. The stops measured must be the
// screen's whole Tab order, counted first by the Tab key alone.

// Every screen, and the product step's select dialog.
const walked = [...everyScreen, 'add_review_select'];

// Under the user's own colours too, on the screens with the toolkit's controls.
const forced = ['settings', 'home', 'review', 'add_review', 'add_review_select', 'menu'] as const;
const runs = [
  ...looks.flatMap((look) => walked.map((name) => ({ look, name, forcedColors: false }))),
  ...looks.filter((look) => look.theme === 'light').flatMap((look) => forced.map((name) => ({ look, name, forcedColors: true }))),
];

/**
 * Walks the screen in front by the Tab key: its own Tab order counted first, then every stop
 * measured, shot with focus and without. Returns both orders and the stops whose focus is faint.
 */
async function walkFocus(page: Page): Promise<{ order: string[]; visited: string[]; faint: string[] }> {
  const decoder = await page.context().newPage();
  const viewport = page.viewportSize()!;
  const { stops: order, end } = await tabOrder(page);
  expect(['left the page', 'came round'], `the Tab order of ${order.length} stops ended`).toContain(end);
  await startAtTop(page);
  const visited: string[] = [];
  const faint: string[] = [];
  for (let stops = 0; stops <= order.length; stops++) {
    await page.keyboard.press('Tab');
    await page.evaluate(() => document.querySelector('.kudo-test-start')?.remove());
    const stop = await focusStop(page);
    if (!stop || stop.again) break;
    visited.push(stop.what);
    const left = Math.max(0, Math.floor(stop.box.x - 8));
    const top = Math.max(0, Math.floor(stop.box.y - 8));
    const right = Math.min(viewport.width, Math.ceil(stop.box.x + stop.box.width + 8));
    const bottom = Math.min(viewport.height, Math.ceil(stop.box.y + stop.box.height + 8));
    if (right - left < 4 || bottom - top < 4) {
      faint.push(`${stop.what}: off the screen`);
      continue;
    }
    const clip = { x: left, y: top, width: right - left, height: bottom - top };
    const shot = () => page.screenshot({ clip, animations: 'disabled' });
    const focused = await shot();
    // The same view without focus, then focus back where the Tab key left it, so the
    // next Tab goes on from this stop (a blurred control inside the toolkit's shadow
    // root would otherwise start the next Tab from its host, at the same control).
    await blurStop(page);
    const plain = await shot();
    await restoreStop(page);
    const visibleWidth = Math.min(stop.box.x + stop.box.width, viewport.width) - Math.max(stop.box.x, 0);
    const visibleHeight = Math.min(stop.box.y + stop.box.height, viewport.height) - Math.max(stop.box.y, 0);
    const needed = 2 * 2 * (visibleWidth + visibleHeight);
    const changed = await changedPixels(decoder, plain, focused);
    if (changed < needed) {
      faint.push(`${stop.what}: ${changed} of ${Math.round(needed)} px`);
      for (const [picture, body] of [
        ['screen', await page.screenshot()],
        ['focused', focused],
        ['without', plain],
      ] as const) {
        await test.info().attach(`faint ${faint.length} ${picture}.png`, { body, contentType: 'image/png' });
      }
    }
  }
  await decoder.close();
  return { order, visited, faint };
}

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
      const { order, visited, faint } = await walkFocus(page);
      test.info().annotations.push({ type: 'stops', description: order.join(' | ') });
      expect(order.length, 'no control took focus').toBeGreaterThan(0);
      expect(visited, 'the walk measured every Tab stop').toEqual(order);
      expect(faint).toEqual([]);
    });
  }
}

// The walk itself: a screen whose rings are taken away must fail it, at each control that
// lost its ring and no other, the toolkit's header button and the last card included.
test('the walk finds every stop whose ring is gone', async ({ page }) => {
  test.setTimeout(90_000);
  await startIn(page, looks[0]);
  await openApp(page);
  await screens.home(page);
  await page.waitForLoadState('networkidle');
  await settled(page);
  const honest = await walkFocus(page);
  expect(honest.faint).toEqual([]);
  await page.addStyleTag({
    content: `.kudo-stretch__link:focus-visible::after, ion-menu-button.ion-focused, ion-menu-button :focus-visible { outline: none !important; }`,
  });
  const bare = await walkFocus(page);
  expect(bare.visited).toEqual(honest.order);
  const cards = honest.order.filter((stop) => stop.startsWith('div.review-card'));
  const menu = honest.order.filter((stop) => stop.startsWith('ion-menu-button'));
  expect(cards.length).toBeGreaterThan(2);
  expect(bare.faint.map((stop) => stop.slice(0, stop.lastIndexOf(':')))).toEqual([...menu, ...cards]);
});
