import { test, expect, keys, openApp, topScreen, themeMode } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { reachHome, reachReview } from './support/app';
import type { Locator, Page } from '@playwright/test';

// Run once per looks project (English-light, Arabic-dark): the screens of review browsing,
// checked for which side each piece sits on, overflow and accessibility.

const x = async (locator: Locator) => (await locator.first().boundingBox())!.x;

/** `a` sits at the start side of `b`: left of it left to right, right of it right to left. */
async function startSideOf(a: Locator, b: Locator, rtl: boolean) {
  expect((await x(a)) < (await x(b))).toBe(!rtl);
}

/** Nothing of the screen reaches past either edge of the viewport. */
async function nothingOverflows(page: Page, selector: string) {
  const outside = await topScreen(page).evaluate((screen, selector) => {
    const width = window.innerWidth;
    return [...screen.querySelectorAll(selector)]
      .filter((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map((el) => el.className || el.localName);
  }, selector);
  expect(outside).toEqual([]);
}

async function checkScreen(page: Page, selector: string) {
  // Measured once the push has ended: mid-animation the screen is translucent.
  await page.waitForFunction(() => document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length === 1);
  await nothingOverflows(page, selector);
  expect(await seriousViolations(page)).toEqual([]);
}

test.beforeEach(async ({ page, language, theme }) => {
  await page.addInitScript(
    ({ keys, language, mode }) => {
      localStorage.setItem(keys.language, language);
      localStorage.setItem(keys.theme, mode);
    },
    { keys, language, mode: themeMode(theme) },
  );
  await openApp(page);
});

test('home feed: images at the end side, stars at the start, poster at the end of the line', async ({ page, language }) => {
  const rtl = language === 'ar';
  await reachHome(page);
  const card = page.locator('page-home .review-card').first();
  await startSideOf(card.locator('.review-card__text'), card.locator('.review-card__image'), rtl);
  await startSideOf(card.locator('.star-row'), card.locator('.review-card__poster'), rtl);
  await startSideOf(card.locator('.star-row ion-icon').first(), card.locator('.star-row ion-icon').last(), rtl);
  await checkScreen(page, '.home-feed *');
});

test('review: mirrored card and footer, carousel left to right in every language', async ({ page, language }) => {
  const rtl = language === 'ar';
  await reachReview(page);
  const review = page.locator('page-review');
  const reviewer = review.locator('.review-reviewer');
  await startSideOf(reviewer.locator('img'), reviewer.locator('.review-reviewer__name'), rtl);
  await startSideOf(reviewer.locator('.review-reviewer__name'), reviewer.locator('.review-reviewer__follow'), rtl);
  await startSideOf(review.locator('.review-rating .star-row'), review.locator('.review-date'), rtl);
  const columns = review.locator('.review-footer__column');
  await startSideOf(columns.first(), columns.last(), rtl);
  for (const column of await columns.all()) await startSideOf(column.locator('ion-icon'), column.locator('.review-footer__label'), rtl);

  const carousel = review.locator('.review-carousel');
  await startSideOf(carousel.locator('[data-swiper-slide-index="0"]'), carousel.locator('[data-swiper-slide-index="1"]'), false);
  const dots = review.locator('.review-carousel__dots .swiper-pagination-bullet');
  await startSideOf(dots.first(), dots.last(), false);
  await checkScreen(page, '.review-card-full *, ion-footer *');
});

test('review tabs and composer: comment items mirror, "Post" sits at the end of the line', async ({ page, language }) => {
  const rtl = language === 'ar';
  await reachReview(page);
  const item = page.locator('page-review .review-tab-card .comment-item').first();
  await item.scrollIntoViewIfNeeded();
  await startSideOf(item.locator('img'), item.locator('.comment-item__name'), rtl);
  await startSideOf(item.locator('.comment-item__name'), item.locator('.comment-item__thumbs'), rtl);
  // Thumb down comes first in reading order, then thumb up.
  await startSideOf(item.locator('ion-icon').first(), item.locator('ion-icon').last(), rtl);
  await checkScreen(page, '.review-tabs, .review-tab-card *');

  await page.locator('page-review .review-footer__column').first().click();
  const composer = page.locator('page-add-comment');
  await startSideOf(composer.locator('textarea'), composer.locator('.add-comment-post'), rtl);
  await checkScreen(page, '.add-comment-list *, ion-footer *');
});
