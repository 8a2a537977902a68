import { test, expect, keys, openApp, settled, themeMode } from './support/fixtures';
import { seriousViolations } from './support/axe';
import { screens } from './support/routes';

// Run once per looks project (English-light, Arabic-dark): every screen and modal a person
// can reach, checked for direction, language, theme, overflow and accessibility.

for (const [name, reach] of Object.entries(screens)) {
  test(`${name}: mirrored, themed, nothing overflows, no serious accessibility fault, 44 px targets`, async ({ page, language, theme }) => {
    await page.addInitScript(
      ({ keys, language, mode }) => {
        localStorage.setItem(keys.language, language);
        localStorage.setItem(keys.theme, mode);
      },
      { keys, language, mode: themeMode(theme) },
    );
    await openApp(page);
    await reach(page);
    // Let transitions and overlays finish arriving before reading the page.
    await page.waitForLoadState('networkidle');
    await settled(page);

    await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    await expect(page.locator('body')).toHaveClass(new RegExp(`(^| )${theme}-theme( |$)`));
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
    expect(await seriousViolations(page)).toEqual([]);
    expect(await smallTapTargets(page)).toEqual([]);
    expect(await stretchedPictures(page)).toEqual([]);
  });
}

test('the target check counts a link stretched over its block by the block, and still finds a small button', async ({ page }) => {
  await page.setContent(`
    <style>
      .block { position: relative; width: 300px; height: 100px; } .link { font: 12px sans-serif; border: 0; padding: 0; }
      .link::after { content: ''; position: absolute; inset: 0; }
    </style>
    <div class="block"><button class="link">Name</button><img alt="" width="40" height="40"></div>
    <div class="block"><button class="unstretched">Name</button></div>
    <button class="small" style="width: 30px; height: 30px">x</button>
  `);
  expect((await smallTapTargets(page)).map((target) => target.replace(/ .*/, ''))).toEqual(['button.unstretched', 'button.small']);
});

/**
 * Pictures sized at another shape than their own, shown or not: an image's width and height
 * are its drawn size, or for one not drawn (the other theme's logo, a closed menu) the size
 * its attributes give it. Cropping or fitting inside the box (object-fit) keeps the shape.
 */
function stretchedPictures(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const stretched: string[] = [];
    for (const img of document.images) {
      if (!img.complete || img.naturalWidth === 0 || img.width === 0 || img.height === 0) continue;
      if (getComputedStyle(img).objectFit !== 'fill') continue;
      // Within a pixel of its own shape, either way.
      const offWidth = Math.abs(img.width - (img.height * img.naturalWidth) / img.naturalHeight);
      const offHeight = Math.abs(img.height - (img.width * img.naturalHeight) / img.naturalWidth);
      if (offWidth > 1 && offHeight > 1) stretched.push(`${img.getAttribute('src')} ${img.naturalWidth}×${img.naturalHeight} sized ${img.width}×${img.height}`);
    }
    return stretched;
  });
}

/**
 * Visible controls smaller than 44×44 px; a text field counts by the item or label that takes
 * its taps. A control counts by where a tap lands on it: its own box, or the box of a block
 * around it (a card) in which a tap at every point of a grid lands on the control.
 */
function smallTapTargets(page: import('@playwright/test').Page) {
  return page.evaluate(() => {
    const takesEveryTap = (box: DOMRect, control: Element) => {
      for (const x of [0.02, 0.25, 0.5, 0.75, 0.98])
        for (const y of [0.02, 0.25, 0.5, 0.75, 0.98]) {
          const hit = document.elementFromPoint(box.left + x * box.width, box.top + y * box.height);
          if (!hit || !control.contains(hit)) return false;
        }
      return true;
    };
    const hitArea = (control: Element): DOMRect => {
      let area = control.getBoundingClientRect();
      control.scrollIntoView({ block: 'center' });
      for (let block = control.parentElement; block; block = block.parentElement) {
        const box = block.getBoundingClientRect();
        if (box.top < 0 || box.bottom > window.innerHeight || !takesEveryTap(box, control)) break;
        area = box;
      }
      return area;
    };
    const controls =
      'button, a[href], ion-button, ion-item[button], ion-segment-button, ion-menu-button, ion-back-button, [role="button"], ion-toggle, ion-select, input, textarea';
    const small: string[] = [];
    for (const control of document.querySelectorAll(controls)) {
      // Hidden, or behind an open overlay (inert): not a target at all.
      if (control.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) continue;
      // A native button inside a toolkit control is measured as that control.
      if (control.matches('button') && control.parentElement?.closest('ion-button, ion-menu-button, ion-back-button, ion-segment-button, ion-item')) continue;
      const target = control.matches('input, textarea') ? (control.closest('ion-item, label, ion-input, ion-textarea') ?? control) : control;
      let box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width < 44 || box.height < 44) box = hitArea(target);
      if (box.width < 44 || box.height < 44)
        small.push(`${control.localName}.${String(control.className).split(' ')[0]} ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    return small;
  });
}
