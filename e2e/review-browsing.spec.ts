import { test, expect, openApp, pauseClock, setMotion, topScreen } from './support/fixtures';
import { reachHome, reachReview } from './support/app';
import type { Locator, Page } from '@playwright/test';
import { controlName } from '../src/i18n/control-names';

const back = (page: Page) => topScreen(page).locator('ion-back-button').click();
const cards = (page: Page) => page.locator('page-home .review-card');
const headings = (page: Page) => page.locator('page-home').getByRole('heading', { level: 2 });
/** A tab of a segment bar: tapped on its host (the toolkit's inner button takes no pointer). */
const tab = (scope: Locator, name: string) => scope.locator('ion-segment-button').filter({ hasText: new RegExp(`^${name}$`) });

test.describe('browsing a review', () => {
  test('a 2-star card opens review A on "Comments"; a comment opens the composer; back twice returns to the tab left', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    const home = page.locator('page-home');
    await tab(home, 'Automobiles').click();
    await expect(cards(page)).toHaveCount(1);
    await home.getByRole('button', { name: /Ravello Street 350 cc/ }).click();

    const review = page.locator('page-review');
    await expect(review.getByRole('heading', { name: 'Pixelon Nova 12 Pro' })).toBeVisible();
    await expect(review.locator('.review-rating').getByRole('img', { name: '5 of 5 stars' })).toBeVisible();
    await expect(review.locator('.review-rating .star-row ion-icon.active')).toHaveCount(5);
    await expect(review.locator('.review-rating')).toContainText('89% agreed');
    await expect(review.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    const tabList = review.locator('.review-tab-card .comment-item');
    await expect(tabList).toHaveCount(6);

    await tab(review, 'Similar Reviews').click();
    await expect(review.getByRole('tab', { name: 'Similar Reviews' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabList).toHaveCount(1);
    await tab(review, 'Add your reviews').click();
    await expect(tabList).toHaveCount(1);
    await expect(tabList.locator('img')).toHaveAttribute('src', 'assets/imgs/g6.png');

    // The thumb icons are part of the item: a finger on one opens the composer like one on the rest of it.
    const thumb = (await tabList.first().locator('ion-icon').first().boundingBox())!;
    await page.mouse.click(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    const composer = page.locator('page-add-comment');
    await expect(composer.locator('ion-title')).toHaveText('Comments');
    await expect(composer.locator('.comment-item')).toHaveCount(7);
    await expect(composer.locator('.comment-item').getByRole('button')).toHaveCount(0);

    await back(page);
    await expect(composer).toHaveCount(0);
    await expect(review.getByRole('tab', { name: 'Add your reviews' })).toHaveAttribute('aria-selected', 'true');
    await back(page);
    await expect(review).toHaveCount(0);
    await expect(home.getByRole('tab', { name: 'Automobiles' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);

    // A new opening starts on "Comments" again, whatever tab the last one ended on.
    await home.getByRole('button', { name: /Ravello Street 350 cc/ }).click();
    await expect(review.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'true');
    await expect(tabList).toHaveCount(6);
  });

  test('the reviewer box opens the profile from Follow and from the name; agree and not agree change nothing', async ({ page }) => {
    await openApp(page);
    await reachReview(page);
    const review = page.locator('page-review');
    const footer = review.locator('ion-footer');
    const footerText = await footer.innerText();

    for (const part of [review.getByText('Follow', { exact: true }), review.getByText('Sophia Martinez', { exact: true })]) {
      await part.click();
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-reviewer-profile');
      await expect(page.locator('page-reviewer-profile')).toHaveCount(1);
      await back(page);
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-review');
    }

    await footer.getByRole('button', { name: /Not agree/ }).click();
    await footer.getByRole('button', { name: /^Agree/ }).click();
    await expect(footer).toHaveText(footerText);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(2);

    await footer.getByRole('button', { name: /^Comment/ }).click();
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-comment');
  });

  test('the composer keeps what is typed, posts nothing, and starts empty on the next opening', async ({ page }) => {
    await openApp(page);
    await reachReview(page);
    await page
      .locator('page-review ion-footer')
      .getByRole('button', { name: /^Comment/ })
      .click();
    const composer = page.locator('page-add-comment');
    const field = composer.getByRole('textbox', { name: 'Write your comment' });
    await field.fill('Great phone, thanks!');
    await composer.getByText('Post', { exact: true }).click();
    await composer.locator('.comment-item').first().click();
    await expect(field).toHaveValue('Great phone, thanks!');
    await expect(composer.locator('.comment-item')).toHaveCount(7);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-comment');

    await back(page);
    await page
      .locator('page-review ion-footer')
      .getByRole('button', { name: /^Comment/ })
      .click();
    await expect(page.locator('page-add-comment').getByRole('textbox', { name: 'Write your comment' })).toHaveValue('');
  });
});

test.describe('the search field', () => {
  test('narrows the visible feed by product, category or poster, hides empty headings, and leaves the tabs alone', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    const home = page.locator('page-home');
    const search = home.getByRole('textbox', { name: 'Search Product or brand' });
    await expect(cards(page)).toHaveCount(12);
    await expect(headings(page)).toHaveText(['Recent Product Reviews', ...Array(4).fill('Most helpful reviews')]);

    await search.fill('SPEAKER');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: 'Boomtone Go 3.1 Speaker' })).toHaveCount(4);
    await expect(headings(page)).toHaveText(Array(4).fill('Most helpful reviews'));

    await search.fill('motorcycles');
    await expect(headings(page)).toHaveText(['Recent Product Reviews', ...Array(3).fill('Most helpful reviews')]);
    await search.fill('sophia martínez');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).filter({ hasText: 'Pixelon Nova 12 Pro' })).toHaveCount(4);

    // The query follows the user across tabs; the tab never follows the query.
    await tab(home, 'Automobiles').click();
    await expect(cards(page)).toHaveCount(0);
    await search.fill('');
    await expect(home.getByRole('tab', { name: 'Automobiles' })).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(1);
    await tab(home, 'All').click();
    await expect(cards(page)).toHaveCount(12);
    await expect(headings(page)).toHaveCount(5);
  });
});

/** Which picture the carousel shows, by its place in the slide list, and which dot is lit. */
const shown = (top: Locator) =>
  top.evaluate((el) => ({
    slide: Number(el.querySelector('.swiper-slide-active')?.getAttribute('data-swiper-slide-index')),
    dot: [...el.querySelectorAll('.swiper-pagination-bullet')].findIndex((dot) => dot.classList.contains('swiper-pagination-bullet-active')),
    transition: (el.querySelector('.swiper-wrapper') as HTMLElement).style.transitionDuration,
  }));

/** The review's carousel region (slides and dots), its slides and its dots, which pause it. */
const carouselOf = (page: Page) => {
  const top = page.locator('page-review .review-top');
  return { top, slides: top.locator('.review-carousel'), dots: top.getByRole('button', { name: controlName('pauseSlides', 'en') }) };
};

/** The review screen on a clock the test drives, with the system's motion setting when given, and its carousel. */
async function openCarousel(page: Page, motion?: 'reduce' | 'no-preference') {
  if (motion) await page.emulateMedia({ reducedMotion: motion });
  await page.clock.install();
  await openApp(page);
  await reachReview(page);
  return carouselOf(page);
}

/** A point on the review's text, clear of the carousel. */
async function pointerAway(page: Page): Promise<void> {
  const box = (await page.locator('page-review .review-text').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger's swipe across `slides`, from right to left. */
async function swipeAcross(page: Page, slides: Locator): Promise<void> {
  const box = (await slides.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
}

test.describe('the review carousel', () => {
  test('with motion: follows a swipe, then advances every 5 s and loops, and stops once the screen is popped', async ({ page }) => {
    // A slide arrives every 5 s: 500 ms of transition and 4500 ms of rest.
    const { top, slides } = await openCarousel(page, 'no-preference');
    const settle = () => expect(slides.locator('.swiper-wrapper')).toHaveCSS('transition-duration', '0s');
    await pauseClock(page);
    expect(await shown(top)).toMatchObject({ slide: 0, dot: 0 });

    // A swipe moves one slide; the delay counts again from when the pointer has left.
    await swipeAcross(page, slides);
    expect(await shown(top)).toEqual({ slide: 1, dot: 1, transition: '500ms' });
    await settle();
    await pointerAway(page);

    await page.clock.runFor(4499);
    expect(await shown(top)).toMatchObject({ slide: 1, dot: 1 });
    await page.clock.runFor(1);
    expect(await shown(top)).toEqual({ slide: 2, dot: 2, transition: '500ms' });
    await settle();
    await page.clock.runFor(4500);
    expect(await shown(top)).toEqual({ slide: 0, dot: 0, transition: '500ms' });
    await settle();

    // Popped, the detached carousel never moves again.
    const detached = (await slides.elementHandle())!;
    await page.clock.resume();
    await back(page);
    await expect(page.locator('page-review')).toHaveCount(0);
    const before = await detached.evaluate((el) => el.outerHTML);
    await pauseClock(page);
    await page.clock.runFor(20_000);
    expect(await detached.evaluate((el) => el.outerHTML)).toBe(before);
  });

  test('with less motion: never advances by itself, and a swipe changes the slide at once', async ({ page }) => {
    const { top, slides } = await openCarousel(page, 'reduce');
    await pointerAway(page);
    await pauseClock(page);
    await page.clock.runFor(20_000);
    expect(await shown(top)).toMatchObject({ slide: 0, dot: 0 });

    await swipeAcross(page, slides);
    expect(await shown(top)).toEqual({ slide: 1, dot: 1, transition: '0ms' });
    await pointerAway(page);
    await page.clock.runFor(20_000);
    expect(await shown(top)).toMatchObject({ slide: 1, dot: 1 });
  });

  test('follows the motion setting changed during the session: still under less motion, moving again after', async ({ page }) => {
    const { top } = await openCarousel(page, 'no-preference');
    await pointerAway(page);
    await pauseClock(page);
    await setMotion(page, 'reduce');
    await page.clock.runFor(20_000);
    expect((await shown(top)).slide).toBe(0);
    await setMotion(page, 'no-preference');
    await page.clock.runFor(5000);
    expect((await shown(top)).slide).toBe(1);
  });

  // Each way of holding it: the carousel stays on its slide for 20 s (four turns' time, so
  // never back round to the same slide), then runs once let go.
  const holds: Array<{ name: string; hold: (page: Page) => Promise<void>; letGo: (page: Page) => Promise<void> }> = [
    {
      name: 'a mouse resting on the slides',
      hold: async (page) => {
        const box = (await carouselOf(page).slides.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      },
      letGo: pointerAway,
    },
    {
      name: 'a press on the slides, even once the pointer has moved off',
      hold: async (page) => {
        const box = (await carouselOf(page).slides.boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await pointerAway(page);
      },
      letGo: (page) => page.mouse.up(),
    },
    {
      name: 'keyboard focus on the dots',
      hold: async (page) => {
        const { dots } = carouselOf(page);
        for (let tabs = 0; tabs < 30 && !(await dots.evaluate((el) => el === document.activeElement)); tabs++) await page.keyboard.press('Tab');
        await expect(dots).toBeFocused();
      },
      letGo: (page) => page.keyboard.press('Tab'),
    },
    {
      name: 'a tap on the dots (pressed), until a second tap at the same point',
      hold: async (page) => {
        const { dots } = carouselOf(page);
        const box = (await dots.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(dots).toHaveAttribute('aria-pressed', 'true');
        await pointerAway(page);
      },
      letGo: async (page) => {
        const { dots } = carouselOf(page);
        const box = (await dots.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await expect(dots).toHaveAttribute('aria-pressed', 'false');
        await pointerAway(page);
      },
    },
  ];
  for (const { name, hold, letGo } of holds) {
    test(`holds still under ${name}, and runs again once let go`, async ({ page }) => {
      const { top } = await openCarousel(page, 'no-preference');
      await pointerAway(page);
      await hold(page);
      await pauseClock(page);
      await page.clock.runFor(20_000);
      expect((await shown(top)).slide).toBe(0);
      await page.clock.resume();
      await letGo(page);
      await pauseClock(page);
      await page.clock.runFor(5000);
      expect((await shown(top)).slide).toBe(1);
    });
  }

  test('holds still while the composer covers the review, and runs again once back on top', async ({ page }) => {
    const { top } = await openCarousel(page);
    await page
      .locator('page-review ion-footer')
      .getByRole('button', { name: /^Comment/ })
      .click();
    await expect(page.locator('page-review')).toHaveClass(/ion-page-hidden/);
    const covered = await shown(top);
    await pauseClock(page);
    await page.clock.runFor(30_000);
    expect(await shown(top)).toEqual(covered);

    await page.clock.resume();
    await back(page);
    await expect(page.locator('page-add-comment')).toHaveCount(0);
    await pointerAway(page);
    await pauseClock(page);
    // One full delay after it is back on top (with room for the screen's arrival on a busy machine).
    await page.clock.runFor(5500);
    expect((await shown(top)).slide).toBe((covered.slide + 1) % 3);
  });
});

/**
 * Counts, in the page, the pending timeouts, running intervals, requested animation frames
 * and the listeners on window, document, html and body.
 */
function countLiveWork() {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const frames = new Set<number>();
  const listeners = new Map<EventTarget, Map<string, Set<unknown>>>();
  const w = window as unknown as Record<string, unknown>;
  const native = {
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    setInterval: window.setInterval.bind(window),
    clearInterval: window.clearInterval.bind(window),
    requestAnimationFrame: window.requestAnimationFrame.bind(window),
    cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
  };
  w.setTimeout = (fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = native.setTimeout((...a: unknown[]) => (timeouts.delete(id), fn(...a)), ms, ...args);
    timeouts.add(id);
    return id;
  };
  w.clearTimeout = (id: number) => (timeouts.delete(id), native.clearTimeout(id));
  w.setInterval = (fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = native.setInterval(fn, ms, ...args);
    intervals.add(id);
    return id;
  };
  w.clearInterval = (id: number) => (intervals.delete(id), native.clearInterval(id));
  w.requestAnimationFrame = (fn: FrameRequestCallback) => {
    const id = native.requestAnimationFrame((time) => (frames.delete(id), fn(time)));
    frames.add(id);
    return id;
  };
  w.cancelAnimationFrame = (id: number) => (frames.delete(id), native.cancelAnimationFrame(id));
  const { addEventListener: add, removeEventListener: remove } = EventTarget.prototype;
  const watched = (target: EventTarget) => [window, document, document.documentElement, document.body].includes(target as never);
  const slot = (target: EventTarget, type: string, options?: boolean | EventListenerOptions) => {
    const byType = listeners.get(target) ?? new Map<string, Set<unknown>>();
    listeners.set(target, byType);
    const key = `${type}${(typeof options === 'boolean' ? options : options?.capture) ? ' (capture)' : ''}`;
    if (!byType.has(key)) byType.set(key, new Set());
    return byType.get(key)!;
  };
  EventTarget.prototype.addEventListener = function (type: string, fn: unknown, options?: boolean | AddEventListenerOptions) {
    if (fn && watched(this)) slot(this, type, options).add(fn);
    return add.call(this, type, fn as EventListener, options);
  };
  EventTarget.prototype.removeEventListener = function (type: string, fn: unknown, options?: boolean | EventListenerOptions) {
    if (watched(this)) slot(this, type, options).delete(fn);
    return remove.call(this, type, fn as EventListener, options);
  };
  w.__liveWork = () => ({
    timeouts: timeouts.size,
    intervals: intervals.size,
    frames: frames.size,
    listeners: [...listeners.values()].flatMap((byType) => [...byType].filter(([, fns]) => fns.size).map(([key, fns]) => `${key} ×${fns.size}`)).sort(),
  });
}

interface LiveWork {
  timeouts: number;
  intervals: number;
  frames: number;
  listeners: string[];
}

test.describe('opening and leaving the review', () => {
  test('50 times over leaves no timer, animation frame or listener behind', async ({ page }) => {
    test.setTimeout(120_000);
    await page.addInitScript(countLiveWork);
    // Without the toolkit's page animations the 50 rounds take seconds, not minutes.
    await page.addInitScript(() => Object.assign(window, { Ionic: { config: { animated: false } } }));
    await openApp(page);
    await reachHome(page);
    const live = () => page.evaluate(() => (window as unknown as { __liveWork: () => LiveWork }).__liveWork());
    const round = async () => {
      await cards(page).first().click();
      await expect(page.locator('page-review .swiper-initialized')).toBeVisible();
      await back(page);
      await expect(page.locator('page-review')).toHaveCount(0);
    };

    // One round first: the toolkit and the carousel library each set up a few lasting things once.
    await round();
    await expect
      .poll(async () => {
        const now = await live();
        return now.timeouts + now.frames;
      })
      .toBe(0);
    const settled = await live();

    await cards(page).first().click();
    await expect(page.locator('page-review .swiper-initialized')).toBeVisible();
    const open = await live();
    expect(open.frames, 'the carousel runs while shown').toBeGreaterThan(0);
    expect(open.listeners).not.toEqual(settled.listeners);
    await back(page);

    for (let i = 0; i < 50; i++) await round();
    await expect.poll(live).toEqual(settled);
  });
});
