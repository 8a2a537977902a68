import { test as base, expect, type Page } from '@playwright/test';
import { Constants } from '../../src/app/settings/constants';
import { DEMO_MARKER, STORAGE_KEYS } from '../../src/app/settings/settings';
import { BOOTING_CLASS } from '../../src/app/painted-welcome/hand-over';

export interface AppOptions {
  /** Values in device storage before the app starts. */
  seed: Record<string, string>;
  /** Start as if inside the phone's app shell, through Capacitor's own custom-platform hook. */
  deviceShell: boolean;
  /** For the looks projects: the language and theme a screen is checked in. */
  language: string;
  theme: 'light' | 'dark';
}

/** The keys the app keeps its settings under. */
export const keys: { readonly [K in keyof typeof STORAGE_KEYS]: string } = STORAGE_KEYS;

/** The class the app's element carries until the app shows. */
export const booting = new RegExp(`\\b${BOOTING_CLASS}\\b`);

/** What the demo flow stores once its first run has begun. */
export const demoDone = DEMO_MARKER;

/** The stored value of a theme. */
export function themeMode(theme: 'light' | 'dark'): string {
  return theme === 'dark' ? Constants.THEME_MODE_DARK : Constants.THEME_MODE_LIGHT;
}

export const test = base.extend<AppOptions>({
  seed: [{}, { option: true }],
  deviceShell: [false, { option: true }],
  language: ['en', { option: true }],
  theme: ['light', { option: true }],
  page: async ({ page, seed, deviceShell }, use) => {
    // Seed once per context, not on every reload, so that the app's own writes persist.
    await page.addInitScript(
      ({ seed, deviceShell }) => {
        if (!sessionStorage.getItem('__seeded')) {
          sessionStorage.setItem('__seeded', '1');
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        }
        if (deviceShell) {
          (window as unknown as { CapacitorCustomPlatform: unknown }).CapacitorCustomPlatform = { name: 'android', plugins: {} };
        }
      },
      { seed, deviceShell },
    );
    await use(page);
  },
});

export { expect };

/** The screen now on top of the navigation stack. */
export function topScreen(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the app and waits until its first screen is labelled. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('ion-app')).not.toHaveClass(booting);
}

/**
 * Waits until no screen, overlay or menu is still moving, so what is read is what stays.
 * The toolkit animates inside its components' shadow roots (nested ones too), which the
 * document's own list of animations leaves out: those are asked one by one.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    if (document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast)')) return false;
    const roots: Array<Document | ShadowRoot> = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    // A tap's ripple stays drawn, its own animation done, until the toolkit lets it fade a
    // moment after the finger has gone: a tint behind the text it covers until then.
    if (roots.some((root) => root.querySelector('.ripple-effect'))) return false;
    // A spinner's endless turn is not a screen on its way.
    return roots.every((root) =>
      root.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity),
    );
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/**
 * Stops the page's clock (installed by the test) at about the present moment. The moment is
 * read from the page and a little added; on a busy machine that moment may already have
 * passed when the call arrives, so it tries again a little further on.
 */
export async function pauseClock(page: Page): Promise<void> {
  for (let margin = 20; ; margin *= 2) {
    const at = (await page.evaluate(() => Date.now())) + margin;
    try {
      await page.clock.pauseAt(at);
      return;
    } catch (error) {
      if (margin > 2_000) throw error;
    }
  }
}

/**
 * Sets the system's reduced-motion setting during a session and returns once the page has
 * heard of the change. The browser tells a page in its next rendering step, which a page
 * under a paused clock may not take for a long time: its layout is asked for until it has.
 * A listener added now hears it after the app's own, which were added before.
 */
export async function setMotion(page: Page, reducedMotion: 'reduce' | 'no-preference'): Promise<void> {
  const query = '(prefers-reduced-motion: reduce)';
  const changes = await page.evaluate(
    ({ query, reduce }) => {
      const list = matchMedia(query);
      const heard = { changed: false };
      Object.assign(window, { __motionHeard: heard });
      list.addEventListener('change', () => (heard.changed = true), { once: true });
      return list.matches !== reduce;
    },
    { query, reduce: reducedMotion === 'reduce' },
  );
  await page.emulateMedia({ reducedMotion });
  if (!changes) return;
  await expect
    .poll(() =>
      page.evaluate(() => {
        document.body.getBoundingClientRect();
        return (window as unknown as { __motionHeard: { changed: boolean } }).__motionHeard.changed;
      }),
    )
    .toBe(true);
}

/** Readies the page for a picture: the carousel holds its first slide, no hover marks, all arrived. */
export async function readyForPicture(page: Page): Promise<void> {
  // All three slides show the same picture; the dots would differ. Without motion the carousel
  // holds still whatever the pointer does, and it is brought back to its first slide.
  await setMotion(page, 'reduce');
  await page.mouse.move(0, 0);
  await page.evaluate(() => {
    type Carousel = { slideToLoop(index: number, speed: number): void };
    for (const el of document.querySelectorAll<HTMLElement & { swiper?: Carousel }>('.swiper')) el.swiper?.slideToLoop(0, 0);
  });
  await settled(page);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete || img.loading === 'lazy'));
}

/** Waits until the page is controlled by the offline worker, which then has cached the app. */
export async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
  });
}
