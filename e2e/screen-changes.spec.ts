import type { Page } from '@playwright/test';
import { applied as brand } from '../scripts/brand/define';
import { test, expect, keys, openApp, settled, topScreen } from './support/fixtures';
import { label, labelTable, openMenu, reachHome } from './support/app';
import { controlName } from '../src/i18n/control-names';
import { home } from '../src/fixtures/sample-content';
import { looks, startIn } from './support/focus';
import type { LabelKey } from '../src/i18n/label-key';

// Each change of screen is heard: focus goes to the new screen's heading and the document
// is named after it; a menu, sheet, popup or dialog that closes gives focus back to what
// opened it, and while one is open the page behind it is out of the accessibility tree.

/** What has focus, across shadow roots: its tag, its text or name, and the screen it is on. */
function focused(page: Page) {
  return page.evaluate(() => {
    let deep: Element | null = document.activeElement;
    while (deep?.shadowRoot?.activeElement) deep = deep.shadowRoot.activeElement;
    let host: Element | null | undefined = deep;
    while (host && host.getRootNode() instanceof ShadowRoot) host = (host.getRootNode() as ShadowRoot).host;
    return {
      tag: host?.localName,
      text: (host?.getAttribute('aria-label') || host?.textContent || '').replace(/\s+/g, ' ').trim(),
      screen: host?.closest('.ion-page')?.localName,
    };
  });
}

/** Expects focus on the top screen's first-level heading, naming it, and the document named after it. */
/** Home's heading: the brand's title pair, as the tables write it. */
const homeTitle = (t: Record<string, string>) => `${t.app_title1}${t.app_title2}`;

async function expectScreenHeard(page: Page, screen: string, title: string | undefined) {
  await expect(topScreen(page)).toHaveJSProperty('localName', screen);
  await expect.poll(() => focused(page)).toEqual({ tag: 'h1', text: title ?? '', screen });
  await expect(page).toHaveTitle(title && title !== brand.appName ? `${title} – ${brand.appName}` : brand.appName);
}

/** How many controls of the page behind the front overlay a screen reader still reaches. */
function reachableBehind(page: Page) {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'ion-nav button, ion-nav ion-button, ion-nav ion-item, ion-nav input, ion-nav ion-toggle, ion-nav ion-menu-button, ion-nav ion-back-button, ion-menu button, ion-menu ion-item',
    );
    return [...controls].filter((control) => !control.closest('.ion-page-hidden, [inert], [aria-hidden="true"]')).length;
  });
}

const firstCard = home.feeds.all.find((entry) => 'review' in entry)!;

for (const look of looks) {
  test.describe(`${look.language} ${look.theme}`, () => {
    test.beforeEach(async ({ page }) => {
      await startIn(page, look);
    });

    test("push, set root and back: focus on the new screen's heading, the document named after it", async ({ page }) => {
      await openApp(page);
      const t = labelTable(look.language);
      await expectScreenHeard(page, 'page-my-splash', undefined);
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expectScreenHeard(page, 'page-sign-up', t.join_kudo_shelf);
      await topScreen(page).getByRole('button', { name: t.continue, exact: true }).press('Enter');
      await expectScreenHeard(page, 'page-home', homeTitle(t));
      await topScreen(page).getByRole('button', { name: firstCard.review.product }).first().press('Enter');
      await expectScreenHeard(page, 'page-review', firstCard.review.product);
      await topScreen(page)
        .getByRole('button', { name: controlName('back', look.language), exact: true })
        .press('Enter');
      await expectScreenHeard(page, 'page-home', homeTitle(t));

      // Through the menu by keyboard: Escape gives focus back to the menu button; an entry sets a new root.
      const menuButton = topScreen(page).getByRole('button', { name: controlName('menu', look.language), exact: true });
      await expect(page.locator('ion-menu')).toHaveCount(1, { timeout: 20_000 });
      await menuButton.press('Enter');
      await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-menu-button', screen: 'page-home' });
      for (const key of ['settings', 'point_summery', 'dashboard', 'terms_conditions'] as LabelKey[]) {
        await topScreen(page)
          .getByRole('button', { name: controlName('menu', look.language), exact: true })
          .press('Enter');
        await page.locator('ion-menu').getByRole('button', { name: t[key], exact: true }).press('Enter');
        await expectScreenHeard(
          page,
          `page-${key === 'dashboard' ? 'leaderboard' : key === 'terms_conditions' ? 'terms-condition' : key.replace('_', '-')}`,
          key === 'dashboard' ? t.leaderboard : t[key],
        );
      }
    });

    test('the buy sheet hides the page behind it and gives focus back to the menu button', async ({ page }) => {
      await openApp(page);
      await reachHome(page);
      await openMenu(page);
      const entry = page.locator('ion-menu').getByRole('button', { name: await label(page, 'buy_this_app'), exact: true });
      await entry.press('Enter');
      await expect(page.locator('page-buyappalert')).toBeVisible();
      await settled(page);
      expect(await reachableBehind(page)).toBe(0);
      await page
        .locator('page-buyappalert')
        .getByRole('button', { name: controlName('close', look.language) })
        .press('Enter');
      await expect(page.locator('page-buyappalert')).toHaveCount(0);
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-menu-button', screen: 'page-home' });
      expect(await reachableBehind(page)).toBeGreaterThan(10);
    });

    test('the popup hides the page behind it and gives focus back to the control it took it from', async ({ page }) => {
      await page.clock.install();
      await page.addInitScript(() => Object.assign(window, { CapacitorCustomPlatform: { name: 'android', plugins: {} } }));
      await page.addInitScript((key) => localStorage.removeItem(key), keys.demo);
      await openApp(page);
      await expect(page.locator('page-settings')).toBeVisible();
      const toggle = page.locator('page-settings ion-toggle');
      await toggle.focus();
      await page.clock.runFor(30_000);
      await expect(page.locator('page-qz-popup')).toBeVisible();
      await settled(page);
      expect(await reachableBehind(page)).toBe(0);
      await page
        .locator('page-qz-popup')
        .getByRole('button', { name: controlName('close', look.language) })
        .press('Enter');
      await expect(page.locator('page-qz-popup')).toHaveCount(0);
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-toggle', screen: 'page-settings' });
      expect(await reachableBehind(page)).toBeGreaterThan(10);
    });

    test('the category dialog hides the page behind it and gives focus back to its field', async ({ page }) => {
      await openApp(page);
      await reachHome(page);
      await topScreen(page)
        .getByRole('button', { name: await label(page, 'add_new_review'), exact: true })
        .click();
      await expect(topScreen(page)).toHaveJSProperty('localName', 'page-add-review');
      await topScreen(page).locator('ion-select').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await settled(page);
      expect(await reachableBehind(page)).toBe(0);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect.poll(() => focused(page)).toMatchObject({ tag: 'ion-select', screen: 'page-add-review' });
      expect(await reachableBehind(page)).toBeGreaterThan(3);
    });
  });
}
