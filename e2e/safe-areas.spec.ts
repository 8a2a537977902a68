import { test, expect, openApp, topScreen } from './support/fixtures';
import { reachHome, reachReview } from './support/app';
import type { Locator, Page } from '@playwright/test';

// A phone with a notch (47 px) and a gesture bar (34 px): what people tap or read stays clear of both.
const notch = 47;
const gestureBar = 34;

async function box(locator: Locator) {
  const b = (await locator.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height };
}

const screens: Record<string, { reach: (page: Page) => Promise<void>; top?: string; bottom: string }> = {
  welcome: { reach: async () => {}, bottom: '.splash-choice' },
  home: { reach: reachHome, top: 'ion-menu-button', bottom: 'ion-footer ion-button' },
  review: { reach: reachReview, top: 'ion-back-button', bottom: '.review-footer__column' },
};

for (const [name, { reach, top, bottom }] of Object.entries(screens)) {
  test(`${name} keeps its controls out of the notch and off the gesture bar`, async ({ page }) => {
    await page.addInitScript(
      ({ notch, gestureBar }) =>
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `:root { --ion-safe-area-top: ${notch}px; --ion-safe-area-bottom: ${gestureBar}px; }`;
          document.head.append(style);
        }),
      { notch, gestureBar },
    );
    await openApp(page);
    await reach(page);
    const screen = topScreen(page);
    if (top) expect((await box(screen.locator(top).first())).top).toBeGreaterThanOrEqual(notch);
    expect((await box(screen.locator(bottom).first())).bottom).toBeLessThanOrEqual(844 - gestureBar);
  });
}
