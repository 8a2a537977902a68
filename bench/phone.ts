import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

// The bench's phone, its three networks, and the marks it reads off a cold start: shared by
// bench.spec.ts and ab.spec.ts.

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 3 };

/**
 * The three networks: none added (the local server), and Chrome DevTools' own "Fast 4G" and
 * "Slow 4G" presets, each with the factors DevTools applies for packet-level throttling:
 * fast 4G 9 Mbps down and 1.5 Mbps up at 90 %, 60 ms round trip × 2.75 = 165 ms added to each
 * request; slow 4G 1.6 Mbps down and 750 kbps up at 90 %, 150 ms × 3.75 = 562.5 ms.
 */
export const profiles = [
  { name: 'no throttling', network: undefined },
  {
    name: 'fast 4G',
    network: { offline: false, latency: 60 * 2.75, downloadThroughput: (9_000_000 / 8) * 0.9, uploadThroughput: (1_500_000 / 8) * 0.9 },
  },
  {
    name: 'slow 4G',
    network: { offline: false, latency: 150 * 3.75, downloadThroughput: (1_600_000 / 8) * 0.9, uploadThroughput: (750_000 / 8) * 0.9 },
  },
] as const;
export type Profile = (typeof profiles)[number];

export async function phoneContext(browser: Browser, profile: Profile = profiles[0]): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', profile.network);
  }
  return { context, page, cdp };
}

/**
 * Marks, frame by frame, when the welcome screen is usable and when the live app has taken
 * it over. Usable: the first frame that shows both choices ready for a tap that opens
 * sign-up. On the painted screen that is as soon as it is drawn (its own script takes the
 * tap, shows it pressed, asks for sign-up and hands the tap to the app); in the app without
 * a painted screen, once its own welcome screen is drawn. Live: the first frame in which the
 * app's own screen has taken the painted one's place (labelled, themed, both choices drawn).
 * The limit page, a static page, is usable in the first frame that shows its choices.
 */
export const markUsable = () => {
  const marks = window as unknown as { __usable: number; __live: number; __logo: number };
  marks.__logo = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & Array<{ identifier: string; renderTime: number; loadTime: number }>) {
      if (entry.identifier === 'welcome-logo') marks.__logo ||= entry.renderTime || entry.loadTime;
    }
  }).observe({ type: 'element', buffered: true });
  const drawn = (choices: Element[]) => choices.length === 2 && choices.every((c) => c.getBoundingClientRect().height > 0);
  const check = () => {
    const app = document.querySelector('ion-app');
    const painted = document.querySelector('.static-welcome');
    if (painted && !marks.__usable && drawn([...painted.querySelectorAll('.splash-choice')])) marks.__usable = performance.now();
    const ready = !painted && (!app || !app.classList.contains('kudo-booting')) && (!app || /-theme\b/.test(document.body.className));
    if (ready && drawn([...document.querySelectorAll(app ? 'ion-app .splash-choice' : '.splash-choice')])) {
      marks.__live = performance.now();
      marks.__usable ||= marks.__live;
      console.log('bench: live');
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/**
 * Loads a page and waits for the line its marking script logs. Nothing of the test runner's
 * runs in the page meanwhile: a wait in the page (or the wait for its load event before it)
 * would have the runner's own script compiled and run on the main thread in the middle of
 * the start-up it measures (60 ms or more under the 4× slow-down).
 */
export async function loadUntil(page: Page, url: string, line: string): Promise<void> {
  const logged = page.waitForEvent('console', { predicate: (message) => message.text() === line, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await logged;
}

/**
 * A person who taps as soon as the screen is there: a tap on one of the two choices (0, the
 * first; 1, the second) in the first frame that shows it, and the first frame that shows the
 * sign-up screen after it. Logs a line once that frame is in. The navigation stack keeps an
 * entering screen invisible until its transition starts (it may still be fetching the
 * transition's code): until then it is not shown.
 */
export const tapAtOnce = (half: number) => {
  const marks = window as unknown as { __tap: number; __signUp: number };
  const check = () => {
    if (!marks.__tap) {
      const choice = document.querySelectorAll<HTMLElement>('.splash-choice')[half];
      if (choice && choice.getBoundingClientRect().height > 0) {
        marks.__tap = performance.now();
        choice.click();
      }
    } else {
      const screen = document.querySelector('page-sign-up');
      if (screen && screen.querySelector('ion-header') && !screen.classList.contains('ion-page-invisible') && screen.getBoundingClientRect().width > 0) {
        marks.__signUp = performance.now();
        console.log('bench: sign-up');
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

/** A cold start with a tap at once on one half (tapAtOnce): when it tapped and when sign-up showed. */
export async function tapAsSoonAsShown(browser: Browser, url: string, profile: Profile, half: number): Promise<{ tap: number; signUp: number }> {
  const { context, page } = await phoneContext(browser, profile);
  await page.addInitScript(tapAtOnce, half);
  await loadUntil(page, url, 'bench: sign-up');
  const marks = await page.evaluate(() => {
    const { __tap: tap, __signUp: signUp } = window as unknown as { __tap: number; __signUp: number };
    return { tap, signUp };
  });
  await context.close();
  return marks;
}

/** From a tap on "Facebook" to the first frame that shows the sign-up screen. */
export async function push(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Named spins a profile can find: where the measured stretch starts and ends.
        const benchMarkStart = () => spin();
        const benchMarkEnd = () => spin();
        const spin = () => {
          for (const t = performance.now(); performance.now() - t < 3;);
        };
        benchMarkStart();
        const start = performance.now();
        const seen = () => {
          const screen = document.querySelector('page-sign-up');
          if (screen && screen.querySelector('ion-header') && !screen.classList.contains('ion-page-invisible') && screen.getBoundingClientRect().width > 0) {
            const took = performance.now() - start;
            benchMarkEnd();
            resolve(took);
          } else requestAnimationFrame(seen);
        };
        (document.querySelector('.splash-choice') as HTMLElement).click();
        requestAnimationFrame(seen);
      }),
  );
}
