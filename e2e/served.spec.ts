// The app built to read a content server (the local stand-in, serving the sample): the same
// journeys as with the bundled sample, each card opening its own review, and every fault a
// real server brings shown as a state that recovers.
import { test, expect, servedBase, servedBuild } from './support/served';
import { controlled, keys, booting } from './support/fixtures';
import { chooseOnWelcome, continueFromSignUp, label, menuItem, noticeText, openMyProfile } from './support/app';
import { seriousViolations } from './support/axe';
import { reviewA, reviewB, reviewerB, sampleContent } from '../src/fixtures/sample-content';

let app: Awaited<ReturnType<typeof servedBuild>>;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  app = await servedBuild();
});
test.afterAll(async () => app?.close());

async function reachHome(page: import('@playwright/test').Page) {
  await page.goto(`${app.origin}/`);
  await expect(page.locator('ion-app')).not.toHaveClass(booting);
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

/** The sample as a server writing in `lang` would answer it: every text says it is in that language. */
const sampleIn = (lang: string) => JSON.parse(JSON.stringify(sampleContent).replaceAll('"lang":"en"', `"lang":"${lang}"`)) as typeof sampleContent;

test.describe("a server's content in a language of its own", () => {
  // The nearest language mark of an element: its own, or that of the text around it.
  const markOf = (locator: import('@playwright/test').Locator) =>
    locator.evaluate((element) => ({
      own: element.getAttribute('lang'),
      read: element.closest('[lang]')?.getAttribute('lang'),
      dir: getComputedStyle(element).direction,
    }));

  for (const [ui, written, marked, dateDirection] of [
    ['en', 'de', 'de', 'ltr'],
    ['de', 'de', null, 'ltr'],
    ['en', 'ar', 'ar', 'rtl'],
  ] as const) {
    test.describe(`${written} content in the ${ui} app`, () => {
      test.use({ seed: { [keys.language]: ui } });
      test(`the cards, the review and its comments read as ${written}${marked ? '' : ', unmarked as the app is'}`, async ({ page, content }) => {
        content.serve(sampleIn(written));
        await reachHome(page);
        const expected = { own: marked, read: written };
        // A card, not one of the placeholders before it.
        const card = home(page).locator('.review-card--action').first();
        await expect(card).toBeVisible();
        expect(await markOf(card.locator('.review-card__text'))).toMatchObject(expected);
        // The category is in the card's language: no mark of its own.
        expect(await markOf(card.locator('.review-card__category'))).toMatchObject({ own: null, read: written });

        await card.click();
        const review = page.locator('page-review');
        await expect(review.locator('.review-product')).toHaveText(reviewA.product);
        await expect(review.locator('.comment-item').first()).toBeVisible();
        expect(await markOf(review.locator('.review-product'))).toMatchObject(expected);
        expect(await markOf(review.locator('.review-text'))).toMatchObject(expected);
        expect(await markOf(review.locator('.review-date'))).toEqual({ ...expected, dir: dateDirection });
        expect(await markOf(review.locator('.comment-item__text > bdi').first())).toMatchObject(expected);
        expect(await markOf(review.locator('.comment-item__date > bdi').first())).toEqual({ ...expected, dir: dateDirection });
      });
    });
  }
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

  test('a very large feed: a thousand cards, those near the screen drawn, the last one reached and opened', async ({ page, content }) => {
    const feed = Array.from({ length: 1_000 }, (_, index) => ({ review: { ...reviewA, id: `r-${index}`, product: `Product ${index + 1}` } }));
    content.answer('/home', { json: { tabs: [{ id: 'all', label: 'all' }], feeds: { all: feed } } });
    await reachHome(page);
    // Only the cards near the screen are drawn, each telling its place in the thousand.
    const drawn = home(page).locator('.home-feed--long [role="listitem"]');
    await expect(drawn.first()).toHaveAttribute('aria-setsize', '1000');
    await expect(drawn.first()).toHaveAttribute('aria-posinset', '1');
    await expect(home(page).getByRole('button', { name: 'Product 1' }).first()).toBeInViewport();
    expect(await home(page).locator('.review-card').count()).toBeLessThan(40);
    expect(await seriousViolations(page)).toEqual([]);
    const last = home(page).getByRole('button', { name: 'Product 1000' });
    // To the end of the feed: the list learns the real heights of the cards it draws on the
    // way and grows or shrinks by them, so the end moves until the last cards are drawn.
    await expect
      .poll(async () => {
        await home(page)
          .locator('ion-content')
          .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        await page.evaluate(() => new Promise((frame) => requestAnimationFrame(() => requestAnimationFrame(frame))));
        return (await last.count()) && last.evaluate((card) => card.getBoundingClientRect().bottom <= innerHeight && card.getBoundingClientRect().bottom > 0);
      })
      .toBe(true);
    await expect(last).toBeInViewport();
    await expect(last.locator('xpath=ancestor::*[@role="listitem"]')).toHaveAttribute('aria-posinset', '1000');
    expect(await home(page).locator('.review-card').count()).toBeLessThan(40);
    // A card far down opens its own review.
    content.answer('/reviews/r-999', { json: { ...sampleContent.reviews[0], review: feed[999].review } });
    await last.click();
    await expect(page.locator('page-review .review-product')).toHaveText('Product 1000');
  });

  test('a very large feed, should the code that draws only the cards near the screen not load: every card drawn, the last one reached', async ({
    page,
    content,
  }) => {
    await page.route(/\/assets\/lit-virtualizer-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    const feed = Array.from({ length: 1_000 }, (_, index) => ({ review: { ...reviewA, id: `r-${index}`, product: `Product ${index + 1}` } }));
    content.answer('/home', { json: { tabs: [{ id: 'all', label: 'all' }], feeds: { all: feed } } });
    await reachHome(page);
    await expect(home(page).locator('.review-card')).toHaveCount(1_000);
    // The browser lays out and paints only the cards near the screen; each keeps its place meanwhile.
    await expect(home(page).locator('.home-feed--all')).toHaveCount(1);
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
    // The notice follows the worker's word that it answered from its copy and could not reach
    // the server: the browser under test does not carry its offline state into a new page's
    // navigator.onLine (the unit test covers that word).
    test('after one visit: the last content, with the server gone and the device offline, and the notice that it may be old', async ({
      page,
      context,
      content,
    }) => {
      await reachHome(page);
      await controlled(page);
      // The worker keeps what it fetches once it controls the page: one more visit fills it.
      await page.reload();
      await chooseOnWelcome(page);
      await continueFromSignUp(page);
      await expect(home(page).locator('.review-card--action').first()).toBeVisible();
      await expect.poll(() => page.evaluate(async () => (await (await caches.open('content')).keys()).length)).toBeGreaterThan(0);

      // A start online answers from the copy too, and refreshes it: that answer is not old.
      const asked = content.received.filter((request) => request.path === '/home').length;
      await page.reload();
      await chooseOnWelcome(page);
      await continueFromSignUp(page);
      await expect(home(page).locator('.review-card--action').first()).toBeVisible();
      await expect.poll(() => content.received.filter((request) => request.path === '/home').length).toBeGreaterThan(asked);
      // The server has answered the worker; a word from it would come within moments.
      await page.waitForTimeout(500);
      await expect(page.getByText(noticeText('contentMayBeOld', 'en'))).toHaveCount(0);

      // The next start, offline and with the server gone: only the worker's copy can answer,
      // the browser's own cache of the pictures emptied.
      const browserCache = await context.newCDPSession(page);
      await browserCache.send('Network.clearBrowserCache');
      await content.stop();
      await context.setOffline(true);
      await page.close();
      const next = await context.newPage();
      await next.goto(`${app.origin}/`);
      await chooseOnWelcome(next);
      await continueFromSignUp(next);
      await expect(next.locator('page-home .review-card--action').first()).toBeVisible();
      await expect(next.locator('page-home .review-card img').first()).toHaveAttribute('src', `${servedBase}/pictures/item_1.png`);
      await expect(next.locator('page-home .review-card img').first()).not.toHaveAttribute('data-failed', '');
      expect(
        await next
          .locator('page-home .review-card img')
          .first()
          .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
      ).toBeGreaterThan(0);
      await expect(next.locator('.kudo-notice')).toHaveText(noticeText('contentMayBeOld', 'en'));
      await context.setOffline(false);
    });
  });
});
