import { test, expect, openApp, settled } from './support/fixtures';
import { screens } from './support/routes';
import { looks, startIn } from './support/focus';
import { fieldsCut, grownTextProblems, layoutProblems } from './support/layout';

// Text made twice as large, as a reader who needs it sets it: the root text at 200 % (what
// the app sizes in rem grows), and every size doubled (what a phone's text scaling does to
// sizes in px too). The screens that hold the most text in the least room are walked in
// English and Arabic, light and dark: no text cut or ending in "…", none out of its bar or
// button, none over another, no word broken.

const walked = {
  add_product_img: 'page-add-product-img',
  menu: 'ion-menu',
  add_review: 'page-add-review',
  add_review_filled: 'page-add-review',
  add_rating: 'page-add-rating',
  review: 'page-review',
  review_comments: 'page-review',
  home: 'page-home',
} as const;

const ways = {
  'root text at 200 %': 'root',
  'every size doubled': 'every',
} as const;

/** Doubles what every element's text is drawn at now, shadow roots included (a phone's text scaling). */
function doubleEverySize(): void {
  const all: HTMLElement[] = [];
  const walk = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      all.push(el);
      if (el.shadowRoot) walk(el.shadowRoot);
    }
  };
  walk(document);
  const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
  all.forEach((el, i) => el.style?.setProperty('font-size', `${sizes[i] * 2}px`, 'important'));
}

for (const [way, mode] of Object.entries(ways))
  for (const look of looks)
    test(`${way}, ${look.language} ${look.theme}: the fullest screens keep every text whole`, async ({ page }) => {
      test.setTimeout(120_000);
      await startIn(page, look);
      if (mode === 'root')
        await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')));
      const found: string[] = [];
      for (const [name, scope] of Object.entries(walked)) {
        await openApp(page);
        if (mode === 'root') expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
        await screens[name](page);
        await settled(page);
        if (mode === 'every') await page.evaluate(doubleEverySize);
        await settled(page);
        const problems = [
          // A header title keeps to two lines, then an ellipsis (a buyer's long name), its whole text its name.
          ...(await page.evaluate(grownTextProblems, { scope, allowedCuts: '.kudo-title' })),
          ...(await page.evaluate(layoutProblems, { allowedCuts: ':not(*)', wholePieces: ':not(*)' }))
            .filter((p) => p.fault === 'broken word' || p.fault === 'page overflow')
            .map((p) => `${p.fault}: ${p.text}`),
        ];
        found.push(...problems.map((p) => `${name} · ${p}`));
        const shot = test.info().outputPath(`${name}.png`);
        await page.screenshot({ path: shot });
        await test.info().attach(`${name}.png`, { path: shot, contentType: 'image/png' });
      }
      expect(found, found.join('\n')).toEqual([]);
    });

// A one-line field cannot wrap what it holds: the wizard's longest placeholders and its fixed
// product name must fit its fields on a 390 px phone at 200 %.
for (const language of ['en', 'ar'])
  test(`root text at 200 %, ${language}: the wizard's fields show their whole value or placeholder`, async ({ page }) => {
    await startIn(page, { language, theme: 'light' });
    await page.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%')));
    const cut: string[] = [];
    for (const name of ['add_review', 'add_rating'] as const) {
      await openApp(page);
      await screens[name](page);
      await settled(page);
      cut.push(...(await page.evaluate(fieldsCut, walked[name])).map((text) => `${name} · ${text}`));
    }
    expect(cut).toEqual([]);
  });

test('the check finds cut, spilled and stacked text, and passes what is fine', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 300 });
  await page.setContent(`
    <style>body { margin: 0; font: 16px sans-serif; } .box { width: 80px; }</style>
    <main>
      <div class="box" style="overflow: hidden; white-space: nowrap">Point Summary</div>
      <div class="box" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Daniel Carter</div>
      <div class="box title" style="overflow: hidden; white-space: nowrap; text-overflow: ellipsis">A title cut short</div>
      <button style="display: block; height: 20px; width: 80px; margin-block-end: 60px; line-height: 20px">Upload image and Submit</button>
      <div style="position: relative; height: 40px"><span>Add product image</span><span style="position: absolute; inset: 0 auto auto 10px">Selfie</span></div>
      <div class="box">Two words fit</div>
      <div style="overflow: auto; height: 20px"><p style="margin: 0">Scrolled one</p><p style="margin: 0">Scrolled two</p></div>
      <input value="A value wider than its field" style="width: 60px"><input placeholder="Short">
    </main>
  `);
  const everyFault = [
    'cut off: "Point Summary"',
    'ends in an ellipsis: "Daniel Carter"',
    'ends in an ellipsis: "A title cut short"',
    'out of its button: "Upload image and Submit"',
    'over each other: "Add product image" and "Selfie"',
  ];
  expect(await page.evaluate(grownTextProblems, { scope: 'main' })).toEqual(everyFault);
  // A cut that is allowed is forgiven that alone.
  expect(await page.evaluate(grownTextProblems, { scope: 'main', allowedCuts: '.title' })).toEqual(
    everyFault.filter((fault) => !fault.includes('A title cut short')),
  );
  expect(await page.evaluate(fieldsCut, 'main')).toEqual(['A value wider than its field']);
});
