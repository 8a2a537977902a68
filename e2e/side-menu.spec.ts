import { test, expect, keys, topScreen } from './support/fixtures';
import { labelTable, menuItem, openMenu, reachHome } from './support/app';
import { menuEntries } from '../src/app/menu/menu-actions';
import { controlName } from '../src/i18n/control-names';

// The menu as the app's own table gives it: every entry shows its label, in the table's order,
// and opens its screen as the new root (the menu button in its header, no way back).
for (const language of ['en', 'ar']) {
  test.describe(`the side menu in ${language}`, () => {
    test.use({ seed: { [keys.language]: language } });
    const labels = labelTable(language);

    test("lists the table's entries in order, each opening its screen as the root", async ({ page }) => {
      test.setTimeout(60_000);
      await page.goto('./');
      await reachHome(page);
      await openMenu(page);
      await expect(page.locator('ion-menu ion-item')).toHaveText(menuEntries.map((entry) => labels[entry.label]));
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);

      for (const entry of menuEntries) {
        await menuItem(page, entry.label);
        // Every list entry opens the screen of its page name, in place of the stack.
        await expect(topScreen(page)).toHaveJSProperty('localName', `page-${entry.action.replaceAll('_', '-')}`);
        await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
        if (entry.action === 'my_splash') continue;
        await expect(topScreen(page).getByRole('button', { name: controlName('menu', language), exact: true })).toBeVisible();
      }
    });
  });
}
