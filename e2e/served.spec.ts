// The app built to read a content server (the local stand-in, serving the sample): the same
// journeys as with the bundled sample, each card opening its own review, and every fault a
// real server brings shown as a state that recovers.
import { test, expect, servedBase, servedBuild } from './served';
import { controlled, keys } from './fixtures';
import { chooseOnWelcome, continueFromSignUp, label, menuItem, noticeText, openMyProfile } from './app';
import { reviewA, reviewB, reviewerB, sampleContent } from '../src/fixtures/sample-content';

let app: Awaited<ReturnType<typeof servedBuild>>;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await servedBuild();
});
test.afterAll(async () => app?.close());

async function reachHome(page: import('@playwright/test').Page) {
  await page.goto(`${app.origin}/`);
  await expect(page.locator('ion-app')).not.toHaveClass(/kudo-booting/);
  await chooseOnWelcome(page);
  await continueFromSignUp(page);
  await expect(page.locator('page-home')).toBeVisible();
}

const home = (page: import('@playwright/test').Page) => page.locator('page-home');

test.describe("the journeys, with a server's content", () => {
  test("home shows the server's cards and pictures; a card opens its own review, its reviewer box that member", async ({ page, content }) => {
    await reachHome(page);
    const cards = home(page).locator('.review-card');
    await expect(cards).toHaveCount(sampleContent.home.feeds.all.filter((entry) => 'review' in entry).length);
    const picture = cards.first().locator('img');
    await expect(picture).toHaveAttribute('src', `${servedBase}/pictures/item_1.png`);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    // Card B: its own review, not the sample's one.
    await home(page).getByRole('button', { name: reviewB.product }).first().click();
    const review = page.locator('page-review');
    await expect(review.locator('.review-product')).toHaveText(reviewB.product);
    await expect(review.locator('.review-reviewer__name')).toHaveText(reviewerB.name);
    expect(content.received.map((request) => request.path)).toContain(`/reviews/${reviewB.id}`);

    await review.getByRole('button', { name: reviewerB.name }).click();
    const profile = page.locator('page-reviewer-profile');
    await expect(profile.locator('.profile-header__name')).toHaveText(reviewerB.name);
    await expect(profile.getByRole('button', { name: /James/ })).toBeVisible();
    expect(content.received.map((request) => request.path)).toContain(`/members/${reviewerB.id}`);
  });

  test("the menu's screens: my profile, the leaderboard and the points, from the server", async ({ page, content }) => {
    await reachHome(page);
    await openMyProfile(page);
    await expect(page.locator('page-my-profile .profile-header__name')).toHaveText(sampleContent.me.profile.name);
    await menuItem(page, 'dashboard');
    await expect(page.locator('page-leaderboard .board-row')).toHaveCount(sampleContent.leaderboard.rows.length + 1);
    await menuItem(page, 'point_summery');
    await expect(page.locator('page-point-summery .points-table .points-row')).toHaveCount(sampleContent.points.tasks.length);
    const asked = new Set(content.received.map((request) => request.path));
    expect([...asked]).toEqual(expect.arrayContaining(['/me', '/leaderboard', '/points']));
  });

  test("the wizard offers the server's categories", async ({ page, content }) => {
    await reachHome(page);
    await home(page)
      .getByRole('button', { name: await label(page, 'add_new_review') })
      .click();
    await page.locator('page-add-review ion-select').click();
    await expect(page.locator('ion-alert .alert-radio-label')).toHaveText(sampleContent.categories.map((category) => category.name));
    expect(content.received.map((request) => request.path)).toContain('/categories');
  });
});

test.describe('what a real server brings', () => {
  test("a slow answer (3 s): placeholders of the feed's shape, then the cards in their place", async ({ page, content }) => {
    let arrive!: () => void;
    content.answer('/home', { wait: new Promise<void>((resolve) => (arrive = () => setTimeout(resolve, 3_000))) });
    await page.goto(`${app.origin}/`);
    await chooseOnWelcome(page);
    arrive();
    await continueFromSignUp(page);
    const placeholder = home(page).locator('.content-placeholder-card').first();
    await expect(placeholder).toBeVisible();
    await expect(home(page).locator('.content-loading')).toHaveAttribute('aria-busy', 'true');
    const feedBefore = await home(page).locator('.home-feed').boundingBox();
    const cardBefore = await placeholder.boundingBox();
    content.answer('/home');
    const card = home(page).locator('.review-card--action').first();
    await expect(card).toBeVisible({ timeout: 10_000 });
    const feedAfter = await home(page).locator('.home-feed').boundingBox();
    const cardAfter = await card.boundingBox();
    // The feed starts where its placeholders did, and a card is the size of its placeholder: no jump.
    expect(Math.abs(feedAfter!.y - feedBefore!.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(cardAfter!.height - cardBefore!.height)).toBeLessThanOrEqual(8);
    expect(Math.abs(cardAfter!.width - cardBefore!.width)).toBeLessThanOrEqual(1);
  });

  const faults = [
    ['an error status (500)', { status: 500 }],
    ['a cut connection', { drop: true }],
    ['an answer that breaks the shape', { json: { tabs: [{ label: 'all' }], feeds: {} } }],
    ['text that is not JSON', { text: '<html>maintenance</html>' }],
  ] as const;
  for (const [fault, behaviour] of faults) {
    test(`${fault}: the error with a retry that works, never a half-drawn feed`, async ({ page, content }) => {
      content.answer('/home', behaviour);
      await reachHome(page);
      const failed = home(page).getByRole('alert');
      await expect(failed).toContainText(noticeText('contentFailed', 'en'));
      await expect(home(page).locator('.review-card')).toHaveCount(0);
      content.answer('/home');
      await failed.getByRole('button', { name: noticeText('retry', 'en') }).click();
      await expect(home(page).locator('.review-card--action').first()).toBeVisible();
      await expect(home(page).getByRole('alert')).toHaveCount(0);
    });
  }

  for (const language of ['en', 'ar', 'de'] as const) {
    test.describe(`in ${language}`, () => {
      test.use({ seed: { [keys.language]: language } });
      test("an empty answer: its words, in the page's language", async ({ page, content }) => {
        content.answer('/home', { json: { tabs: [{ id: 'all', label: 'all' }], feeds: { all: [] } } });
        await reachHome(page);
        await expect(home(page).locator('.content-state--empty')).toHaveText(noticeText('contentEmpty', language));
      });
    });
  }

  test('a very large feed: a thousand cards, the last one reached', async ({ page, content }) => {
    const feed = Array.from({ length: 1_000 }, (_, index) => ({ review: { ...reviewA, id: `r-${index}`, product: `Product ${index + 1}` } }));
    content.answer('/home', { json: { tabs: [{ id: 'all', label: 'all' }], feeds: { all: feed } } });
    await reachHome(page);
    await expect(home(page).locator('.review-card')).toHaveCount(1_000);
    // Only the cards near the screen are laid out and painted; each keeps its place meanwhile.
    await expect(home(page).locator('.home-feed--long')).toHaveCount(1);
    const last = home(page).getByRole('button', { name: 'Product 1000' });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeInViewport();
  });

  test('a picture that 404s: the fallback, at the same size', async ({ page, content }) => {
    content.answer('/pictures/item_1.png', { status: 404 });
    await reachHome(page);
    const picture = home(page).locator('.review-card img').first();
    await expect(picture).toHaveAttribute('data-failed', '');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
    const box = await picture.boundingBox();
    expect([Math.round(box!.width), Math.round(box!.height)]).toEqual([88, 88]);
  });

  test.describe('offline', () => {
    test.use({ serviceWorkers: 'allow' });
    // The notice follows the device's own word that it is offline (navigator.onLine), which the
    // browser under test does not carry into a new page: its unit test covers it.
    test('after one visit: the last content, with the server gone and the device offline', async ({ page, context, content }) => {
      await reachHome(page);
      await controlled(page);
      // The worker keeps what it fetches once it controls the page: one more visit fills it.
      await page.reload();
      await chooseOnWelcome(page);
      await continueFromSignUp(page);
      await expect(home(page).locator('.review-card--action').first()).toBeVisible();
      await expect.poll(() => page.evaluate(async () => (await (await caches.open('content')).keys()).length)).toBeGreaterThan(0);

      // The next start, offline and with the server gone: only the worker's copy can answer.
      await content.stop();
      await context.setOffline(true);
      await page.close();
      const next = await context.newPage();
      await next.goto(`${app.origin}/`);
      await chooseOnWelcome(next);
      await continueFromSignUp(next);
      await expect(next.locator('page-home .review-card--action').first()).toBeVisible();
      await expect(next.locator('page-home .review-card img').first()).toHaveAttribute('src', `${servedBase}/pictures/item_1.png`);
      await context.setOffline(false);
    });
  });
});
