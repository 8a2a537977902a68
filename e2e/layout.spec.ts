import { test, expect, keys, openApp, settled, themeMode } from './support/fixtures';
import { screens } from './support/routes';
import { fieldsWithoutBounds, layoutProblems, moreLinesThan, rowsOffOneLine, type LayoutProblem } from './support/layout';
import { appConfig } from '../src/app/app-config';
import { applied as brand } from '../scripts/brand/define';
import drawnWith from './baseline/drawn-with.json' with { type: 'json' };

// Every screen of the screenshot table in every language on a small phone (360 px):
// no word broken without a hyphen, no text cut off or drawn outside its bar, nothing wider than the
// screen; titles, tab labels, addresses and button labels on one line, the review footer's columns
// in two lines, and every field of the forms outlined at 3:1.

const checks = {
  /** Cut with an ellipsis on purpose: the menu's member name, a brand's title too long for two lines. */
  allowedCuts: '.menu-profile__name, .kudo-title',
  /**
   * Pieces that stand on one line: a review card's bottom line, the review's rating line, a
   * screen's title (the brand's own title on home may take two), the review's tab labels, a
   * leaderboard name and address, the buy sheet's button labels.
   */
  wholePieces:
    '.review-card__meta > *, .review-rating > *, .kudo-title:not(:has(.home-title)), .review-tabs ion-label, .board-row__name, .board-row__email, .buy-button__label',
  /**
   * A buyer's app name, which the titles that hold it ("Join …") may need a second line for;
   * the screens were laid out for the name the visual baseline was drawn with.
   */
  longName: brand.appName === drawnWith.appName ? undefined : brand.appName,
};

/** The screens whose fields a person fills in, and the review's footer columns with the most lines each may take. */
const forms = new Set(['sign_up', 'edit_my_profile', 'contact_us', 'add_review']);
const footerColumns = { selector: 'page-review .review-footer__column', lines: 2 };

const looks = [...appConfig.availableLanguages.map(({ code }) => ({ language: code, theme: 'light' as const })), { language: 'ar', theme: 'dark' as const }];

// The popup's routes restart the app inside the device shell with a fake clock: they get a page of their own.
const ownPage = new Set(['qz_popup', 'qz_popup_failed']);

test('the check finds each kind of fault in a small page, and passes what is fine', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 300 });
  await page.setContent(`
    <style>body { margin: 0; font: 16px sans-serif; } div { width: 80px; }</style>
    <div class="narrow" style="overflow-wrap: anywhere">Kommentieren</div>
    <div class="cut" style="overflow: hidden; white-space: nowrap">Point Summary</div>
    <div class="menu-profile__name" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Daniel Carter</div>
    <div class="fine">Two words</div>
    <span class="review-rating"><span style="display: inline-block; width: 60px">14 March, 2026</span></span>
    <input placeholder="Rechercher un produit ou une marque" style="width: 100px">
    <div class="scroller" style="overflow: hidden auto; width: 100px; height: 40px"><p style="width: 150px; height: 10px; margin: 0"></p></div>
    <p style="width: 400px">wide</p>
    <div class="cjk" style="width: 40px">書店書店書店 本</div>
    <ion-toolbar style="display: block; height: 20px; width: 200px"><span class="bar-title" style="display: block; width: 60px">Café Ünïcode Bücherstube</span></ion-toolbar>
    <ion-toolbar style="display: block; height: 40px; width: 200px"><span class="kudo-title" style="display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden; width: 60px; line-height: 20px"><span class="home-title">Café Ünïcode Bücherstube</span></span></ion-toolbar>
  `);
  expect(await page.evaluate(layoutProblems, checks)).toEqual([
    { fault: 'broken word', element: 'div.narrow', text: 'Kommentieren (in "Kommentieren")' },
    { fault: 'clipped text', element: 'div.cut', text: 'Point Summary' },
    { fault: 'clipped text', element: 'span.bar-title', text: 'Café Ünïcode Bücherstube' },
    { fault: 'clipped placeholder', element: 'body', text: 'Rechercher un produit ou une marque' },
    { fault: 'split piece', element: 'span', text: '14 March, 2026' },
    { fault: 'page overflow', element: 'html', text: '40 px wider than the screen' },
    { fault: 'page overflow', element: 'div.scroller', text: '50 px wider than the screen' },
  ]);
});

test('the field and line checks find a faint or missing outline and a third line, and pass what is fine', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 300 });
  await page.setContent(`
    <style>body { margin: 0; font: 16px sans-serif; background: #fff; } .native-wrapper { display: block; }</style>
    <ion-input label="outlined"><div class="native-wrapper" style="border: 1px solid #858199"><input></div></ion-input>
    <ion-input label="faint"><div class="native-wrapper" style="border: 1px solid #e3e1ec"><input></div></ion-input>
    <ion-input label="underlined"><div class="native-wrapper" style="border-bottom: 1px solid #000"><input></div></ion-input>
    <div style="background: #212321"><ion-textarea label="on dark"><div class="native-wrapper" style="border: 1px solid #7a7790"><textarea></textarea></div></ion-textarea></div>
    <button class="column" style="width: 100px">Two short lines</button>
    <button class="column" style="width: 40px">One two three four</button>
  `);
  expect(await page.evaluate(fieldsWithoutBounds, 3)).toEqual([
    'faint: no 3:1 line at top, right, bottom, left',
    'underlined: no 3:1 line at top, right, left',
  ]);
  expect(await page.evaluate(moreLinesThan, { selector: '.column', lines: 2 })).toEqual(['One two three four']);
});

test.describe('at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  for (const { language, theme } of looks) {
    test(`every screen at 360 px in ${language} ${theme}: no broken word, no cut text, no overflow`, async ({ page, context }) => {
      test.setTimeout(150_000);
      const seed = ({ keys, language, mode }: { keys: Record<string, string>; language: string; mode: string }) => {
        localStorage.setItem(keys.language, language);
        localStorage.setItem(keys.theme, mode);
      };
      const found: string[] = [];
      const record = (screen: string, problems: LayoutProblem[]) =>
        found.push(...problems.map((p) => `${language} ${theme} · ${screen} · ${p.fault} · ${p.element} · ${p.text}`));

      await page.addInitScript(seed, { keys, language, mode: themeMode(theme) });
      for (const [screen, reach] of Object.entries(screens)) {
        const tab = ownPage.has(screen) ? await context.newPage() : page;
        if (tab !== page) await tab.addInitScript(seed, { keys, language, mode: themeMode(theme) });
        await openApp(tab);
        await reach(tab);
        await settled(tab);
        record(screen, await tab.evaluate(layoutProblems, checks));
        if (forms.has(screen)) found.push(...(await tab.evaluate(fieldsWithoutBounds, 3)).map((p) => `${language} ${theme} · ${screen} · field bounds · ${p}`));
        if (screen === 'review')
          found.push(
            ...(await tab.evaluate(moreLinesThan, footerColumns)).map((p) => `${language} ${theme} · ${screen} · footer column over two lines · ${p}`),
          );
        if (tab !== page) await tab.close();
      }
      expect(found, `layout faults:\n${found.join('\n')}`).toEqual([]);
    });
  }
});

// The rows that the layout keeps on one line fit one line in every language: a card's bottom
// line down to a small phone (360 px), the review's rating line on a common one (390 px).
const oneLineRows = {
  360: { home: '.review-card__meta', review: '.review-rating' },
  390: { home: '.review-card__meta', review: '.review-rating' },
} as const;
for (const [width, rows] of Object.entries(oneLineRows))
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width: Number(width), height: 844 } });
    for (const { language } of looks.filter((look) => look.theme === 'light')) {
      test(`${language}: a card's stars, agreement and poster, and the review's rating line, each on one line at ${width} px; no card text under 11 px`, async ({
        page,
      }) => {
        await page.addInitScript(({ keys, language }) => localStorage.setItem(keys.language, language), { keys, language });
        const found: string[] = [];
        for (const [screen, row] of Object.entries(rows)) {
          await openApp(page);
          await screens[screen as keyof typeof rows](page);
          await settled(page);
          found.push(...(await page.evaluate(rowsOffOneLine, row)).map((text) => `${language} · ${screen} · ${text}`));
        }
        const small = await page.evaluate(() =>
          [...document.querySelectorAll('page-review .review-card-full *, page-home .review-card *')]
            .filter((el) => [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim()))
            .filter((el) => parseFloat(getComputedStyle(el).fontSize) < 11)
            .map((el) => `${el.className} ${getComputedStyle(el).fontSize}: ${el.textContent!.trim()}`),
        );
        found.push(...small.map((text) => `${language} · text under 11 px · ${text}`));
        expect(found, `rows on more than one line, or small type:\n${found.join('\n')}`).toEqual([]);
      });
    }
  });

// The review's footer keeps its height in every language on a small phone: each column's
// label and count line fit their two lines.
test.describe('the review footer at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test('is as tall in every language as in English', async ({ page }) => {
    test.setTimeout(120_000);
    const heights: Record<string, number[]> = {};
    for (const { language } of looks.filter((look) => look.theme === 'light')) {
      // Scripts added later run later: this language is the one stored at the next start.
      await page.addInitScript(({ keys, language }) => localStorage.setItem(keys.language, language), { keys, language });
      await openApp(page);
      await screens.review(page);
      await settled(page);
      heights[language] = await page
        .locator('page-review .review-footer__column')
        .evaluateAll((columns) => columns.map((column) => Math.round(column.getBoundingClientRect().height)));
    }
    const english = heights.en;
    const taller = Object.entries(heights).filter(([, columns]) => columns.some((height, i) => height > english[i]));
    expect(taller, `columns taller than in English (${english.join(', ')} px)`).toEqual([]);
  });
});
