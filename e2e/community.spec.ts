import { readFileSync } from 'node:fs';
import { test, expect, keys, openApp, topScreen } from './support/fixtures';
import { menuItem, openMyProfile, reachHome, reachReview, saveLanguage } from './support/app';
import type { Locator, Page } from '@playwright/test';

type Table = Record<string, string>;
const table = (code: string): Table => JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
const en = table('en');
const ar = table('ar');

const pages = (page: Page) => page.locator('ion-nav > .ion-page');

/** A root screen: the menu button, no back button, nothing under it on the stack. */
async function expectRoot(page: Page, screen: Locator) {
  await expect(screen.locator('ion-menu-button')).toBeVisible();
  await expect(screen.locator('ion-back-button')).toHaveCount(0);
  await expect(pages(page)).toHaveCount(1);
}

/** A pushed screen: the back button and no menu button. */
async function expectPushed(screen: Locator) {
  await expect(screen.locator('ion-back-button')).toBeVisible();
  await expect(screen.locator('ion-menu-button')).toHaveCount(0);
}

test.describe('my profile and its edit form', () => {
  test('menu profile box → my profile → Edit Profile: typed text is gone after back and a new push', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await openMyProfile(page);
    const profile = page.locator('page-my-profile');
    await expectRoot(page, profile);
    await expect(profile.getByRole('heading', { name: 'Daniel Carter' })).toBeVisible();
    await expect(profile.getByText('danielcarter@example.com')).toBeVisible();
    // This screen's own figures, not the menu box's 12.4k and 12,34,567.
    await expect(profile.locator('.profile-counter')).toHaveText(['15.3k Points', '2,45,678 Global Rank', '48 Reviews', '326 Followers', '184 Following']);
    await expect(profile.locator('.review-card__product')).toHaveText([
      'Pixelon Nova 12 Pro',
      'Ravello Street 350 cc',
      'Boomtone Go 3.1 Speaker',
      'Pixelon Nova 12 Pro',
      'Ravello Street 350 cc',
      'Boomtone Go 3.1 Speaker',
    ]);
    // The cards carry no action: a tap on one must not stack a screen before the edit form.
    await expect(profile.locator('ion-content').getByRole('button')).toHaveCount(0);
    await profile.locator('.review-card').first().click();

    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    const edit = page.locator('page-edit-my-profile');
    await expectPushed(edit);
    await expect(pages(page)).toHaveCount(2);
    await expect(edit.locator('ion-title')).toHaveText('My Profile');
    const name = edit.getByRole('textbox', { name: 'Hi, My name is' });
    await expect(name).toHaveValue('Daniel Carter');
    await expect(edit.getByRole('textbox', { name: 'My email address is' })).toHaveValue('danielcarter@example.com');
    await expect(edit.getByRole('textbox', { name: 'My Phone number is' })).toHaveValue('+1 415 555 0132');

    await name.fill('');
    await name.fill('Ada Lovelace');
    for (const control of ['Continue', 'Change photo', 'Continue']) await edit.getByRole('button', { name: control }).click();
    await expect(name).toHaveValue('Ada Lovelace');
    await expect(pages(page)).toHaveCount(2);

    await edit.locator('ion-back-button').click();
    await expect(page.locator('page-edit-my-profile')).toHaveCount(0);
    await expect(profile.getByRole('heading', { name: 'Daniel Carter' })).toBeVisible();
    await profile.getByRole('button', { name: 'Edit Profile' }).click();
    await expect(page.locator('page-edit-my-profile').getByRole('textbox', { name: 'Hi, My name is' })).toHaveValue('Daniel Carter');
  });
});

test.describe('a reviewer profile', () => {
  test('review → reviewer box → reviewer profile → back returns to the review with its tab', async ({ page }) => {
    await openApp(page);
    await reachReview(page);
    const review = page.locator('page-review');
    const similar = review.getByRole('tab', { name: 'Similar Reviews' });
    // The tab's host takes the tap; its inner button carries the selected state.
    await review.locator('ion-segment-button').filter({ hasText: 'Similar Reviews' }).click();
    await expect(similar).toHaveAttribute('aria-selected', 'true');

    await review.getByRole('button', { name: /^Sophia Martinez View profile/ }).click();
    const reviewer = page.locator('page-reviewer-profile');
    await expectPushed(reviewer);
    await expect(reviewer.getByRole('heading', { name: 'Sophia Martinez' })).toBeVisible();
    await expect(reviewer.getByText('sophiamartinez@example.com')).toBeVisible();
    await expect(reviewer.locator('.profile-counter')).toHaveText(['24.6k Points', '18,452 Global Rank', '132 Reviews', '948 Followers', '215 Following']);
    await expect(reviewer.locator('.review-card')).toHaveCount(6);
    const follow = reviewer.getByRole('button', { name: 'Follow Sophia', exact: true });
    for (let i = 0; i < 3; i++) await follow.click();
    await expect(reviewer.locator('.profile-header__action')).toHaveText('Follow Sophia');
    await expect(reviewer.locator('.profile-counter').nth(3)).toHaveText('948 Followers');

    await reviewer.locator('ion-back-button').click();
    await expect(page.locator('page-reviewer-profile')).toHaveCount(0);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-review');
    await expect(similar).toHaveAttribute('aria-selected', 'true');
    await expect(review.getByRole('tab', { name: 'Comments' })).toHaveAttribute('aria-selected', 'false');
    await expect(pages(page)).toHaveCount(2); // home under the review
  });
});

interface InfoScreen {
  entry: 'dashboard' | 'point_summery' | 'contact_us' | 'terms_conditions';
  tag: string;
  /** What the labels read in the language of `t`. */
  expectLabels(screen: Locator, t: Table): Promise<void>;
  /** Texts that read the same in every language. */
  fixedTexts(screen: Locator): Promise<string[]>;
}

const infoScreens: InfoScreen[] = [
  {
    entry: 'dashboard',
    tag: 'page-leaderboard',
    async expectLabels(screen, t) {
      await expect(screen.locator('ion-title')).toHaveText(t.leaderboard);
    },
    async fixedTexts(screen) {
      await expect(screen.locator('.board-row')).toHaveCount(9);
      await expect(screen.locator('ion-footer .board-row__name')).toHaveText('You');
      return screen.locator('.board-row__name, .board-row__score, .board-row__position').allInnerTexts();
    },
  },
  {
    entry: 'point_summery',
    tag: 'page-point-summery',
    async expectLabels(screen, t) {
      await expect(screen.locator('ion-title')).toHaveText(t.point_summery);
      await expect(screen.locator('.points-headings > span')).toHaveText([t.task, t.points, t.total]);
      const tasks = ['post_a_review', 'comment_on_review', 'agree_or_disagree', 'get_a_100_agree', 'get_a_100_disagree', 'get_a_100_followers'];
      await expect(screen.locator('.points-task')).toHaveText(tasks.map((key) => t[key]));
      await expect(screen.getByText(t.total_points, { exact: true })).toBeVisible();
      await expect(screen.getByText(t.global_rank, { exact: true })).toBeVisible();
    },
    async fixedTexts(screen) {
      await expect(screen.locator('.points-each')).toHaveText(['100 (5)', '50 (16)', '25 (40)', '100 (4)', '-50 (2)', '100 (2)']);
      await expect(screen.locator('.points-total')).toHaveText(['500', '800', '1000', '400', '-100', '200']);
      await expect(screen.locator('.points-sum__value')).toHaveText('2800');
      await expect(screen.locator('.points-rank__value')).toHaveText('#3,24,518');
      return screen.locator('.points-each, .points-total, .points-sum__value, .points-rank__value').allInnerTexts();
    },
  },
  {
    entry: 'contact_us',
    tag: 'page-contact-us',
    async expectLabels(screen, t) {
      await expect(screen.locator('ion-title')).toHaveCount(0);
      await expect(screen.getByRole('heading', { level: 1 })).toHaveText(t.contact_us);
      await expect(screen.getByRole('heading', { level: 2 }).first()).toHaveText(`${t.we_are_happy_to} ${t.hear_from_you}`, { useInnerText: true });
      await expect(screen.getByText(t.let_us_know_your_queries_feedback, { exact: true })).toBeVisible();
      for (const key of ['call_us', 'mail_us', 'submit_now']) await expect(screen.getByRole('button', { name: t[key] })).toBeVisible();
      await expect(screen.getByRole('heading', { name: t.send_your_message })).toBeVisible();
      await expect(screen.getByRole('textbox', { name: t.my_email_address_is })).toHaveAttribute('placeholder', t.enter_your_email_address);
      await expect(screen.getByRole('textbox', { name: t.my_concern_is })).toHaveAttribute('placeholder', t.enter_your_feedback_or_query);
    },
    async fixedTexts() {
      return [];
    },
  },
  {
    entry: 'terms_conditions',
    tag: 'page-terms-condition',
    async expectLabels(screen, t) {
      await expect(screen.locator('ion-title')).toHaveText(t.terms_conditions);
      await expect(screen.getByRole('heading')).toHaveText([t.terms_conditions, t.terms_of_use]);
    },
    async fixedTexts(screen) {
      const paragraphs = await screen.locator('p').allInnerTexts();
      expect(paragraphs).toHaveLength(4);
      expect(paragraphs.slice(2)).toEqual(paragraphs.slice(0, 2));
      expect(paragraphs[0]).not.toEqual(paragraphs[1]);
      return paragraphs;
    },
  },
];

// Each language puts the followed name where its grammar wants it; the table says where.
test.describe("the follow button speaks the reviewer's language", () => {
  for (const [language, name] of [
    ['es', 'Seguir a Sophia'],
    ['tr', "Sophia'yı takip et"],
    ['ro', 'Urmărește-o pe Sophia'],
    ['ar', 'تابِع Sophia'],
  ]) {
    test.describe(() => {
      test.use({ seed: { [keys.language]: language } });
      test(`${language}: "${name}"`, async ({ page }) => {
        await openApp(page);
        await reachReview(page);
        await topScreen(page).locator('.review-reviewer').click();
        const reviewer = page.locator('page-reviewer-profile');
        await expect(reviewer.locator('.profile-header__action')).toHaveText(name);
        await expect(reviewer.locator('.profile-header__action bdi')).toHaveText('Sophia');
      });
    });
  }
});

test.describe('the information screens', () => {
  for (const info of infoScreens) {
    test(`${info.entry} from the menu is a root, and a language switch relabels it while its content stays`, async ({ page }) => {
      await openApp(page);
      await reachHome(page);
      await menuItem(page, info.entry);
      const screen = page.locator(info.tag);
      await expectRoot(page, screen);
      await info.expectLabels(screen, en);
      const fixed = await info.fixedTexts(screen);

      await saveLanguage(page, 'عربى');
      await menuItem(page, info.entry);
      await expectRoot(page, screen);
      await info.expectLabels(screen, ar);
      expect(await info.fixedTexts(screen)).toEqual(fixed);
    });
  }

  test('contact: "Call us", "Mail us" and "Submit Now" keep the typed text and go nowhere', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await menuItem(page, 'contact_us');
    const contact = page.locator('page-contact-us');
    const email = contact.getByRole('textbox', { name: 'My email address is' });
    const concern = contact.getByRole('textbox', { name: 'My concern is' });
    await email.fill('not an address');
    await concern.fill('');
    for (const control of ['Call us', 'Mail us', 'Submit Now']) await contact.getByRole('button', { name: control }).click();
    await expect(email).toHaveValue('not an address');
    await expect(concern).toHaveValue('');
    await expect(pages(page)).toHaveCount(1);
    await expect(topScreen(page)).toHaveJSProperty('localName', 'page-contact-us');
  });

  test('leaderboard: the first three rows are highlighted by place, the rest and the own row plain, none tappable', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await menuItem(page, 'dashboard');
    const board = page.locator('page-leaderboard');
    const rows = board.locator('.board-row');
    await expect(rows).toHaveCount(9);
    const looks = await rows.evaluateAll((items) =>
      items.map((item) => ({
        background: getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).backgroundColor,
        name: getComputedStyle(item.querySelector('.board-row__name')!).color,
      })),
    );
    const palette = await page.evaluate(() => {
      const probe = document.createElement('span');
      document.body.append(probe);
      const colour = (value: string) => ((probe.style.color = value), getComputedStyle(probe).color);
      const result = {
        podium: ['var(--kudo-primary)', ...[0.7, 0.45].map((share) => `oklch(from var(--kudo-primary) l calc(c * ${share}) h)`)].map(colour),
        plain: colour('var(--kudo-bg-white)'),
        ink: colour('var(--kudo-on-primary)'),
        text: colour('var(--kudo-text-black)'),
      };
      probe.remove();
      return result;
    });
    expect(looks.slice(0, 3).map((look) => look.background)).toEqual(palette.podium);
    expect(looks.slice(0, 3).every((look) => look.name === palette.ink)).toBe(true);
    // Rows 4 to 8, and the own row in the footer, which is the only row of its list.
    for (const look of looks.slice(3)) expect(look).toEqual({ background: palette.plain, name: palette.text });
    const lists = board.locator('ion-content, ion-footer');
    await expect(lists.getByRole('button')).toHaveCount(0);
    await expect(lists.getByRole('link')).toHaveCount(0);
  });
});

test.describe('fixed areas on a short screen', () => {
  test.use({ viewport: { width: 390, height: 460 } });

  const fixedAreas: Array<{ name: string; reach: (page: Page) => Promise<void>; tag: string; fixed: string[] }> = [
    { name: 'my profile', reach: openMyProfile, tag: 'page-my-profile', fixed: ['.profile-header__counters', '.profile-header__action'] },
    { name: 'leaderboard', reach: (page) => menuItem(page, 'dashboard'), tag: 'page-leaderboard', fixed: ['ion-footer .board-row'] },
    {
      name: 'point summary',
      reach: (page) => menuItem(page, 'point_summery'),
      tag: 'page-point-summery',
      fixed: ['.points-headings', '.points-sum', '.points-rank'],
    },
  ];

  for (const area of fixedAreas) {
    test(`${area.name}: the list scrolls under its fixed areas, which stay in view`, async ({ page }) => {
      await openApp(page);
      await reachHome(page);
      await area.reach(page);
      const screen = page.locator(area.tag);
      const boxes = async () => Promise.all(area.fixed.map((selector) => screen.locator(selector).boundingBox()));
      const before = await boxes();
      const scrolled = await screen.locator('ion-content').evaluate(async (content) => {
        const el = content as HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };
        await el.scrollToBottom(0);
        return (await el.getScrollElement()).scrollTop;
      });
      expect(scrolled).toBeGreaterThan(0);
      expect(await boxes()).toEqual(before);
      for (const box of before) {
        expect(box!.y).toBeGreaterThanOrEqual(0);
        expect(box!.y + box!.height).toBeLessThanOrEqual(460);
      }
    });
  }
});

/** Which way a row runs: the centre of `first` against the centre of `second`. */
const mirrorCases: Array<{ name: string; reach: (page: Page) => Promise<void>; tag: string; start: string; end: string }> = [
  { name: 'my profile: avatar, then the name', reach: openMyProfile, tag: 'page-my-profile', start: '.profile-header__avatar', end: '.profile-header__name' },
  {
    name: 'my profile: points, then the rank',
    reach: openMyProfile,
    tag: 'page-my-profile',
    start: '.profile-counter >> nth=0',
    end: '.profile-counter >> nth=1',
  },
  {
    name: 'edit profile: photo, then "Change photo"',
    reach: async (page) => {
      await openMyProfile(page);
      await page.locator('page-my-profile .profile-header__action').click();
    },
    tag: 'page-edit-my-profile',
    start: '.edit-photo__avatar',
    end: '.edit-photo__change',
  },
  {
    name: 'leaderboard: the person, then score and place',
    reach: (page) => menuItem(page, 'dashboard'),
    tag: 'page-leaderboard',
    start: '.board-row__avatar >> nth=0',
    end: '.board-row__position >> nth=0',
  },
  {
    name: 'leaderboard: score, then place',
    reach: (page) => menuItem(page, 'dashboard'),
    tag: 'page-leaderboard',
    start: '.board-row__score >> nth=0',
    end: '.board-row__position >> nth=0',
  },
  {
    name: 'point summary: task, then total',
    reach: (page) => menuItem(page, 'point_summery'),
    tag: 'page-point-summery',
    start: '.points-task >> nth=0',
    end: '.points-total >> nth=0',
  },
  {
    name: 'point summary footer: label, then total',
    reach: (page) => menuItem(page, 'point_summery'),
    tag: 'page-point-summery',
    start: '.points-sum > span >> nth=0',
    end: '.points-sum__value',
  },
  {
    name: 'contact: "Call us", then "Mail us"',
    reach: (page) => menuItem(page, 'contact_us'),
    tag: 'page-contact-us',
    start: 'ion-button[fill=outline]',
    end: 'ion-button[fill=solid]',
  },
];

for (const language of ['en', 'ar'] as const) {
  test.describe(`laid out ${language === 'ar' ? 'right to left' : 'left to right'}`, () => {
    test.use({ seed: { [keys.language]: language } });

    for (const row of mirrorCases) {
      test(row.name, async ({ page }) => {
        await openApp(page);
        await reachHome(page);
        await row.reach(page);
        const screen = page.locator(row.tag);
        await expect(screen).toBeVisible();
        const centre = async (selector: string) => {
          const box = (await screen.locator(selector).boundingBox())!;
          return box.x + box.width / 2;
        };
        const [start, end] = [await centre(row.start), await centre(row.end)];
        if (language === 'ar') expect(start).toBeGreaterThan(end);
        else expect(start).toBeLessThan(end);
      });
    }
  });
}
