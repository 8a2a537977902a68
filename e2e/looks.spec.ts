import { test, expect, keys, openApp } from './fixtures';
import { seriousViolations } from './axe';
import { menuItem, openMenu } from './app';
import type { Page } from '@playwright/test';

// Run once per looks project (English-light, Arabic-dark): every screen a person can
// reach, checked for direction, theme, overflow and accessibility.

const toHome = async (page: Page) => {
  await page.locator('page-my-splash .splash-choice').first().click();
  await page.locator('page-sign-up ion-footer ion-button').click();
  await expect(page.locator('page-home')).toBeVisible();
};

const screens: Record<string, (page: Page) => Promise<void>> = {
  welcome: async () => {},
  'sign-up': async (page) => {
    await page.locator('page-my-splash .splash-choice').first().click();
    await expect(page.locator('page-sign-up')).toBeVisible();
  },
  home: toHome,
  menu: async (page) => {
    await toHome(page);
    await openMenu(page);
  },
  settings: async (page) => {
    await toHome(page);
    await menuItem(page, 'settings');
  },
};

for (const [name, reach] of Object.entries(screens)) {
  test(`${name}: mirrored, themed, nothing overflows, no serious accessibility fault`, async ({ page, language, theme }) => {
    await page.addInitScript(
      ({ keys, language, theme }) => {
        localStorage.setItem(keys.language, language);
        localStorage.setItem(keys.theme, theme === 'dark' ? 'theme_dark' : 'theme_light');
      },
      { keys, language, theme },
    );
    await openApp(page);
    await reach(page);
    await page.waitForFunction(() => !document.querySelector('.ion-page-invisible, .menu-content-open ~ .menu-animating'));

    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(page.locator('body')).toHaveClass(new RegExp(`(^| )${theme}-theme( |$)`));
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
