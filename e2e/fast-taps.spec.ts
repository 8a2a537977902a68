import type { Locator, Page } from '@playwright/test';
import { labelTable, menuItem, openMenu, reachHome, reachReview, reachWizardStep } from './support/app';
import { menuEntries, type MenuEntry } from '../src/app/menu/menu-actions';
import { test, expect, requests } from './support/dashboard';
import { openApp, settled, topScreen } from './support/fixtures';

// One tap, one effect: two or three taps in quick succession on a control that moves the
// app on move it once, whatever lies under the finger once the next screen is there.

/**
 * Where a finger lands on `control` once it stands still and takes taps: its middle, or
 * `across` of its width from its start (a wide button is not always tapped in its middle).
 */
async function fingerPoint(control: Locator, across = 0.5): Promise<{ x: number; y: number }> {
  await control.click({ trial: true });
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width * across, y: box.y + box.height / 2 };
}

/**
 * Taps `count` times, `gapMs` apart, at one point, as a quick finger would: the later taps
 * land where the first did, on whatever is there by then (the next screen, sliding in or
 * already in place, or the menu sliding out).
 */
async function fingerTaps(page: Page, point: { x: number; y: number }, count: number, gapMs: number): Promise<void> {
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0 && gapMs > 0) await page.waitForTimeout(gapMs);
    await page.mouse.click(point.x, point.y);
  }
}

/** Waits until nothing moves, then reads the stack's length. */
async function settledStack(page: Page): Promise<number> {
  await settled(page);
  return page.evaluate(() => (document.querySelector('ion-nav') as HTMLElement & { getLength(): Promise<number> }).getLength());
}

const rhythms = [
  { taps: 2, gapMs: 0 },
  { taps: 3, gapMs: 40 },
  { taps: 2, gapMs: 150 },
  { taps: 2, gapMs: 250 },
];

interface Target {
  reach: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** Where across the control the finger lands (its middle unless given; Save: where a welcome half comes under it, not the line between the two). */
  across?: number;
  /** The screen the taps open, and how many of it the stack then holds. */
  opens: string;
  count: number;
  stack: number;
}

const menuEntry = (key: MenuEntry['label']) => (p: Page) => p.locator('ion-menu').getByRole('button', { name: labelTable('en')[key], exact: true });
const reachMenu = async (p: Page) => {
  await reachHome(p);
  await openMenu(p);
};
const reachReviewerProfile = async (p: Page) => {
  await reachReview(p);
  await topScreen(p).locator('.review-reviewer').click();
  await expect(topScreen(p)).toHaveJSProperty('localName', 'page-reviewer-profile');
};
/** A half of the welcome screen, by the name it shows. */
const welcomeHalf = (key: 'facebook' | 'google') => (p: Page) => p.locator('page-my-splash').getByRole('button', { name: labelTable('en')[key], exact: true });
const reachSignUp = (p: Page) => welcomeHalf('facebook')(p).click();

const targets: Record<string, Target> = {
  "the welcome screen's Facebook half": { reach: async () => undefined, control: welcomeHalf('facebook'), opens: 'page-sign-up', count: 1, stack: 2 },
  "the welcome screen's Google half": { reach: async () => undefined, control: welcomeHalf('google'), opens: 'page-sign-up', count: 1, stack: 2 },
  "sign-up's Continue": { reach: reachSignUp, control: (p) => topScreen(p).locator('ion-footer ion-button'), opens: 'page-home', count: 1, stack: 1 },
  "settings' Save": {
    reach: async (p) => (await reachHome(p), await menuItem(p, 'settings')),
    control: (p) => topScreen(p).locator('ion-footer ion-button'),
    across: 0.3,
    opens: 'page-my-splash',
    count: 1,
    stack: 1,
  },
  'a review card': { reach: reachHome, control: (p) => topScreen(p).locator('.review-card').first(), opens: 'page-review', count: 1, stack: 2 },
  '"Add New Review"': { reach: reachHome, control: (p) => topScreen(p).locator('ion-footer ion-button'), opens: 'page-add-review', count: 1, stack: 2 },
  'the reviewer box': { reach: reachReview, control: (p) => topScreen(p).locator('.review-reviewer'), opens: 'page-reviewer-profile', count: 1, stack: 3 },
  'the Comment column': {
    reach: reachReview,
    control: (p) => topScreen(p).locator('.review-footer__column--comment'),
    opens: 'page-add-comment',
    count: 1,
    stack: 3,
  },
  "the product step's Continue": {
    reach: (p) => reachWizardStep(p, 1),
    control: (p) => topScreen(p).locator('ion-footer ion-button'),
    opens: 'page-add-rating',
    count: 1,
    stack: 3,
  },
  "the rating step's Continue": {
    reach: (p) => reachWizardStep(p, 2),
    control: (p) => topScreen(p).locator('ion-footer ion-button'),
    opens: 'page-add-product-img',
    count: 1,
    stack: 4,
  },
  '"Back to edit review"': {
    reach: (p) => reachWizardStep(p, 3),
    control: (p) => topScreen(p).locator('.img-footer__back'),
    opens: 'page-add-review',
    count: 2,
    stack: 5,
  },
  '"Upload image & Submit"': {
    reach: (p) => reachWizardStep(p, 3),
    control: (p) => topScreen(p).locator('ion-footer ion-button.kudo-block'),
    opens: 'page-home',
    count: 1,
    stack: 1,
  },
  "the header's back button": {
    reach: reachReviewerProfile,
    control: (p) => topScreen(p).locator('ion-back-button'),
    opens: 'page-review',
    count: 1,
    stack: 2,
  },
  "the menu's profile box": { reach: reachMenu, control: (p) => p.locator('ion-menu .menu-profile'), opens: 'page-my-profile', count: 1, stack: 1 },
  "the menu's Add a Review": { reach: reachMenu, control: (p) => p.locator('ion-menu .menu-add-review'), opens: 'page-add-review', count: 1, stack: 1 },
  "the menu's Dashboard": { reach: reachMenu, control: menuEntry('dashboard'), opens: 'page-leaderboard', count: 1, stack: 1 },
  "the menu's Settings": { reach: reachMenu, control: menuEntry('settings'), opens: 'page-settings', count: 1, stack: 1 },
  "the menu's Logout": { reach: reachMenu, control: menuEntry('logout'), opens: 'page-my-splash', count: 1, stack: 1 },
};

// A new root comes at once: a slower double tap lands on it too.
const slowerOnRoots = ["sign-up's Continue", "settings' Save", '"Upload image & Submit"', "the menu's Dashboard"];

for (const [name, target] of Object.entries(targets)) {
  for (const { taps, gapMs } of slowerOnRoots.includes(name) ? [...rhythms, { taps: 2, gapMs: 300 }] : rhythms) {
    test(`${taps} taps ${gapMs} ms apart on ${name} open one screen`, async ({ page }) => {
      await openApp(page);
      await target.reach(page);
      await settledStack(page);
      await fingerTaps(page, await fingerPoint(target.control(page), target.across), taps, gapMs);
      await expect(topScreen(page)).toHaveJSProperty('localName', target.opens);
      expect(await settledStack(page)).toBe(target.stack);
      await expect(page.locator(target.opens)).toHaveCount(target.count);
      // Nothing else came up under the finger: no sheet, no menu.
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    });
  }
}

for (const { taps, gapMs } of rhythms) {
  test(`${taps} taps ${gapMs} ms apart on the menu's "Buy this App" present one sheet`, async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await openMenu(page);
    await fingerTaps(page, await fingerPoint(page.locator('ion-menu .menu-buy')), taps, gapMs);
    await expect(page.locator('page-buyappalert')).toBeVisible();
    await settledStack(page);
    // The later taps neither closed it nor opened a second one.
    await expect(page.locator('ion-modal.modal-buyappalert')).toHaveCount(1);
    await expect(page.locator('page-buyappalert')).toBeVisible();
    // The entry closed the menu on its way, however quickly the taps came.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });

  test(`${taps} taps ${gapMs} ms apart on the sheet's WhatsApp button send one request and open one window`, async ({ page, dashboard, opened }) => {
    dashboard.answer('chatLink', { json: { link: 'https://wa.me/15550100' } });
    await openApp(page);
    await reachHome(page);
    await openMenu(page);
    await page.locator('ion-menu .menu-buy').click();
    await expect(page.locator('page-buyappalert')).toBeVisible();
    await settledStack(page);
    await fingerTaps(page, await fingerPoint(page.locator('page-buyappalert .buy-button--whatsapp')), taps, gapMs);
    await expect(page.locator('page-buyappalert')).toHaveCount(0);
    await expect.poll(opened).toEqual([['https://wa.me/15550100', '_system', 'location=no,noopener']]);
    expect(requests(dashboard)).toHaveLength(1);
  });
}

test('a menu entry tapped while the menu is still sliding in sets its root and leaves the menu closed', async ({ page }) => {
  await openApp(page);
  await reachHome(page);
  await expect(page.locator('ion-menu')).toHaveCount(1, { timeout: 20_000 });
  // The slide in at a tenth of its speed, so that the tap surely comes while it slides
  // however busy the machine (at full speed it can be over before the tap is sent).
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  await topScreen(page).locator('ion-menu-button').click();
  // Straight away, while it slides in (a forced tap does not wait for it to stand still).
  // An entry below the first, by its name: the menu may gain entries above it.
  const leaderboard = menuEntries.find((row) => row.action === 'leaderboard')!;
  const entry = menuEntry(leaderboard.label)(page);
  await expect(entry).toBeInViewport({ ratio: 0.6 });
  expect(await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
  await entry.click({ force: true });
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(topScreen(page)).toHaveJSProperty('localName', `page-${leaderboard.action.replaceAll('_', '-')}`);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
});

// A tap meant for the next screen: once it is there and takes taps, a tap at the same point works.
const nextTaps = [
  { from: "sign-up's Continue", under: '"Add New Review"', control: (p: Page) => p.locator('page-home ion-footer ion-button'), opens: 'page-add-review' },
  { from: "settings' Save", under: 'a welcome half', control: (p: Page) => p.locator('page-my-splash .splash-choice'), opens: 'page-sign-up' },
];

for (const { from, under, control, opens } of nextTaps) {
  test(`${from} tapped, then ${under} under the same finger a moment later opens its screen`, async ({ page }) => {
    const target = targets[from];
    await openApp(page);
    await target.reach(page);
    await settledStack(page);
    const point = await fingerPoint(target.control(page), target.across);
    await page.mouse.click(point.x, point.y);
    // The control of the next screen that lies under the finger, once it takes taps.
    const next = control(page);
    await expect(next.first()).toBeVisible();
    const boxes = await Promise.all((await next.all()).map((c) => c.boundingBox()));
    const at = boxes.findIndex((b) => b && point.x >= b.x && point.x <= b.x + b.width && point.y >= b.y && point.y <= b.y + b.height);
    expect(at, `${under} lies under the finger`).toBeGreaterThanOrEqual(0);
    await next.nth(at).click({ trial: true });
    await page.mouse.click(point.x, point.y);
    await expect(topScreen(page)).toHaveJSProperty('localName', opens);
  });
}
