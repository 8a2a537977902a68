/*
 * Opens the app in one look after another, walks to its screens and asserts on roles, accessible
 * names and language marks instead of appearance. Before each test the look is set and the app
 * opened; a function from the screens table then leads to the screen under test. Queries are
 * scoped to the top screen, or to the open menu. Expected words come from the language's label
 * table and the sample content, so a changed label or sample moves the expectation with it, while
 * the fixed counts must be kept in step by hand.
 */
import { test, expect, openApp, settled, topScreen } from './support/fixtures';
import type { Locator } from '@playwright/test';
import { pageScreens, screens } from './support/routes';
import { labelTable } from './support/app';
import { looks, startIn } from './support/focus';
import { reviewA, reviewB, reviewC, reviewDetail } from '../src/fixtures/sample-content';

// What a screen reader walks: one first-level heading naming each screen, lists and tables
// that are lists and tables, short distinct names, real buttons, and English marked English.

/** The part of the page a screen reader is in: the open menu, or the top screen. */
const front = (page: import('@playwright/test').Page, name: string) => (name === 'menu' ? page.locator('ion-menu') : topScreen(page));

// The group title is the language alone, so the filter must leave at most one look per language:
// Playwright refuses two tests with the same full title in a file.
for (const look of looks.filter((look) => look.theme === 'light')) {
  test.describe(look.language, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, look);
      await openApp(page);
    });

    test('every screen has one first-level heading, and it names the screen', async ({ page }) => {
      // The limit covers the whole loop: a single test loads the app anew for each entry of
      // pageScreens.
      test.setTimeout(120_000);
      for (const name of pageScreens) {
        // Starting again from the base URL keeps a route from beginning on the screen where the
        // previous pass ended.
        await page.goto('./');
        await screens[name](page);
        await settled(page);
        const headings = front(page, name).getByRole('heading', { level: 1 });
        // The count also protects the next step, since evaluate throws when its locator matches
        // more than one element.
        await expect(headings, name).toHaveCount(1);
        // Text wins; a heading that holds only an image counts by the image's alt. With neither,
        // the value is '' and the check fails, with the screen's name as its message.
        expect(await headings.evaluate((h) => h.textContent!.trim() || h.querySelector('img')?.alt || ''), name).not.toBe('');
      }
    });

    test('settings: two section headings, languages as buttons with the chosen one pressed', async ({ page }) => {
      const t = labelTable(look.language);
      await screens.settings(page);
      const screen = topScreen(page);
      // Given an array, toHaveText checks number and order too, so a third second-level heading
      // fails here.
      await expect(screen.getByRole('heading', { level: 2 })).toHaveText([t.display_setting, t.select_language]);
      await expect(screen.getByRole('heading', { name: 'Deutsch' })).toHaveCount(0);
      const chosen = look.language === 'ar' ? 'عربى' : 'English';
      await expect(screen.getByRole('button', { name: chosen, exact: true })).toHaveAttribute('aria-pressed', 'true');
      await expect(screen.getByRole('button', { name: 'Deutsch', exact: true })).toHaveAttribute('aria-pressed', 'false');
    });

    test('point summary: a table with column headings and a row per task', async ({ page }) => {
      await screens.point_summery(page);
      const table = topScreen(page).getByRole('table');
      await expect(table.getByRole('columnheader')).toHaveCount(3);
      // Seven rows are the row of column headings plus six tasks, which is why the row headers
      // below number six.
      await expect(table.getByRole('row')).toHaveCount(7);
      await expect(table.getByRole('rowheader')).toHaveCount(6);
    });

    test('home: each feed a list of cards, the tabs with distinct names', async ({ page }) => {
      await screens.home(page);
      const screen = topScreen(page);
      const lists = screen.locator('.home-feed').getByRole('list');
      // count() and all() read the page at once, without retrying, so the feeds must be drawn by
      // the time screens.home returns.
      expect(await lists.count()).toBeGreaterThan(1);
      for (const list of await lists.all()) {
        expect(await list.getByRole('listitem').getByRole('button').count()).toBeGreaterThan(0);
      }
      // The toolkit hands a tab's name down to the button in its shadow root.
      const tabs = await screen
        .locator('ion-segment-button')
        .evaluateAll((tabs) => tabs.map((tab) => tab.shadowRoot!.querySelector('button')!.getAttribute('aria-label') ?? tab.textContent!.trim()));
      // A Set drops repeats: three tabs of which two share a name give 2 against 3.
      expect(new Set(tabs).size).toBe(tabs.length);
    });

    test('review: the comments a list, the reviewer box two controls', async ({ page }) => {
      const t = labelTable(look.language);
      await screens.review(page);
      const screen = topScreen(page);
      const comments = screen.locator('.review-tab-card').getByRole('listitem').getByRole('button');
      await expect(comments).toHaveCount(6);
      // Both names are matched exactly, so one button wrapped around the whole box would match
      // neither of them.
      await expect(screen.getByRole('button', { name: `${reviewDetail.review.poster.name} ${t.view_profile}`, exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: t.follow, exact: true })).toBeVisible();
    });

    test('cards and comments: one short button each, named by its own words, one name for one content', async ({ page }) => {
      const blocks = [
        { reach: screens.home, block: '.review-card', name: '.review-card__product', description: '.review-card__poster', count: 12 },
        { reach: screens.review, block: '.review-tab-card .comment-item', name: '.comment-item__name', description: '.comment-item__text', count: 6 },
      ];
      for (const { reach, block, name, description, count } of blocks) {
        await page.goto('./');
        await reach(page);
        await settled(page);
        const items = topScreen(page).locator(block);
        // This waits for the full number of items; all() below does not wait and would loop over
        // whatever is there.
        await expect(items).toHaveCount(count);
        const shown = (el: Locator) => el.evaluate((e) => e.textContent!.replace(/\s+/g, ' ').trim());
        const named = new Map<string, Set<string>>();
        for (const item of await items.all()) {
          const button = item.getByRole('button');
          await expect(button).toHaveCount(1);
          const words = await shown(item.locator(name));
          expect(words.length, words).toBeLessThan(40);
          await expect(button).toHaveAccessibleName(words);
          await expect(button).toHaveAccessibleDescription(await shown(item.locator(description)));
          // Collects the distinct full texts seen under each name. Two items alike in name and
          // text leave a set of size 1; the same name over a different text makes it 2, which the
          // check after the loop reports.
          named.set(words, (named.get(words) ?? new Set()).add(await shown(item)));
        }
        // Two items share a name only where they show the same words (the sample repeats its three reviews and one comment).
        expect([...named].filter(([, contents]) => contents.size > 1).map(([words]) => words)).toEqual([]);
        if (block === '.review-card') expect(named.size).toBe(3);
      }
    });

    test('add comment: "Post" is a button, the comments a list', async ({ page }) => {
      const t = labelTable(look.language);
      await screens.add_comment(page);
      await expect(topScreen(page).getByRole('button', { name: t.post, exact: true })).toBeVisible();
      expect(await topScreen(page).getByRole('listitem').count()).toBeGreaterThan(3);
    });

    test('the sample texts, English in every language, are marked English', async ({ page }) => {
      // Three reviews give a product and a category each, and one comment is added: seven texts.
      const english = [reviewA, reviewB, reviewC].flatMap((review) => [review.product, review.category.name]).concat(reviewDetail.lists.comments[0].text);
      const unmarked: string[] = [];
      for (const name of ['home', 'review', 'reviewer_profile', 'add_product_img'] as const) {
        await page.goto('./');
        await screens[name](page);
        await settled(page);
        unmarked.push(
          ...(
            await topScreen(page).evaluate((screen, english) => {
              const found: string[] = [];
              const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
              for (let node = walker.nextNode(); node; node = walker.nextNode()) {
                const text = node.textContent!.trim();
                // Only a text node whose whole trimmed content equals a sample counts; a sample
                // joined with other words in one node is passed over.
                if (!english.includes(text)) continue;
                // The nearest ancestor with a lang attribute decides. On a page whose html element
                // says "ar", a sample without its own mark resolves to "ar" and is reported.
                if (node.parentElement!.closest('[lang]')?.getAttribute('lang') !== 'en') found.push(text);
              }
              return found;
            }, english)
          ).map((text) => `${name}: ${text}`),
        );
      }
      // Findings are gathered over all four screens first, so one failure lists each of them with
      // its screen.
      expect(unmarked).toEqual([]);
    });
  });
}
