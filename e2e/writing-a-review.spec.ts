import { readFileSync } from 'node:fs';
import { test, expect, keys, openApp, settled, topScreen, themeMode } from './support/fixtures';
import { menuEntry, reachHome, reachWizardStep } from './support/app';
import { seriousViolations } from './support/axe';
import type { Locator, Page } from '@playwright/test';

const table = (code: string): Record<string, string> => JSON.parse(readFileSync(new URL(`../public/assets/i18n/${code}.json`, import.meta.url), 'utf8'));
const labels = { en: table('en'), ar: table('ar') };

const categories = ['Automobiles', 'Food', 'Appliances', 'Home Decor', 'Health', 'Furniture'];
/** The rating step's own product name, whatever the first step holds. */
const ratingProduct = 'Pixelon Nova 12 Pro';

/** The screens on the navigation stack, bottom first. */
const stack = (page: Page) => page.locator('ion-nav > .ion-page').evaluateAll((els) => els.map((el) => el.localName));

async function expectTop(page: Page, name: string): Promise<Locator> {
  await expect(topScreen(page)).toHaveJSProperty('localName', name);
  return topScreen(page);
}

async function back(page: Page): Promise<void> {
  await topScreen(page).locator('ion-back-button').click();
}

/** A palette colour as the browser computes it, to compare with computed styles. */
function paletteColour(page: Page, name: string): Promise<string> {
  return page.evaluate((name) => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = `var(${name})`;
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);
}

const style = (locator: Locator, property: string) => locator.evaluate((el, property) => getComputedStyle(el).getPropertyValue(property), property);

async function chooseCategory(page: Page, step: Locator, category: string, button: 'OK' | 'Cancel'): Promise<void> {
  await step.locator('ion-select').click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: category }).click();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

test.describe('writing a review', () => {
  test('home → three steps → "Back to edit review" grows the stack, back walks it, submit leaves a fresh home alone', async ({ page }) => {
    await openApp(page);
    await reachHome(page);
    await topScreen(page).getByRole('button', { name: 'Add New Review' }).click();

    const product = await expectTop(page, 'page-add-review');
    await expect(product.locator('ion-back-button')).toBeVisible();
    await expect(product.locator('ion-menu-button')).toHaveCount(0);
    await expect(product.getByRole('heading', { level: 1 })).toHaveText('Add a review');
    await expect(product.getByText('Hey,', { exact: true })).toBeVisible();
    await product.getByRole('textbox', { name: 'I wanna add review about' }).fill('Zephyr Blender X2');
    await product.getByRole('textbox', { name: 'Which is brand of' }).fill('Zephyr');
    await chooseCategory(page, product, 'Home Decor', 'OK');
    await product.getByRole('button', { name: 'Continue' }).click();

    // Nothing travels: the rating step shows its own product, read-only.
    const rating = await expectTop(page, 'page-add-rating');
    const ratingField = rating.getByRole('textbox', { name: 'So my experience with' });
    await expect(ratingField).toHaveValue(ratingProduct);
    await expect(ratingField).not.toBeEditable();
    await expect(rating.getByText('Zephyr Blender X2')).toHaveCount(0);
    await rating.getByRole('textbox', { name: 'Discribe your review' }).fill('Quiet and quick.');
    await rating.getByRole('button', { name: 'Continue' }).click();

    const image = await expectTop(page, 'page-add-product-img');
    await expect(image.locator('ion-back-button')).toBeVisible();
    await image.getByRole('button', { name: 'Back to edit review' }).click();

    // A new, empty product step on top; the earlier screens stay underneath.
    const fresh = await expectTop(page, 'page-add-review');
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-add-review', 'page-add-rating', 'page-add-product-img', 'page-add-review']);
    await expect(fresh.getByRole('textbox', { name: 'I wanna add review about' })).toHaveValue('');
    await expect(fresh.getByRole('textbox', { name: 'Which is brand of' })).toHaveValue('');
    await expect(fresh.locator('ion-select')).toHaveJSProperty('value', undefined);

    await back(page);
    await expectTop(page, 'page-add-product-img');
    await back(page);
    const keptRating = await expectTop(page, 'page-add-rating');
    await expect(keptRating.getByRole('textbox', { name: 'Discribe your review' })).toHaveValue('Quiet and quick.');
    await back(page);
    const kept = await expectTop(page, 'page-add-review');
    await expect(kept.getByRole('textbox', { name: 'I wanna add review about' })).toHaveValue('Zephyr Blender X2');
    await expect(kept.getByRole('textbox', { name: 'Which is brand of' })).toHaveValue('Zephyr');
    await expect(kept).toHaveJSProperty('select_brand_category', '4');
    await expect(kept.getByRole('button', { name: /Home Decor/ })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['page-home', 'page-add-review']);

    // Pushed again, the rating step starts empty.
    await kept.getByRole('button', { name: 'Continue' }).click();
    const again = await expectTop(page, 'page-add-rating');
    await expect(again.getByRole('textbox', { name: 'Discribe your review' })).toHaveValue('');
    await again.getByRole('button', { name: 'Continue' }).click();
    await (await expectTop(page, 'page-add-product-img')).getByRole('button', { name: 'Upload image & Submit' }).click();

    const home = await expectTop(page, 'page-home');
    await expect.poll(() => stack(page)).toEqual(['page-home']);
    await expect(home.locator('ion-menu-button')).toBeVisible();
    await expect(home.locator('ion-back-button')).toHaveCount(0);
  });

  test.describe('from the side menu', () => {
    for (const { entry, screen } of [
      { entry: 'Add a review', screen: 'page-add-review' },
      { entry: 'My Reviews', screen: 'page-add-product-img' },
    ]) {
      test(`"${entry}" makes ${screen} the only screen, with the menu button`, async ({ page }) => {
        await openApp(page);
        await reachHome(page);
        await menuEntry(page, entry);
        const step = await expectTop(page, screen);
        await expect.poll(() => stack(page)).toEqual([screen]);
        await expect(step.locator('ion-menu-button')).toBeVisible();
        await expect(step.locator('ion-back-button')).toHaveCount(0);
      });
    }

    test('"My Reviews": the banner does nothing; "Back to edit review" pushes a product step and back returns', async ({ page }) => {
      await openApp(page);
      await reachHome(page);
      await menuEntry(page, 'My Reviews');
      const image = await expectTop(page, 'page-add-product-img');
      await image.getByRole('heading', { name: 'Add product image' }).click();
      await image.getByText("Don't forgot to add a selfie with product for verfication").click();
      await image.getByRole('button', { name: 'Back to edit review' }).click();

      // Had the banner opened anything, it would sit in this stack too.
      const product = await expectTop(page, 'page-add-review');
      await expect.poll(() => stack(page)).toEqual(['page-add-product-img', 'page-add-review']);
      await expect(product.locator('ion-back-button')).toBeVisible();
      await back(page);
      await expect((await expectTop(page, 'page-add-product-img')).locator('ion-menu-button')).toBeVisible();
      await expect.poll(() => stack(page)).toEqual(['page-add-product-img']);
    });
  });

  for (const language of ['en', 'ar'] as const) {
    test.describe(`in ${language}`, () => {
      test.use({ seed: { [keys.language]: language } });
      const t = labels[language];

      test("the category dialog: English choices, a centred accent title, its buttons in the screen's language, cancel at the start; OK sets, Cancel keeps", async ({
        page,
      }) => {
        await openApp(page);
        await reachWizardStep(page, 1);
        const step = topScreen(page);
        const select = step.getByRole('button', { name: `${t.of_following_category}, ${t.select_brand_category}` });
        await expect(select).toBeVisible();
        await step.locator('ion-select').click();

        const dialog = page.locator('ion-alert');
        const title = dialog.getByRole('heading', { name: t.of_following_category });
        await expect(title).toBeVisible();
        await expect(dialog.getByRole('radio')).toHaveText(categories);
        await expect(dialog.getByRole('radio', { checked: true })).toHaveCount(0);
        const primaryText = await paletteColour(page, '--kudo-primary-text');
        expect(await style(title, 'color')).toBe(primaryText);
        expect(await style(title, 'text-align')).toBe('center');

        const cancel = dialog.getByRole('button', { name: t.cancel, exact: true });
        const ok = dialog.getByRole('button', { name: t.ok, exact: true });
        const primary = await paletteColour(page, '--kudo-primary');
        for (const button of [cancel, ok]) expect(await style(button, 'background-color')).toBe(primary);
        const [cancelBox, okBox] = [await cancel.boundingBox(), await ok.boundingBox()];
        expect(language === 'ar' ? cancelBox!.x > okBox!.x : cancelBox!.x < okBox!.x).toBe(true);

        await dialog.getByRole('radio', { name: 'Health' }).click();
        await ok.click();
        await expect(dialog).toHaveCount(0);
        await expect(step.getByRole('button', { name: `${t.of_following_category}, Health` })).toBeVisible();
        await expect(step).toHaveJSProperty('select_brand_category', '5');
        expect(await style(step.locator('ion-select .select-text'), 'color')).toBe(primaryText);

        await step.locator('ion-select').click();
        await expect(dialog.getByRole('radio', { name: 'Health' })).toHaveAttribute('aria-checked', 'true');
        await dialog.getByRole('radio', { name: 'Food' }).click();
        await cancel.click();
        await expect(dialog).toHaveCount(0);
        await expect(step).toHaveJSProperty('select_brand_category', '5');
        await expect(step.getByRole('button', { name: `${t.of_following_category}, Health` })).toBeVisible();
      });

      test("the category field's arrow sits on the line of its prompt, and of the chosen category", async ({ page }) => {
        await page.setViewportSize({ width: 360, height: 740 });
        await openApp(page);
        await reachWizardStep(page, 1);
        const select = topScreen(page).locator('ion-select');
        const offset = () =>
          select.evaluate((host) => {
            const middle = (part: string) => {
              const box = host.shadowRoot!.querySelector(`[part~="${part}"]`)!.getBoundingClientRect();
              return box.top + box.height / 2;
            };
            const text = host.shadowRoot!.querySelector('[part~="placeholder"], [part~="text"]')!.getAttribute('part')!.split(' ')[0];
            return Math.abs(middle('icon') - middle(text));
          });
        expect(await offset()).toBeLessThanOrEqual(3);
        await select.click();
        await page.locator('ion-alert .alert-radio-button').nth(4).click();
        await page.locator('ion-alert .alert-button').last().click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await settled(page);
        expect(await offset()).toBeLessThanOrEqual(3);
      });

      test('the experience scale runs from the start side and stays grey whatever is tapped', async ({ page }) => {
        await openApp(page);
        await reachWizardStep(page, 2);
        const step = topScreen(page);
        const levels = step.locator('.rating-scale__level');
        await expect(levels).toHaveText(['too_bad', 'bad', 'average', 'good', 'awesome'].map((key) => t[key]));

        const first = (await levels.first().boundingBox())!;
        const last = (await levels.last().boundingBox())!;
        expect(language === 'ar' ? first.x > last.x : first.x < last.x).toBe(true);

        for (const level of await levels.all()) {
          await level.locator('ion-icon').click();
          await level.locator('.rating-scale__label').click();
        }
        const grey = await paletteColour(page, '--kudo-text-light2');
        const stars = step.locator('.rating-scale ion-icon');
        await expect(stars).toHaveCount(5);
        await expect(step.locator('.rating-scale .active')).toHaveCount(0);
        for (const star of await stars.all()) expect(await style(star, 'color')).toBe(grey);
        await expect(step).toHaveJSProperty('localName', 'page-add-rating');
      });
    });
  }
});

const looks = [
  { language: 'en', theme: 'light' },
  { language: 'ar', theme: 'dark' },
] as const;

const steps: Record<string, (page: Page) => Promise<void>> = {
  product: (page) => reachWizardStep(page, 1),
  'category dialog': async (page) => {
    await reachWizardStep(page, 1);
    await topScreen(page).locator('ion-select').click();
    await expect(page.locator('ion-alert .alert-radio-group')).toBeVisible();
  },
  rating: (page) => reachWizardStep(page, 2),
  'product image': (page) => reachWizardStep(page, 3),
};

for (const { language, theme } of looks) {
  test.describe(`the wizard in ${language}, ${theme}`, () => {
    test.use({ seed: { [keys.language]: language, [keys.theme]: themeMode(theme) } });

    for (const [name, reach] of Object.entries(steps)) {
      test(`${name}: mirrored, nothing overflows, no serious accessibility fault`, async ({ page }) => {
        await openApp(page);
        await reach(page);
        // Contrast is measured once the step and the dialog have finished arriving, not mid-fade.
        await settled(page);
        await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
        expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}
