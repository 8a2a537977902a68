import { expect, type Page } from '@playwright/test';
import { topScreen } from './fixtures';

/** Opens the side menu from the root screen's menu button. */
export async function openMenu(page: Page): Promise<void> {
  // The menu is attached once the first screen is up (its chunk can be slow on a busy machine).
  await expect(page.locator('ion-menu')).toHaveCount(1, { timeout: 20_000 });
  await topScreen(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Open means done opening: the toolkit reports a menu that is still sliding in as closed.
  await expect
    .poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
}

/** Taps a menu entry by its visible text and waits until the menu has closed. */
export async function menuEntry(page: Page, text: string | RegExp): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu').getByText(text, { exact: typeof text === 'string' }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The list entries of the menu, in order, for tests that work in any language. */
export const menuList = ['home', 'my_reviews', 'dashboard', 'point_summery', 'terms_conditions', 'contact_us', 'settings', 'logout'] as const;

/** Taps the menu's list entry at the place of `key`, whatever the language. */
export async function menuItem(page: Page, key: (typeof menuList)[number]): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu ion-item').nth(menuList.indexOf(key)).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** From the welcome screen through sign-up to home, in any language. */
export async function reachHome(page: Page): Promise<void> {
  await page.locator('page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await expect(topScreen(page).locator('.home-feed')).toBeVisible();
}

/** From home, the first review card pushes the review detail; waits until the push has ended. */
export async function reachReview(page: Page): Promise<void> {
  await reachHome(page);
  await topScreen(page).locator('.review-card').first().click();
  await expect(topScreen(page).locator('.review-carousel')).toBeVisible();
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  // And it takes taps: a moment after a screen arrives, taps still land on nothing.
  await topScreen(page).locator('.review-carousel').click({ trial: true });
}

/** Opens my profile through the menu's profile box. */
export async function openMyProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page.locator('ion-menu .menu-profile').click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-profile');
}

/** Saves a language on the settings screen, then walks from the welcome screen back to home. */
export async function saveLanguage(page: Page, name: string): Promise<void> {
  await menuItem(page, 'settings');
  await page.locator('page-settings').getByText(name, { exact: true }).click();
  await page.locator('page-settings ion-footer ion-button').click();
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-splash');
  await reachHome(page);
}

/** The review wizard's steps, in the order its footer buttons lead through them. */
export const wizardSteps = ['page-add-review', 'page-add-rating', 'page-add-product-img'] as const;

/** From a fresh start through home into the review wizard, `depth` steps deep, in any language. */
export async function reachWizardStep(page: Page, depth: 1 | 2 | 3): Promise<void> {
  await reachHome(page);
  await topScreen(page).locator('ion-footer ion-button').click();
  for (let step = 1; step < depth; step++) {
    await expect(topScreen(page)).toHaveJSProperty('localName', wizardSteps[step - 1]);
    await topScreen(page).locator('ion-footer ion-button').click();
  }
  await expect(topScreen(page)).toHaveJSProperty('localName', wizardSteps[depth - 1]);
}
