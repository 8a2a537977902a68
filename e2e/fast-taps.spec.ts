import type { Locator, Page } from '@playwright/test';
import { openMenu, reachHome, reachReview, reachWizardStep } from './app';
import { test, expect, requests } from './dashboard';
import { openApp, settled, topScreen } from './fixtures';

// One tap, one effect: two or three taps in quick succession on a control that opens
// something open it once.

/** Taps `target` `count` times, `gapMs` apart, as a quick finger would. */
async function tapQuickly(target: Locator, count: number, gapMs: number) {
  // The first tap waits until the control stands still; the next ones land at once where
  // the same control then is, on whatever is on top by then (the next screen may be
  // sliding over it).
  await target.click({ trial: true });
  const control = await target.elementHandle();
  if (!control) throw new Error('the control is not on screen');
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0 && gapMs > 0) await target.page().waitForTimeout(gapMs);
    await control.click({ force: true, noWaitAfter: true, timeout: 1_000 }).catch(() => {
      // the control has left the screen: that tap landed on nothing of it
    });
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
];

interface Target {
  reach: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** The screen the taps open, and how many of it the stack then holds. */
  opens: string;
  count: number;
  stack: number;
}

const targets: Record<string, Target> = {
  "the welcome screen's first half": { reach: async () => undefined, control: (p) => p.locator('page-my-splash .splash-choice').first(), opens: 'page-sign-up', count: 1, stack: 2 },
  "the welcome screen's second half": { reach: async () => undefined, control: (p) => p.locator('page-my-splash .splash-choice').nth(1), opens: 'page-sign-up', count: 1, stack: 2 },
  'a review card': { reach: reachHome, control: (p) => topScreen(p).locator('.review-card').first(), opens: 'page-review', count: 1, stack: 2 },
  '"Add New Review"': { reach: reachHome, control: (p) => topScreen(p).locator('ion-footer ion-button'), opens: 'page-add-review', count: 1, stack: 2 },
  'the reviewer box': { reach: reachReview, control: (p) => topScreen(p).locator('.review-reviewer'), opens: 'page-reviewer-profile', count: 1, stack: 3 },
  'the Comment column': { reach: reachReview, control: (p) => topScreen(p).locator('.review-footer__column--comment'), opens: 'page-add-comment', count: 1, stack: 3 },
  "the product step's Continue": { reach: (p) => reachWizardStep(p, 1), control: (p) => topScreen(p).locator('ion-footer ion-button'), opens: 'page-add-rating', count: 1, stack: 3 },
  "the rating step's Continue": { reach: (p) => reachWizardStep(p, 2), control: (p) => topScreen(p).locator('ion-footer ion-button'), opens: 'page-add-product-img', count: 1, stack: 4 },
  '"Back to edit review"': { reach: (p) => reachWizardStep(p, 3), control: (p) => topScreen(p).locator('.img-footer__back'), opens: 'page-add-review', count: 2, stack: 5 },
  '"Upload image & Submit"': { reach: (p) => reachWizardStep(p, 3), control: (p) => topScreen(p).locator('ion-footer ion-button.kudo-block'), opens: 'page-home', count: 1, stack: 1 },
};

for (const [name, target] of Object.entries(targets)) {
  for (const { taps, gapMs } of rhythms) {
    test(`${taps} taps ${gapMs} ms apart on ${name} open one screen`, async ({ page }) => {
      await openApp(page);
      await target.reach(page);
      await settledStack(page);
      await tapQuickly(target.control(page), taps, gapMs);
      await expect(topScreen(page)).toHaveJSProperty('localName', target.opens);
      expect(await settledStack(page)).toBe(target.stack);
      await expect(page.locator(target.opens)).toHaveCount(target.count);
    });
  }
}

for (const { taps, gapMs } of rhythms) {
  test(`${taps} taps ${gapMs} ms apart on the menu's "Buy this App" present one sheet`, async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await openMenu(page);
    await tapQuickly(page.locator('ion-menu .menu-buy'), taps, gapMs);
    await expect(page.locator('page-buyappalert')).toBeVisible();
    await settledStack(page);
    await expect(page.locator('ion-modal.modal-buyappalert')).toHaveCount(1);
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
    await tapQuickly(page.locator('page-buyappalert .buy-button--whatsapp'), taps, gapMs);
    await expect(page.locator('page-buyappalert')).toHaveCount(0);
    await expect.poll(opened).toEqual([['https://wa.me/15550100', '_system', 'location=no,noopener']]);
    expect(requests(dashboard)).toHaveLength(1);
  });
}

test('a menu entry tapped while the menu is still sliding in sets its root and leaves the menu closed', async ({ page }) => {
  await openApp(page);
  await reachHome(page);
  await expect(page.locator('ion-menu')).toHaveCount(1, { timeout: 20_000 });
  await topScreen(page).locator('ion-menu-button').click();
  // Straight away, while it slides in (a forced tap does not wait for it to stand still).
  const entry = page.locator('ion-menu ion-item').nth(2);
  await expect(entry).toBeInViewport({ ratio: 0.6 });
  expect(await page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
  await entry.click({ force: true });
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-leaderboard');
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(false);
});
