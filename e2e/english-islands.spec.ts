import { test, expect, keys, openApp, themeMode } from './support/fixtures';
import { screens } from './support/routes';
import { englishIsland, readsAsEnglish } from './support/islands';

// The texts that stay English in every language, seen inside Arabic screens: each is marked
// English and laid out left to right, so its punctuation stays at its end.

test.use({ seed: { [keys.language]: 'ar', [keys.theme]: themeMode('dark') } });

const islands: Array<[screen: keyof typeof screens, selector: string]> = [
  ['leaderboard', 'page-leaderboard ion-footer .board-row__name bdi'],
  ['terms_condition', 'page-terms-condition .terms-text'],
  ['review', 'page-review .review-date'],
  ['review_comments', 'page-review .comment-item__date > bdi'],
  ['add_product_img', 'page-add-product-img .img-preview__date'],
  ['add_review_select', 'ion-alert .alert-radio-label > bdi'],
  ['qz_popup', 'page-qz-popup .qz-heading'],
  ['qz_popup_failed', 'page-qz-popup [role="alert"]'],
];

for (const [screen, selector] of islands) {
  test(`${screen}: ${selector} reads as English, left to right`, async ({ page }) => {
    await openApp(page);
    await screens[screen](page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const found = page.locator(selector);
    await expect(found.first()).toBeVisible();
    for (const island of await found.all()) expect(await englishIsland(island)).toEqual(readsAsEnglish);
  });
}
