import { readFileSync } from 'node:fs';
import type { Dashboard } from '../dashboard/server.mjs';
import { defaultChatLink } from '../dashboard/server.mjs';
import { leaderboard, member, reviewA, reviewB, reviewDetail, reviewerA } from '../src/fixtures/sample-content';

const leaderboardRows = leaderboard.rows;
const sampleComment = { commenter: reviewDetail.lists.comments[0].commenter.name };
import { appConfig } from '../src/app/app-config';
import { menuEntries, type MenuEntry } from '../src/app/menu/menu-actions';
import type { SessionOptions } from './engine';
import type { Phone } from './phone';
import type { Served } from './serve';

// The main journeys as a person walks them, one step after the other on one phone: each step
// acts as a finger does, then waits until the screen shows what that person should see there.

export type Table = Record<string, string>;
export const table = (code: string): Table => JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));

export interface Context {
  /** The engine the walk runs in. */
  engine: 'webkit' | 'firefox';
  phone: Phone;
  /** The app's address, served from the build. */
  app: string;
  dashboard: Dashboard;
  /** The query the app sends to ask for the chat link, from the brand's settings. */
  chatRequest: string;
  /** The requests that reached the app's server, in order (see `Served`). */
  requests: Served['requests'];
  /** Takes the network away (every request fails, the app's server and the dashboard unreachable) or gives it back. */
  offline: (on: boolean) => void;
  /** Ends the browser and starts a fresh one (no stored data), the system set as `options` say. */
  relaunch: (options: SessionOptions) => Promise<void>;
}

export interface Step {
  name: string;
  run: (context: Context) => Promise<void>;
}

export const en = table('en');
export const ar = table('ar');
/** The languages as the settings list names them, each in its own tongue. */
export const languageName = (code: string) => appConfig.availableLanguages.find((language) => language.code === code)!.name;

/** The home screen's title: the brand's two halves. */
export const title = (t: Table) => `${t.app_title1}${t.app_title2}`;
export const menuTexts = (t: Table) => [t.buy_this_app, t.view_profile, t.add_a_review, ...menuEntries.map((entry) => t[entry.label]), t.developed_by];

/**
 * What the screen of each entry of the side menu's list shows, by the entry's operation: a new
 * entry does not compile until it is given here. `null`: walked by steps of its own below (home
 * again, settings), or the welcome screen that logging out shows (seen at the walk's start).
 */
const listSights = (t: Table): Record<MenuEntry['action'], string[] | null> => ({
  home: null,
  add_product_img: [t.add_product_image, t.banner_info, t.back_to_edit_review],
  leaderboard: [t.leaderboard, leaderboardRows[0].name],
  point_summery: [t.point_summery, t.task, t.points, t.total, t.total_points, t.global_rank],
  terms_condition: [t.terms_conditions, t.terms_of_use],
  contact_us: [t.we_are_happy_to, t.hear_from_you, t.call_us, t.mail_us, t.send_your_message, t.submit_now],
  settings: null,
  my_splash: null,
});

/** The screens the side menu leads to, each with what it shows: the two controls above the list, then the list's entries in order. */
const menuScreens = (t: Table) => [
  { name: 'my profile', entry: { css: '.menu-profile' }, top: 'page-my-profile', texts: [member.name, t.edit_profile, t.reviews, t.followers, t.following] },
  { name: 'add a review', entry: { text: t.add_a_review }, top: 'page-add-review', texts: [t.hey, t.i_wanna_add_review_about, t.of_following_category] },
  ...menuEntries.flatMap((row) => {
    const texts = listSights(t)[row.action];
    return texts ? [{ name: en[row.label], entry: { text: t[row.label] }, top: `page-${row.action.replaceAll('_', '-')}`, texts }] : [];
  }),
];

export async function openMenu({ phone }: Context, t: Table): Promise<void> {
  await phone.tap({ css: 'ion-menu-button' });
  await phone.see({ overlay: 'ion-menu', texts: menuTexts(t), pictures: 2 });
}

export const homeSight = (t: Table) => ({
  top: 'page-home',
  texts: [title(t), t.all, t.automobiles, t.smartphones, t.recent_product_reviews, t.most_helpfull_reviews, t.add_new_review],
  placeholders: [t.search_text],
  tabs: [t.all],
  pictures: 3,
});

/** From the welcome screen through sign-up to home, in the language `t` speaks. */
export async function welcomeToHome({ phone }: Context, t: Table): Promise<void> {
  await phone.tap({ text: t.facebook });
  await phone.see({ top: 'page-sign-up', texts: [t.join_kudo_shelf, t.continue] });
  await phone.tap({ text: t.continue });
  await phone.see(homeSight(t));
}

/** Which picture the carousel shows, by its place in the slide list. */
const shownSlide = (phone: Phone) =>
  phone.run(() => Number(document.querySelector('page-review .swiper-slide-active')?.getAttribute('data-swiper-slide-index')));

export const journey: Step[] = [
  {
    name: 'the welcome screen, painted by the page before the app runs',
    run: async ({ phone, app }) => {
      await phone.open(app);
      await phone.until('the first frame', async () => (await phone.readProbe(), phone.painted ? undefined : 'no frame recorded yet'), 5_000);
      const painted = phone.painted!;
      const missing = [en.continue_with, en.facebook, en.google].filter((text) => !painted.texts.includes(text));
      if (missing.length || painted.app || painted.dir !== 'ltr' || painted.lang !== 'en' || painted.theme !== 'light-theme') {
        throw new Error(
          `the first frame showed ${JSON.stringify(painted)}, not the welcome's texts ${JSON.stringify(missing)} in English, left to right, light, before the app`,
        );
      }
    },
  },
  {
    name: 'the welcome screen, live: the app has taken it over',
    run: async ({ phone }) => {
      await phone.see({
        top: 'page-my-splash',
        painted: false,
        texts: [en.continue_with, en.facebook, en.google],
        pictures: 1,
        dir: 'ltr',
        lang: 'en',
        theme: 'light-theme',
      });
    },
  },
  {
    name: 'sign-up',
    run: async ({ phone }) => {
      await phone.tap({ text: en.facebook });
      await phone.see({
        top: 'page-sign-up',
        texts: [
          en.join_kudo_shelf,
          en.hi_my_name_is,
          en.my_email_address_is,
          en.my_phone_number_is,
          en.and_this_is_how_i_look,
          en.open_camera,
          en.upload_from_gallery,
          en.continue,
        ],
        placeholders: [en.enter_your_full_name, en.enter_email_address, en.enter_phone_number],
      });
    },
  },
  {
    name: 'home: the feed with its tabs and cards',
    run: async ({ phone }) => {
      await phone.tap({ text: en.continue });
      await phone.see({ ...homeSight(en), counts: { '.review-card': 12 } });
    },
  },
  {
    name: 'home: a category tab narrows the feed, "All" brings it back',
    run: async ({ phone }) => {
      await phone.tap({ text: en.automobiles });
      await phone.see({ top: 'page-home', tabs: [en.automobiles], texts: [reviewB.product], counts: { '.review-card': 1 } });
      await phone.tap({ text: en.all });
      await phone.see({ top: 'page-home', tabs: [en.all], counts: { '.review-card': 12 } });
    },
  },
  {
    name: 'review detail',
    run: async ({ phone }) => {
      await phone.tap({ css: '.review-card' });
      await phone.see({
        top: 'page-review',
        texts: [
          reviewA.product,
          reviewA.category.name,
          `${reviewA.agreement}% ${en.agreed}`,
          reviewerA.name,
          en.view_profile,
          en.follow,
          en.comments,
          en.similar_reviews,
          en.add_your_reviews,
          en.comment,
          en.agree,
        ],
        tabs: [en.comments],
        counts: { '.review-tab-card .comment-item': 6 },
        pictures: 3,
      });
    },
  },
  {
    name: 'review detail: the carousel moves on by itself, then follows a swipe',
    run: async ({ phone }) => {
      const next = (slide: number) => (slide + 1) % 3;
      const first = await shownSlide(phone);
      // A slide every 5 s: the next one comes within a little more than that.
      await phone.until(
        'the next slide by itself',
        async () => ((await shownSlide(phone)) === next(first) ? undefined : `slide ${await shownSlide(phone)} shown`),
        7_000,
      );
      await phone.see({ top: 'page-review', pictures: 3 });
      // Just after a slide has arrived, the next one by itself is seconds away: what moves now is the swipe.
      const before = await shownSlide(phone);
      await phone.swipe('page-review .review-carousel', 0.8, 0.2);
      await phone.until(
        'the swiped slide',
        async () => ((await shownSlide(phone)) === next(before) ? undefined : `slide ${await shownSlide(phone)} shown, not ${next(before)}`),
        3_000,
      );
      await phone.see({ top: 'page-review', pictures: 3 });
    },
  },
  {
    name: 'review detail: its three tabs',
    run: async ({ phone }) => {
      const items = '.review-tab-card .comment-item';
      await phone.tap({ text: en.similar_reviews });
      await phone.see({ top: 'page-review', tabs: [en.similar_reviews], counts: { [items]: 1 } });
      await phone.tap({ text: en.add_your_reviews });
      await phone.see({ top: 'page-review', tabs: [en.add_your_reviews], counts: { [items]: 1 } });
      await phone.tap({ text: en.comments });
      await phone.see({ top: 'page-review', tabs: [en.comments], texts: [sampleComment.commenter], counts: { [items]: 6 } });
    },
  },
  {
    name: 'the comment composer: typing is kept',
    run: async ({ phone }) => {
      await phone.tap({ text: en.comment });
      await phone.see({
        top: 'page-add-comment',
        texts: [en.comments, en.post, sampleComment.commenter],
        placeholders: [en.write_your_comment],
        counts: { '.comment-item': 7 },
      });
      await phone.tap({ css: 'textarea, input' });
      await phone.type('Great phone, thanks!');
      await phone.see({ top: 'page-add-comment', values: ['Great phone, thanks!'] });
    },
  },
  {
    name: 'back to the review, on the tab it was left on',
    run: async ({ phone }) => {
      await phone.tap({ css: 'ion-back-button' });
      await phone.see({ top: 'page-review', tabs: [en.comments], texts: [reviewA.product] });
    },
  },
  {
    name: "the reviewer's profile, and back",
    run: async ({ phone }) => {
      await phone.tap({ text: reviewerA.name });
      await phone.see({ top: 'page-reviewer-profile', texts: [reviewerA.name, en.follow, en.reviews, en.followers, en.following], pictures: 2 });
      await phone.tap({ css: 'ion-back-button' });
      await phone.see({ top: 'page-review', texts: [reviewA.product] });
      await phone.tap({ css: 'ion-back-button' });
      await phone.see({ ...homeSight(en), counts: { '.review-card': 12 } });
    },
  },
  {
    name: 'the review wizard: the product step and its category dialog',
    run: async ({ phone }) => {
      await phone.tap({ text: en.add_new_review });
      await phone.see({
        top: 'page-add-review',
        texts: [en.hey, en.i_wanna_add_review_about, en.which_is_brand_of, en.of_following_category, en.select_brand_category, en.continue],
        placeholders: [en.enter_product_name, en.enter_brand_name],
      });
      await phone.tap({ css: 'ion-select' });
      // The category names stay in English in every language.
      await phone.see({ overlay: 'ion-alert', texts: [en.of_following_category, 'Automobiles', 'Health', 'Furniture', 'Cancel', 'OK'] });
      await phone.tap({ text: 'Health' });
      await phone.tap({ text: 'OK' });
      await phone.see({ top: 'page-add-review', noOverlay: true, texts: ['Health'] });
    },
  },
  {
    name: 'the review wizard: the rating step',
    run: async ({ phone }) => {
      await phone.tap({ text: en.continue });
      await phone.see({
        top: 'page-add-rating',
        texts: [en.so_my_experience_with, en.is, en.too_bad, en.bad, en.average, en.good, en.awesome, en.discribe_your_review, en.so_overall_it_is_a],
        placeholders: [en.enter_your_experience, en.give_it_a_title],
        values: [reviewA.product, '', ''],
      });
    },
  },
  {
    name: 'the review wizard: the product picture step, then submit back home',
    run: async ({ phone }) => {
      await phone.tap({ text: en.continue });
      await phone.see({
        top: 'page-add-product-img',
        texts: [en.add_product_image, en.banner_info, en.back_to_edit_review, en.upload_image_submit, reviewA.product],
      });
      await phone.tap({ text: en.upload_image_submit });
      await phone.see(homeSight(en));
    },
  },
  ...menuScreens(en).map((screen): Step => ({
    name: `the side menu: ${screen.name}`,
    run: async (context) => {
      await openMenu(context, en);
      await context.phone.tap(screen.entry);
      await context.phone.see({ top: screen.top, noOverlay: true, texts: screen.texts });
    },
  })),
  {
    name: 'the side menu: home again',
    run: async (context) => {
      await openMenu(context, en);
      await context.phone.tap({ text: en.home });
      await context.phone.see(homeSight(en));
    },
  },
  {
    name: 'settings: the dark theme, at once',
    run: async (context) => {
      const { phone } = context;
      await openMenu(context, en);
      await phone.tap({ text: en.settings });
      await phone.see({
        top: 'page-settings',
        noOverlay: true,
        texts: [
          en.settings,
          en.display_setting,
          en.dark_mode,
          en.experience_an_excitiing_dark_mode,
          en.select_language,
          languageName('en'),
          languageName('ar'),
          en.save,
        ],
        theme: 'light-theme',
      });
      await phone.tap({ css: 'ion-toggle' });
      await phone.see({ top: 'page-settings', theme: 'dark-theme', check: (look) => (look.surface === 'dark' ? undefined : `the screen is ${look.surface}`) });
    },
  },
  {
    name: 'settings: Arabic, right to left, from the welcome screen again',
    run: async ({ phone }) => {
      await phone.tap({ text: languageName('ar') });
      await phone.tap({ text: en.save });
      await phone.see({ top: 'page-my-splash', texts: [ar.continue_with, ar.facebook, ar.google], dir: 'rtl', lang: 'ar', theme: 'dark-theme', pictures: 1 });
    },
  },
  {
    name: 'in Arabic: sign-up, home, and the menu on the right',
    run: async (context) => {
      await welcomeToHome(context, ar);
      await context.phone.see({ ...homeSight(ar), dir: 'rtl' });
      await openMenu(context, ar);
      const side = await context.phone.run(() => {
        const inner = document.querySelector('ion-menu.show-menu')!.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
        return { left: Math.round(inner.left), right: Math.round(inner.right), width: innerWidth };
      });
      if (side.right !== side.width || side.left <= 0)
        throw new Error(`the open menu spans ${side.left}–${side.right} of ${side.width}, not the right-hand side`);
    },
  },
  {
    name: 'the buy-app sheet: its chat link asked of the dashboard, then opened',
    run: async ({ phone, dashboard, chatRequest }) => {
      await phone.tap({ text: ar.buy_this_app });
      await phone.see({
        overlay: 'ion-modal.modal-buyappalert',
        texts: [ar.Buy_this, ar.Template_Now, ar.Buy_this_App_with, ar.Complete_Backend, ar.Full_App_solution_with_complete_Backend, ar.WhatsApp],
        pictures: 2,
        dir: 'rtl',
      });
      const asked = () => dashboard.received.filter((request) => request.method === 'GET');
      const before = asked().length;
      await phone.tap({ css: '.buy-button--whatsapp' });
      await phone.see({ top: 'page-home', noOverlay: true });
      await phone.until('the chat-link request', async () => (asked().length > before ? undefined : 'the dashboard has had no request'), 5_000);
      const request = asked().at(-1)!;
      if (request.url !== chatRequest) throw new Error(`the dashboard was asked for ${request.url}, not ${chatRequest}`);
      await phone.until(
        'the chat link to open',
        async () => {
          await phone.readProbe();
          const link = phone.opened.at(-1)?.[0];
          return link === defaultChatLink ? undefined : `opened: ${JSON.stringify(phone.opened)}`;
        },
        5_000,
      );
    },
  },
];
