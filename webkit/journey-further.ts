import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ar, en, homeSight, languageName, openMenu, table, welcomeToHome, type Context, type Step, type Table } from './journey';
import type { Phone } from './phone';
import { describeMarks, inkOfMarks, KASRA, kasraWords, misdrawn } from '../e2e/support/arabic-marks';

// The journeys after the main ones, walked on from where they leave the app (home, in Arabic,
// dark): the back button, the review wizard's stack, the language switched back and forth, an
// offline start and an offline language switch; then a fresh browser with reduced motion asked
// for by the system; then another, the first start inside the device shell with its subscribe
// popup and the phone's back button.

const de = table('de');

/** The screens in the navigation stack, bottom first. */
const stack = (phone: Phone) => phone.run(() => [...document.querySelectorAll('ion-nav > .ion-page')].map((page) => page.localName));

async function expectStack(phone: Phone, wanted: string[]): Promise<void> {
  await phone.until('the navigation stack', async () => {
    const now = await stack(phone);
    return JSON.stringify(now) === JSON.stringify(wanted) ? undefined : `[${now.join(', ')}], not [${wanted.join(', ')}]`;
  });
}

/** The browser's back button, once the app has put its guard entry into the history (with the first tap). */
async function browserBack(phone: Phone): Promise<void> {
  await phone.until('the history guard', async () =>
    (await phone.run(() => (history.state as { kudoshelf?: string } | null)?.kudoshelf)) === 'guard' ? undefined : 'no guard entry in the history yet',
  );
  await phone.back();
}

/** The phone's back button inside the device shell: its event, as the shell's App plugin delivers it. */
async function hardwareBack(phone: Phone): Promise<void> {
  type AppPlugin = { notifyListeners(event: string, data: unknown): Promise<void>; hasListeners(event: string): Promise<boolean> };
  await phone.until('the app listening to the back button', async () =>
    (await phone.run(() => (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App.hasListeners('backButton')))
      ? undefined
      : 'no listener yet',
  );
  await phone.run(
    () => void (window as unknown as { Capacitor: { Plugins: { App: AppPlugin } } }).Capacitor.Plugins.App.notifyListeners('backButton', { canGoBack: false }),
  );
}

/**
 * Runs `move` while the page records, every frame, where `find` (the screen on top, or the side
 * menu's panel) is drawn; returns how far it travelled: its largest distance from where it came to rest.
 */
async function travel(phone: Phone, find: 'screen' | 'menu', move: () => Promise<void>): Promise<number> {
  await phone.run((find: string) => {
    const track: Array<[number, number]> = [];
    const frame = () => {
      const el =
        find === 'screen'
          ? [...document.querySelectorAll('ion-nav > .ion-page')].pop()
          : document.querySelector('ion-menu')?.shadowRoot?.querySelector('.menu-inner');
      if (el && el.getClientRects().length > 0) {
        const box = el.getBoundingClientRect();
        track.push([box.x, box.y]);
      }
      if ((window as unknown as { __track?: unknown }).__track === track) requestAnimationFrame(frame);
    };
    Object.assign(window, { __track: track });
    requestAnimationFrame(frame);
  }, find);
  await move();
  await phone.settle();
  const track = await phone.run(() => {
    const track = (window as unknown as { __track: Array<[number, number]> }).__track;
    Object.assign(window, { __track: undefined });
    return track;
  });
  if (!track.length) throw new Error(`no frame of the ${find} was recorded while it came`);
  const [endX, endY] = track.at(-1)!;
  return Math.round(Math.max(...track.map(([x, y]) => Math.hypot(x - endX, y - endY))));
}

/** From the menu to the settings, a language picked and saved: the welcome screen again, in it. */
async function switchLanguage(context: Context, from: Table, to: string, t: Table, dir: 'ltr' | 'rtl'): Promise<void> {
  const { phone } = context;
  await openMenu(context, from);
  await phone.tap({ text: from.settings });
  await phone.see({ top: 'page-settings', noOverlay: true, texts: [from.settings, from.select_language, languageName(to)] });
  await phone.tap({ text: languageName(to) });
  await phone.tap({ text: from.save });
  await phone.see({ top: 'page-my-splash', texts: [t.continue_with, t.facebook, t.google], dir, lang: to, pictures: 1 });
}

/** Which side of the screen the open menu's panel takes. */
async function menuSide(phone: Phone): Promise<'left' | 'right' | string> {
  const side = await phone.run(() => {
    const inner = document.querySelector('ion-menu.show-menu')!.shadowRoot!.querySelector('.menu-inner')!.getBoundingClientRect();
    return { left: Math.round(inner.left), right: Math.round(inner.right), width: innerWidth };
  });
  if (side.left === 0 && side.right < side.width) return 'left';
  if (side.right === side.width && side.left > 0) return 'right';
  return `${side.left}–${side.right} of ${side.width}`;
}

/** The style sheets the built page holds inline, by the addresses its links give them. */
const heldSheets = () =>
  [...readFileSync(join(process.env.E2E_DIST ?? 'dist', 'index.html'), 'utf8').matchAll(/<link rel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>/g)].map(
    ([, href]) => new URL(href, 'http://page/').pathname,
  );

export const further: Step[] = [
  {
    name: 'the first load: none of the style sheets the page holds inline, no file twice in full',
    run: async ({ requests, engine }) => {
      const held = heldSheets();
      if (!held.length) throw new Error('the built page links no sheet it holds inline');
      // The offline worker's copies (not for a style) are its own.
      const fetched = requests.filter((request) => request.dest === 'style' && held.includes(request.url));
      if (fetched.length) throw new Error(`the page fetched ${fetched.map((request) => request.url).join(', ')}, which it holds inline`);
      // Nothing came twice in full: the offline worker took what the page had (answered "not
      // modified"). Not in WebKit: its automation session keeps no cache that the worker shares,
      // so every file the worker keeps comes again (webkit/README.md).
      if (engine === 'webkit') return;
      const full = new Map<string, number>();
      for (const { url, status } of requests) {
        const file = new URL(url, 'http://page/').pathname.replace(/^\/(index\.html)?$/, '/index.html');
        // The walk's own scripts (its probe) are not the app's.
        if (status === 200 && !file.startsWith('/__journey-')) full.set(file, (full.get(file) ?? 0) + 1);
      }
      const twice = [...full].filter(([, times]) => times > 1);
      if (twice.length) throw new Error(`downloaded in full more than once: ${twice.map(([file, times]) => `${file} (${times}×)`).join(', ')}`);
    },
  },
  {
    name: 'Arabic marks: every kasra of the table drawn in full under its letter, the letters where they were',
    run: async ({ phone, engine }) => {
      const words = kasraWords(ar);
      if (!words.length) throw new Error('the Arabic table has no word with a kasra under a letter');
      const drawn = await phone.run(inkOfMarks, words, KASRA);
      const faults = misdrawn(drawn);
      if (engine === 'webkit') {
        // WebKitGTK 2.50 drops the vertical offsets that shaping gives marks (in every font
        // tried: webkit/README.md). Its fault is checked to be there still, so that the day it
        // is gone this exception goes too.
        if (!faults.length)
          throw new Error(`WebKit now draws every kasra under its letter (${describeMarks(drawn)}): drop its exception here and in webkit/README.md`);
        console.log(`     WebKitGTK's known fault, still there: ${describeMarks(faults)}`);
        return;
      }
      if (faults.length) throw new Error(`kasras misdrawn: ${describeMarks(faults)}`);
    },
  },
  {
    name: 'the review wizard: "Back to edit review" stacks an empty product step, back walks the stack',
    run: async ({ phone }) => {
      await phone.tap({ text: ar.add_new_review });
      await phone.see({ top: 'page-add-review', texts: [ar.hey, ar.i_wanna_add_review_about] });
      await phone.tap({ css: 'input' });
      await phone.type('Zephyr');
      await phone.see({ top: 'page-add-review', check: (look) => (look.values[0] === 'Zephyr' ? undefined : `the product field holds "${look.values[0]}"`) });
      await phone.tap({ text: ar.continue });
      await phone.see({ top: 'page-add-rating', texts: [ar.so_my_experience_with] });
      await phone.tap({ text: ar.continue });
      await phone.see({ top: 'page-add-product-img', texts: [ar.add_product_image, ar.back_to_edit_review] });
      await phone.tap({ text: ar.back_to_edit_review });
      await phone.see({ top: 'page-add-review', check: (look) => (look.values[0] === '' ? undefined : `the new product step holds "${look.values[0]}"`) });
      await expectStack(phone, ['page-home', 'page-add-review', 'page-add-rating', 'page-add-product-img', 'page-add-review']);
      for (const [top, texts] of [
        ['page-add-product-img', [ar.add_product_image]],
        ['page-add-rating', [ar.so_my_experience_with]],
        ['page-add-review', [ar.hey]],
      ] as const) {
        await phone.tap({ css: 'ion-back-button' });
        await phone.see({ top, texts: [...texts] });
      }
      await phone.see({
        top: 'page-add-review',
        check: (look) => (look.values[0] === 'Zephyr' ? undefined : `the kept product step holds "${look.values[0]}"`),
      });
      await expectStack(phone, ['page-home', 'page-add-review']);
      await phone.tap({ css: 'ion-back-button' });
      await phone.see(homeSight(ar));
    },
  },
  {
    name: 'the language, back and forth: English, left to right, then Arabic again',
    run: async (context) => {
      const { phone } = context;
      await switchLanguage(context, ar, 'en', en, 'ltr');
      await welcomeToHome(context, en);
      // With motion as usual, the menu slides in: the measure that reduced motion must keep still, later.
      const slid = await travel(phone, 'menu', () => openMenu(context, en));
      if (slid < 100) throw new Error(`the menu came ${slid} px: it slides in from its side`);
      const side = await menuSide(phone);
      if (side !== 'left') throw new Error(`the open menu takes ${side}, not the left-hand side`);
      await phone.tap({ text: en.home });
      await phone.see({ ...homeSight(en), noOverlay: true, dir: 'ltr' });
      await switchLanguage(context, en, 'ar', ar, 'rtl');
      await welcomeToHome(context, ar);
      await openMenu(context, ar);
      const back = await menuSide(phone);
      if (back !== 'right') throw new Error(`the open menu takes ${back}, not the right-hand side`);
      await phone.tap({ text: ar.home });
      await phone.see({ ...homeSight(ar), noOverlay: true, dir: 'rtl' });
    },
  },
  {
    name: "the browser's back button: an open menu closes first, then the screen goes back",
    run: async (context) => {
      const { phone } = context;
      await openMenu(context, ar);
      await browserBack(phone);
      await phone.see({ ...homeSight(ar), noOverlay: true });
      await phone.tap({ css: '.review-card' });
      await phone.see({ top: 'page-review', texts: [ar.comments] });
      await browserBack(phone);
      await phone.see({ ...homeSight(ar), noOverlay: true });
      await expectStack(phone, ['page-home']);
    },
  },
  {
    name: 'offline: the app starts from its cache, in the language last chosen',
    run: async (context) => {
      const { phone, app } = context;
      await phone.until('the offline worker in control', async () =>
        (await phone.run(() => Boolean(navigator.serviceWorker?.controller))) ? undefined : 'no worker controls the page yet',
      );
      context.offline(true);
      await phone.open(app);
      await phone.see({ top: 'page-my-splash', texts: [ar.continue_with, ar.facebook, ar.google], dir: 'rtl', lang: 'ar', pictures: 1 });
      await welcomeToHome(context, ar);
    },
  },
  {
    name: 'offline: a language switch, to German',
    run: async (context) => {
      try {
        await switchLanguage(context, ar, 'de', de, 'ltr');
        await welcomeToHome(context, de);
      } finally {
        context.offline(false);
      }
    },
  },
  {
    name: 'reduced motion, asked for by the system: screens and the menu appear where they stand',
    run: async (context) => {
      const { phone, app } = context;
      await context.relaunch({ reducedMotion: true });
      await phone.open(app);
      await phone.see({ top: 'page-my-splash', texts: [en.continue_with, en.facebook], lang: 'en', dir: 'ltr' });
      if (!(await phone.run(() => matchMedia('(prefers-reduced-motion: reduce)').matches)))
        throw new Error('the page does not see the system ask for reduced motion');
      const pushed = await travel(phone, 'screen', () => phone.tap({ text: en.facebook }));
      await phone.see({ top: 'page-sign-up', texts: [en.join_kudo_shelf] });
      await phone.tap({ text: en.continue });
      await phone.see(homeSight(en));
      const menu = await travel(phone, 'menu', () => openMenu(context, en));
      const moved = { 'the sign-up screen': pushed, 'the menu': menu };
      const travelled = Object.entries(moved).filter(([, px]) => px > 2);
      if (travelled.length) throw new Error(`with reduced motion, ${travelled.map(([what, px]) => `${what} came ${px} px`).join(', ')}`);
    },
  },
  {
    name: 'the first start inside the device shell: the subscribe popup after 30 s, an address sent',
    run: async ({ phone, app, dashboard, relaunch }) => {
      // A fresh browser: in the last one the offline worker would answer with the page it keeps.
      await relaunch({});
      await phone.open(`${app}?shell`);
      await phone.see({ top: 'page-settings', texts: [en.settings, en.select_language] });
      const texts = ['Stay in touch.', 'Subscribe Now'];
      // The popup's own delay, in real time: WebDriver cannot move the page's clock.
      await phone.see({ overlay: 'ion-modal.modal-qz_popup', texts, pictures: 1 }, 40_000);
      const posts = () => dashboard.received.filter((request) => request.method === 'POST');
      const before = posts().length;
      await phone.tap({ css: 'input.qz-input' });
      await phone.type('reader@example.com');
      await phone.tap({ text: 'Subscribe Now' });
      await phone.until('the subscription', async () => (posts().length > before ? undefined : 'the dashboard has had no post'), 10_000);
      const post = posts().at(-1)!;
      if (!post.url.endsWith('/api/subscribe') || !String(post.body).includes('"email":"reader@example.com"')) {
        throw new Error(`the dashboard was sent ${post.url} ${String(post.body)}`);
      }
      await phone.until(
        'the notice',
        async () => {
          const notices = await phone.run(() =>
            [...document.querySelectorAll('ion-toast')].map((toast) => (toast as HTMLElement & { message?: string }).message),
          );
          return notices.includes('Submitted successfully.') ? undefined : `notices: ${JSON.stringify(notices)}`;
        },
        5_000,
      );
      await phone.see({ top: 'page-settings', noOverlay: true });
    },
  },
  {
    name: "the phone's back button: an open menu closes first, then the screen goes back",
    run: async (context) => {
      const { phone } = context;
      await openMenu(context, en);
      await hardwareBack(phone);
      await phone.see({ top: 'page-settings', noOverlay: true });
      await openMenu(context, en);
      await phone.tap({ text: en.home });
      await phone.see(homeSight(en));
      await phone.tap({ css: '.review-card' });
      await phone.see({ top: 'page-review', texts: [en.comments] });
      await hardwareBack(phone);
      await phone.see({ ...homeSight(en), noOverlay: true });
      await expectStack(phone, ['page-home']);
    },
  },
];
