/*
 * These functions drive a Playwright page through the app by taps and typing, so a test can pick a
 * screen by name and land on it. The lists of names are computed once from the screen registry,
 * while the table of routes is written by hand. A route starts from a fresh page, usually gets to
 * a base screen through a helper from './app' or another route in the table, and then takes the
 * last steps itself. Many end with an expect, which holds the caller back until the screen has
 * arrived.
 */
import { expect, keys, topScreen } from './fixtures';
import { chooseOnWelcome, label, menuItem, segmentTab, openMenu, openMyProfile, reachHome, reachReview, reachWizardStep } from './app';
import { reviewDetail } from '../../src/fixtures/sample-content';
import { builtDashboard } from './dashboard';
import type { Page } from '@playwright/test';
import { screenRegistry, type PageName } from '../../src/app/navigation/screen-registry';
import { appSheets } from '../../src/app/navigation/sheets';

/**
 * Resolves with no value: the result is the state the page is left in, so await it before looking
 * at the page.
 */
export type Route = (page: Page) => Promise<void>;

/** Screens that no tap of the app leads to, so no route can reach them. */
export const unreached: readonly PageName[] = ['managelanguage'];

/** Every screen a person reaches, by its page name in the registry, and the open menu. */
export const everyScreen = [...(Object.keys(screenRegistry) as PageName[]).filter((name) => !unreached.includes(name)), 'menu' as const];

/** Those of them that are a page of their own, not a sheet over another. */
export const pageScreens = everyScreen.filter((name) => !(appSheets as readonly string[]).includes(name));

/** How a person reaches each screen (and each state worth a look) from a fresh start. */
export const screens: Record<string, Route> = {
  my_splash: async () => {},
  sign_up: async (page) => {
    await chooseOnWelcome(page);
    await expect(page.locator('page-sign-up')).toBeVisible();
  },
  home: reachHome,
  menu: async (page) => {
    // The table is read when the route runs, not while it is being built, so an entry can call
    // another one.
    await screens.home(page);
    await openMenu(page);
  },
  settings: async (page) => {
    await screens.home(page);
    await menuItem(page, 'settings');
  },
  home_smartphones: async (page) => {
    await reachHome(page);
    await segmentTab(topScreen(page), await label(page, 'smartphones')).click();
  },
  review: reachReview,
  review_tabs: async (page) => {
    await reachReview(page);
    await segmentTab(topScreen(page), await label(page, 'similar_reviews')).click();
    await topScreen(page).locator('.review-tabs').scrollIntoViewIfNeeded();
  },
  review_comments: async (page) => {
    await reachReview(page);
    await topScreen(page).locator('.review-tab-card .comment-item').last().scrollIntoViewIfNeeded();
  },
  add_comment: async (page) => {
    await reachReview(page);
    // The column's name is its label, then the count.
    await topScreen(page)
      .getByRole('button', { name: new RegExp(`^${await label(page, 'comment')} `) })
      .click();
    await expect(page.locator('page-add-comment')).toBeVisible();
  },
  my_profile: async (page) => {
    await reachHome(page);
    await openMyProfile(page);
  },
  edit_my_profile: async (page) => {
    await screens.my_profile(page);
    // Without exact, Playwright would also accept a longer name that contains this label.
    await topScreen(page)
      .getByRole('button', { name: await label(page, 'edit_profile'), exact: true })
      .click();
    await expect(page.locator('page-edit-my-profile')).toBeVisible();
  },
  reviewer_profile: async (page) => {
    await reachReview(page);
    await topScreen(page).getByRole('button', { name: reviewDetail.review.poster.name }).click();
    await expect(page.locator('page-reviewer-profile')).toBeVisible();
  },
  leaderboard: async (page) => {
    await reachHome(page);
    // The menu entry's key is not the screen's name here, nor is it for terms_condition below.
    await menuItem(page, 'dashboard');
  },
  point_summery: async (page) => {
    await reachHome(page);
    await menuItem(page, 'point_summery');
  },
  contact_us: async (page) => {
    await reachHome(page);
    await menuItem(page, 'contact_us');
  },
  terms_condition: async (page) => {
    await reachHome(page);
    await menuItem(page, 'terms_conditions');
  },
  add_review: (page) => reachWizardStep(page, 1),
  add_review_filled: async (page) => {
    await reachWizardStep(page, 1);
    const step = topScreen(page);
    await step.locator('ion-input input').first().fill('Pixelon Nova 12 Pro');
    await step.locator('ion-input input').nth(1).fill('Pixelon');
    await step.locator('ion-select').click();
    // The alert opens outside the wizard step, so it is looked up from the page. nth counts from
    // zero: this is the fifth option, and the list needs at least five.
    await page.locator('ion-alert .alert-radio-button').nth(4).click();
    await page.locator('ion-alert .alert-button').last().click();
    // Waits until the alert has left the DOM, so it no longer covers the filled form.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  },
  add_review_select: async (page) => {
    await reachWizardStep(page, 1);
    await topScreen(page).locator('ion-select').click();
    // The choice is not confirmed, which leaves the alert open with its second option picked.
    await page.locator('ion-alert .alert-radio-button').nth(1).click();
  },
  add_review_root: async (page) => {
    await reachHome(page);
    await openMenu(page);
    await page
      .locator('ion-menu')
      .getByRole('button', { name: await label(page, 'add_a_review'), exact: true })
      .click();
    // Checks the tag of the top screen itself; a page-add-review elsewhere in the DOM would not
    // satisfy it.
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-review');
    // Ionic drops show-menu once the closing animation is over, so the menu is out of the way when
    // the route ends.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  },
  add_rating: (page) => reachWizardStep(page, 2),
  add_product_img: (page) => reachWizardStep(page, 3),
  add_product_img_root: async (page) => {
    await reachHome(page);
    // The my_reviews entry is the one that leads to page-add-product-img.
    await menuItem(page, 'my_reviews');
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-product-img');
  },
  buyappalert: async (page) => {
    await screens.home(page);
    await openMenu(page);
    await page
      .locator('ion-menu')
      .getByRole('button', { name: await label(page, 'buy_this_app'), exact: true })
      .click();
    await expect(page.locator('page-buyappalert')).toBeVisible();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  },
  qz_popup: async (page) => {
    // The popup comes 30 s into the first start inside the device shell: start again so, clock in hand.
    await page.clock.install();
    // An init script runs before the page's own code on the next load; a value set with evaluate
    // would be lost in the reload.
    await page.addInitScript(() => Object.assign(window, { CapacitorCustomPlatform: { name: 'android', plugins: {} } }));
    // Storage outlives a reload, so the key has to go first. It is passed as an argument because
    // the function runs in the browser, without this module's imports.
    await page.evaluate((key) => localStorage.removeItem(key), keys.demo);
    await page.reload();
    // Time moves only after the app has started: a timer set after runFor would get none of its 30
    // seconds.
    await expect(page.locator('page-settings')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(page.locator('page-qz-popup')).toBeVisible();
  },
  qz_popup_failed: async (page) => {
    // Registered before the popup's route runs, so requests to the dashboard's origin fail from
    // the start; other origins do not match.
    await page.context().route(
      (url) => url.origin === builtDashboard.origin,
      (route) => route.abort('connectionfailed'),
    );
    await screens.qz_popup(page);
    await page.locator('page-qz-popup input').fill('reader@example.com');
    await page.locator('page-qz-popup .qz-subscribe').click();
    await expect(page.locator('page-qz-popup [role="alert"]')).toBeVisible();
    // The error can show while the loading overlay is still closing, so its removal is awaited
    // too.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  },
};
