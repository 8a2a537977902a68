import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './fixtures';
import type { MenuEntry } from '../../src/app/menu/menu-actions';
import type { LabelKey } from '../../src/i18n/label-key';
import { controlName } from '../../src/i18n/control-names';
import type { Notice } from '../../src/i18n/notices';
import { home } from '../../src/fixtures/sample-content';

/** A translation table, as the app ships it. */
export function labelTable(code: string): Record<LabelKey, string> {
  return JSON.parse(readFileSync(new URL(`../../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
}

/** The app's own notice in `code`, as its table holds it. */
export function noticeText(notice: Notice, code: string): string {
  return labelTable(code)[`notice_${notice}`];
}

/** The language the page shows (the first paint sets it before anything is drawn). */
export async function shownLanguage(page: Page): Promise<string> {
  await expect(page.locator('html')).toHaveAttribute('lang', /.+/);
  return (await page.locator('html').getAttribute('lang'))!;
}

/** The label of `key` in the language the page shows. */
export async function label(page: Page, key: LabelKey): Promise<string> {
  return labelTable(await shownLanguage(page))[key];
}

/**
 * The tab named `name` of a segment inside `scope`. The toolkit gives the role to a button in
 * the segment button's shadow root and takes the taps on the segment button itself, so the tap
 * goes to the segment button that holds the named tab.
 */
export function segmentTab(scope: Locator, name: string): Locator {
  return scope.locator('ion-segment-button').filter({ has: scope.page().getByRole('tab', { name, exact: true }) });
}

/** Opens the side menu from the root screen's menu button. */
export async function openMenu(page: Page): Promise<void> {
  // The menu is attached once the first screen is up (its chunk can be slow on a busy machine).
  await expect(page.locator('ion-menu')).toHaveCount(1, { timeout: 20_000 });
  await topScreen(page)
    .getByRole('button', { name: controlName('menu', await shownLanguage(page)), exact: true })
    .click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  // Open means done opening: the toolkit reports a menu that is still sliding in as closed.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
}

/** Taps a menu entry by its visible text and waits until the menu has closed. */
export async function menuEntry(page: Page, text: string | RegExp): Promise<void> {
  await openMenu(page);
  await page
    .locator('ion-menu')
    .getByText(text, { exact: typeof text === 'string' })
    .click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** Taps the button of the open menu whose name starts with the label of `key` ("Buy this App", "Developed by" and its logo). */
export async function tapInMenu(page: Page, key: LabelKey): Promise<void> {
  const text = (await label(page, key)).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await page
    .locator('ion-menu')
    .getByRole('button', { name: new RegExp(`^${text}`) })
    .click();
}

/** Taps the menu's list entry labelled `key`, in whatever language the page shows. */
export async function menuItem(page: Page, key: MenuEntry['label']): Promise<void> {
  await openMenu(page);
  await page
    .locator('ion-menu')
    .getByRole('button', { name: await label(page, key), exact: true })
    .click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The first review card of home's feed. */
const firstCard = home.feeds.all.find((entry) => 'review' in entry)!;

/** Taps the welcome screen's first choice, in any language: sign-up comes next. */
export async function chooseOnWelcome(page: Page): Promise<void> {
  await page
    .locator('page-my-splash')
    .getByRole('button', { name: await label(page, 'facebook'), exact: true })
    .click();
}

/** Taps sign-up's "Continue", in any language: home comes next. */
export async function continueFromSignUp(page: Page): Promise<void> {
  await page
    .locator('page-sign-up')
    .getByRole('button', { name: await label(page, 'continue'), exact: true })
    .click();
}

/** From the welcome screen through sign-up to home, in any language. */
export async function reachHome(page: Page): Promise<void> {
  await chooseOnWelcome(page);
  await continueFromSignUp(page);
  await expect(topScreen(page).locator('.home-feed')).toBeVisible();
}

/** From home, the first review card pushes the review detail; waits until the push has ended. */
export async function reachReview(page: Page): Promise<void> {
  await reachHome(page);
  await topScreen(page).getByRole('button', { name: firstCard.review.product }).first().click();
  await expect(topScreen(page).locator('.review-carousel')).toBeVisible();
  await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
  // And it takes taps: a moment after a screen arrives, taps still land on nothing.
  await topScreen(page).locator('.review-carousel').click({ trial: true });
}

/** Opens my profile through the menu's profile box. */
export async function openMyProfile(page: Page): Promise<void> {
  await openMenu(page);
  await page
    .locator('ion-menu')
    .getByText(await label(page, 'view_profile'), { exact: true })
    .click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-profile');
}

/** Saves a language on the settings screen, then walks from the welcome screen back to home. */
export async function saveLanguage(page: Page, name: string): Promise<void> {
  await menuItem(page, 'settings');
  // The labels change once the choice is saved: the button is named in the language shown until then.
  const save = await label(page, 'save');
  await page.locator('page-settings').getByText(name, { exact: true }).click();
  await page.locator('page-settings').getByRole('button', { name: save, exact: true }).click();
  await expect(topScreen(page)).toHaveJSProperty('localName', 'page-my-splash');
  await reachHome(page);
}

/** The review wizard's steps, in the order its footer buttons lead through them. */
export const wizardSteps = ['page-add-review', 'page-add-rating', 'page-add-product-img'] as const;
/** The footer button that leads on: from home into the wizard, then from step to step. */
const wizardButtons: readonly LabelKey[] = ['add_new_review', 'continue', 'continue'];

/** From a fresh start through home into the review wizard, `depth` steps deep, in any language. */
export async function reachWizardStep(page: Page, depth: 1 | 2 | 3): Promise<void> {
  await reachHome(page);
  for (let step = 0; step < depth; step++) {
    if (step > 0) await expect(topScreen(page)).toHaveJSProperty('localName', wizardSteps[step - 1]);
    await topScreen(page)
      .getByRole('button', { name: await label(page, wizardButtons[step]), exact: true })
      .click();
  }
  await expect(topScreen(page)).toHaveJSProperty('localName', wizardSteps[depth - 1]);
}
