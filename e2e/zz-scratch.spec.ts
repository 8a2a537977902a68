import { test, expect } from './fixtures';

for (const [lang, theme, width] of [['en', 'light', 390], ['ar', 'dark', 360]] as const) {
  test(`shots ${lang} ${theme} ${width}`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.addInitScript(([l, t]) => { localStorage.setItem('kudoshelf_default_lang', l); if (t === 'dark') localStorage.setItem('kudoshelf_dark_mode', 'theme_dark'); }, [lang, theme]);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.route('**/assets/index-*.js', (route) => route.abort());
    await page.goto('./');
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/wt14-shots/static-${lang}-${theme}-${width}.png` });
    console.log('static asked', asked.join(' '));
    await page.unroute('**/assets/index-*.js');
    asked.length = 0;
    await page.reload();
    await expect(page.locator('.static-welcome')).toHaveCount(0);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/wt14-shots/live-${lang}-${theme}-${width}.png` });
    console.log('live asked', asked.join(' '));
  });
}
