/*
 * Measures how far a pushed screen, the screen returned to, the side menu and a modal sheet move
 * on their way in, with motion allowed and with it reduced. A sampler in the page stores positions
 * on `window` frame by frame; the move runs, the page settles, and the samples are collected and
 * compared with the last one. The measurements build on one another: going back needs the pushed
 * review screen, and the sheet is opened from the menu that the step before left open. The last
 * test repeats the round while the setting changes.
 */
import { test, expect, openApp, setMotion, settled, topScreen } from './support/fixtures';
import { openMenu, reachHome } from './support/app';
import type { Page } from '@playwright/test';

// The system's reduced-motion setting: screens that come and the side menu appear where they
// stand (a fade at most), and a change of the setting during a session is followed.

/**
 * Runs `move` while the page records, every frame, where the screen on top of the stack, the
 * side menu's panel or a modal sheet is drawn; returns how far it travelled (the largest distance from where it came to rest).
 */
async function travel(page: Page, find: 'screen' | 'menu' | 'sheet', move: () => Promise<void>): Promise<number> {
  await page.evaluate((find) => {
    const track: Array<[number, number]> = [];
    const frame = () => {
      // Looked up afresh on every frame, since the element may only appear after recording has
      // started. For a screen, the last page in the stack counts as the top one.
      const el =
        find === 'screen'
          ? [...document.querySelectorAll('ion-nav > .ion-page')].pop()
          : find === 'menu'
            ? document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner')
            : document.querySelector('ion-modal')?.shadowRoot?.querySelector('.modal-wrapper');
      if (el && el.getClientRects().length > 0) {
        const box = el.getBoundingClientRect();
        track.push([box.x, box.y]);
      }
      // The loop lives only while `__track` is this very array. Clearing it ends the loop, and a
      // later call with its own array cannot revive an old one.
      if ((window as unknown as { __track?: unknown }).__track === track) requestAnimationFrame(frame);
    };
    Object.assign(window, { __track: track });
    requestAnimationFrame(frame);
  }, find);
  await move();
  await settled(page);
  const track = await page.evaluate(() => {
    const track = (window as unknown as { __track: Array<[number, number]> }).__track;
    Object.assign(window, { __track: undefined });
    return track;
  });
  expect(track.length, 'frames recorded while it came').toBeGreaterThan(0);
  const [endX, endY] = track[track.length - 1];
  // Samples at (0, 60), (0, 20) and (0, 0) give 60; an element that never moved gives 0. Direction
  // plays no part.
  return Math.max(...track.map(([x, y]) => Math.hypot(x - endX, y - endY)));
}

const push = async (page: Page) => {
  await topScreen(page).locator('.review-card').first().click();
  await expect(page.locator('page-review')).toBeVisible();
};
const pop = async (page: Page) => {
  await topScreen(page).locator('ion-back-button').click();
  await expect(page.locator('page-review')).toHaveCount(0);
};
const menu = (page: Page) => openMenu(page);
const closeMenu = async (page: Page) => {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
};

for (const { motion, moves } of [
  { motion: 'no-preference', moves: true },
  { motion: 'reduce', moves: false },
] as const) {
  test(`with ${motion} motion: a pushed screen, the screen back underneath, the side menu and a sheet ${moves ? 'travel in' : 'appear in place'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openApp(page);
    await reachHome(page);
    await settled(page);
    const distances = {
      push: await travel(page, 'screen', () => push(page)),
      back: await travel(page, 'screen', () => pop(page)),
      menu: await travel(page, 'menu', () => menu(page)),
      sheet: await travel(page, 'sheet', async () => {
        // The menu is still open from the measurement before, so its button can be clicked
        // straight away.
        await page.locator('ion-menu .menu-buy').click();
        await expect(page.locator('page-buyappalert')).toBeVisible();
      }),
    };
    for (const [what, distance] of Object.entries(distances)) {
      // A distance from 1 to 8 pixels passes in neither case, so a half-reduced movement fails
      // too.
      if (moves) expect(distance, `${what} travels`).toBeGreaterThan(8);
      else expect(distance, `${what} stays in place`).toBeLessThan(1);
    }
  });
}

test('a change of the setting during a session is followed, both ways, by screens and the menu', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openApp(page);
  await reachHome(page);
  await settled(page);
  const round = async () => ({
    push: await travel(page, 'screen', () => push(page)),
    back: await travel(page, 'screen', () => pop(page)),
    menu: await travel(page, 'menu', () => menu(page)),
  });
  const moved = (distances: Record<string, number>) => Object.fromEntries(Object.entries(distances).map(([what, d]) => [what, d > 8]));

  expect(moved(await round())).toEqual({ push: true, back: true, menu: true });
  // A round ends with the menu open; it has to go before the next round can click a review card.
  await closeMenu(page);
  await setMotion(page, 'reduce');
  expect(moved(await round())).toEqual({ push: false, back: false, menu: false });
  await closeMenu(page);
  await setMotion(page, 'no-preference');
  expect(moved(await round())).toEqual({ push: true, back: true, menu: true });
});
