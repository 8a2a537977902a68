import { expect, type Page } from '@playwright/test';
import { topScreen } from './fixtures';

/** Opens the side menu from the root screen's menu button. */
export async function openMenu(page: Page): Promise<void> {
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
