import type { Locator, Page } from '@playwright/test';
import { labelTable, menuItem, openMenu, reachHome, reachReview } from './support/app';
import { test, expect } from './support/dashboard';
import { openApp, pauseClock, settled, topScreen } from './support/fixtures';

// A single tap on a screen that has finished arriving acts, however soon it comes: only the
// second tap of a double tap, or a tap while the app is still moving, lands on nothing.

test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

/** The middle of `control`, once it stands still and takes taps. */
async function middle(control: Locator): Promise<{ x: number; y: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

interface Case {
  /** Brings the control's screen up; its last tap lies away from the control. */
  reach: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** What the tap did, once it did it. */
  acted: (page: Page) => Promise<void>;
}

const opens = (name: string) => async (p: Page) => expect(topScreen(p)).toHaveJSProperty('localName', name);

/** Home, reached by a tap near the start of sign-up's "Continue", away from the middle of the button in its place. */
async function reachHomeAside(page: Page): Promise<void> {
  await page.locator('page-my-splash .splash-choice').first().click();
  const button = topScreen(page).getByRole('button', { name: labelTable('en').continue, exact: true });
  await button.click({ position: { x: 12, y: 12 } });
  await expect(topScreen(page).locator('.home-feed')).toBeVisible();
}

async function openSheet(page: Page): Promise<void> {
  await reachHome(page);
  await openMenu(page);
  await page.locator('ion-menu .menu-buy').click();
  await expect(page.locator('page-buyappalert')).toBeVisible();
}

const cases: Record<string, Case> = {
  "sign-up's Continue": {
    reach: (p) => p.locator('page-my-splash .splash-choice').first().click(),
    control: (p) => topScreen(p).locator('ion-footer ion-button'),
    acted: opens('page-home'),
  },
  "settings' Save": {
    reach: async (p) => (await reachHome(p), await menuItem(p, 'settings')),
    control: (p) => topScreen(p).locator('ion-footer ion-button'),
    acted: opens('page-my-splash'),
  },
  '"Add New Review"': { reach: reachHomeAside, control: (p) => topScreen(p).locator('ion-footer ion-button'), acted: opens('page-add-review') },
  'a review card': { reach: reachHome, control: (p) => topScreen(p).locator('.review-card').first(), acted: opens('page-review') },
  "the review's back button": { reach: reachReview, control: (p) => topScreen(p).locator('ion-back-button'), acted: opens('page-home') },
  "the menu's Settings": {
    reach: async (p) => (await reachHome(p), await openMenu(p)),
    control: (p) => p.locator('ion-menu').getByRole('button', { name: labelTable('en').settings, exact: true }),
    acted: opens('page-settings'),
  },
  "the sheet's close button": {
    reach: openSheet,
    control: (p) => p.locator('page-buyappalert .buy-close'),
    acted: async (p) => expect(p.locator('page-buyappalert')).toHaveCount(0),
  },
  "the sheet's marketplace button": {
    reach: openSheet,
    control: (p) => p.locator('page-buyappalert .buy-button--wharfly'),
    acted: async (p) => expect.poll(() => p.evaluate(() => (window as unknown as { __opened: unknown[] }).__opened.length)).toBe(1),
  },
};

for (const [name, { reach, control, acted }] of Object.entries(cases)) {
  for (const afterMs of [50, 150, 250, 350]) {
    test(`a single tap on ${name} ${afterMs} ms after its screen has settled acts`, async ({ page, opened }) => {
      void opened;
      await openApp(page);
      await reach(page);
      // Arrived: in view, and nothing moves any more.
      await expect(control(page)).toBeVisible();
      await settled(page);
      const point = await middle(control(page));
      await page.waitForTimeout(afterMs);
      await page.mouse.click(point.x, point.y);
      await acted(page);
    });
  }
}

test.describe('while a second tap at the point of the first lands on nothing', () => {
  /** Sign-up's "Continue" tapped at its middle; home comes at once, and the clock stands still while the patch lies there. */
  async function tapContinue(page: Page): Promise<Locator> {
    await page.clock.install();
    await openApp(page);
    await page.locator('page-my-splash .splash-choice').first().click();
    const button = topScreen(page).locator('ion-footer ion-button');
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-sign-up');
    await settled(page);
    const point = await middle(button);
    await page.mouse.click(point.x, point.y);
    await expect(topScreen(page).locator('.home-feed')).toBeVisible();
    await pauseClock(page);
    await expect(page.locator('.kudo-tap-shield')).toHaveCount(1);
    return topScreen(page).getByRole('button', { name: labelTable('en').add_new_review, exact: true });
  }

  test('a key acts on the control beneath, and a tap there leaves the focus where it was', async ({ page }) => {
    const add = await tapContinue(page);
    await add.focus();
    const box = (await add.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await add.evaluate((button) => button.matches(':focus'))).toBe(true);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-home');
    await page.keyboard.press('Enter');
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-review');
  });

  test('a click from the accessibility tree acts on the control beneath', async ({ page }) => {
    const add = await tapContinue(page);
    await add.dispatchEvent('click');
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-review');
  });
});
