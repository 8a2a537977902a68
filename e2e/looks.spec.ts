import { test, expect, keys, openApp } from './fixtures';
import { seriousViolations } from './axe';
import { screens } from './routes';

// Run once per looks project (English-light, Arabic-dark): every screen and modal a person
// can reach, checked for direction, language, theme, overflow and accessibility.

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
    // Let transitions and overlays finish arriving before reading the page.
    await page.waitForFunction(
      () =>
        !document.querySelector('.ion-page-invisible, .overlay-hidden:not(ion-toast), .menu-animating') &&
        document.getAnimations().every((animation) => animation.playState !== 'running'),
    );

    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(page.locator('body')).toHaveClass(new RegExp(`(^| )${theme}-theme( |$)`));
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(await seriousViolations(page)).toEqual([]);
  });
}
