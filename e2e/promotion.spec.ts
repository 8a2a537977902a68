import { readFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { createDashboard, defaultChatLink, type Behaviour } from '../dashboard/server.mjs';
import { openMenu, reachHome, tapInMenu } from './support/app';
import { findBrowser, quietFlags } from './support/browser';
import { seriousViolations } from './support/axe';
import { test, expect, requests } from './support/dashboard';
import { keys, openApp, settled, themeMode } from './support/fixtures';
import { applied as brand } from '../scripts/brand/define';
import { englishIsland, readsAsEnglish } from './support/islands';

// The maker's two promotions against a real local dashboard: the buy-app sheet from the
// menu, and the subscribe popup of the first start inside the device shell.

const ar: Record<string, string> = JSON.parse(readFileSync(new URL('../public/assets/i18n/ar.json', import.meta.url), 'utf8'));
const listing = process.env.VITE_MARKETPLACE_URL || brand.links.marketplaceListing;
const chatRequest = `/whatsapp.php?product_name=${brand.requests.productName}&source=${brand.requests.chatSource}`;
const getItOn = `Get it on ${brand.marketplaceName}`;

const sheet = (page: Page) => page.locator('ion-modal.modal-buyappalert page-buyappalert');
const popup = (page: Page) => page.locator('ion-modal.modal-qz_popup page-qz-popup');
const loading = (page: Page) => page.locator('ion-loading');

/** A promise the test settles by hand: the dashboard holds its answer until then. */
function gate() {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

async function openSheet(page: Page) {
  await openApp(page);
  await reachHome(page);
  await presentSheet(page);
}

async function presentSheet(page: Page) {
  await openMenu(page);
  await tapInMenu(page, 'buy_this_app');
  await expect(sheet(page)).toBeVisible();
}

/** The first start inside the device shell, with the page's clock under the test's hand. */
async function firstShellStart(page: Page) {
  await page.clock.install();
  await openApp(page);
  await expect(page.locator('page-settings')).toBeVisible();
  await page.clock.runFor(30_000);
  await expect(popup(page)).toBeVisible();
}

test.describe('the buy-app sheet', () => {
  test('the WhatsApp button closes the sheet at once; the dashboard gets the chat-link request as written; its link opens', async ({
    page,
    dashboard,
    opened,
  }) => {
    const answer = gate();
    dashboard.answer('chatLink', { wait: answer.promise, json: { link: 'https://wa.me/15550100?text=Hello', note: 'ignored' } });
    await openSheet(page);

    await sheet(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
    // Gone while the dashboard still holds its answer back.
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => requests(dashboard).length).toBe(1);
    const [request] = requests(dashboard);
    expect(request.method).toBe('GET');
    expect(request.url).toBe(chatRequest);
    expect(request.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    expect(request.body).toBe('');
    expect(await opened()).toEqual([]);

    answer.open();
    await expect.poll(opened).toEqual([['https://wa.me/15550100?text=Hello', '_system', 'location=no,noopener']]);
    await expect(page.locator('page-home')).toBeVisible();
  });

  const unusable: Array<[string, Behaviour]> = [
    ['a javascript: link', { json: { link: 'javascript:alert(document.domain)' } }],
    ['a link with a user name before the host', { json: { link: 'https://wa.me@evil.example/15550100' } }],
    ['a link of 2 MB', { json: { link: `https://wa.me/15550100?text=${'a'.repeat(2 * 1024 * 1024)}` } }],
    ['an answer that is not JSON', { text: '<html><body>Service unavailable</body></html>' }],
    ['an error status', { status: 500, json: { link: 'https://wa.me/15550100' } }],
  ];
  for (const [name, behaviour] of unusable) {
    test(`after ${name} nothing opens and nothing shows`, async ({ page, dashboard, opened }) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      dashboard.answer('chatLink', behaviour);
      await openSheet(page);
      const answered = page.waitForResponse((response) => response.url().endsWith(chatRequest));
      await sheet(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
      await answered;
      await expect(sheet(page)).toHaveCount(0);
      // Long after the answer was handled, the next opening is the only one.
      await presentSheet(page);
      await sheet(page).getByRole('button', { name: getItOn }).click();
      expect(await opened()).toEqual([[listing, '_system', 'zoom=no,noopener']]);
      await expect(page.locator('ion-toast, ion-alert, ion-loading')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test('the Wharfly button opens the listing and leaves the sheet open, tap after tap; the cross closes it', async ({ page, dashboard, opened }) => {
    await openSheet(page);
    const wharfly = sheet(page).getByRole('button', { name: getItOn });
    await wharfly.click();
    await wharfly.click();
    expect(await opened()).toEqual([
      [listing, '_system', 'zoom=no,noopener'],
      [listing, '_system', 'zoom=no,noopener'],
    ]);
    await expect(sheet(page)).toBeVisible();
    expect(requests(dashboard)).toEqual([]);

    await sheet(page).getByRole('button', { name: 'Close' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
  });

  test.describe('in Arabic and dark', () => {
    test.use({ seed: { [keys.language]: 'ar', [keys.theme]: themeMode('dark') } });

    test('speaks Arabic, mirrors, keeps its own white and green, and passes the accessibility check', async ({ page }) => {
      await openSheet(page);
      const shown = sheet(page);
      await expect(shown.locator('h2').first()).toHaveText(`${ar.Buy_this}${ar.Template_Now}`);
      await expect(shown.getByRole('button', { name: `${ar.Message_on}${ar.WhatsApp}`.replace(/\s+/g, ' ').trim() })).toBeVisible();
      const close = shown.getByRole('button', { name: 'إغلاق' });
      const box = (await close.boundingBox())!;
      expect(box.x + box.width).toBeGreaterThan(page.viewportSize()!.width - 60); // at the start edge, on the right
      const colours = await shown.evaluate((el) => ({
        surface: getComputedStyle(el.querySelector('ion-content')!.shadowRoot!.querySelector('#background-content')!).backgroundColor,
        backend: getComputedStyle(el.querySelector('.buy-panel--backend h2')!).color,
        band: getComputedStyle(el.querySelector('.buy-band')!).backgroundColor,
      }));
      expect(colours).toEqual({ surface: 'rgb(255, 255, 255)', backend: 'rgb(28, 26, 38)', band: 'rgb(19, 128, 74)' });
      expect(await seriousViolations(page)).toEqual([]);
    });
  });
});

test.describe('the subscribe popup', () => {
  test.use({ deviceShell: true });

  test('opens at 30000 ms on the first shell start; an invalid address sends nothing; a valid one is posted, then the notice, and popup and overlay go', async ({
    page,
    dashboard,
  }) => {
    const debugLines: string[] = [];
    page.on('console', (message) => message.type() === 'debug' && debugLines.push(message.text()));
    await page.clock.install();
    await openApp(page);
    await expect(page.locator('page-settings')).toBeVisible();
    await page.clock.runFor(29_000);
    await expect(popup(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(popup(page).getByRole('heading', { name: 'Stay in touch.' })).toBeVisible();

    const field = popup(page).getByRole('textbox', { name: 'Email address' });
    const subscribe = popup(page).getByRole('button', { name: 'Subscribe Now' });
    await field.fill(' reader@example');
    await subscribe.click();
    await expect(popup(page).getByRole('alert')).toHaveText('This is not an email address. Please check it.');
    await expect(field).toHaveValue(' reader@example');
    expect(requests(dashboard)).toEqual([]);

    // Blanks at the ends, as a phone keyboard adds, are no fault; Enter in the field sends.
    const answer = gate();
    dashboard.answer('subscribe', { wait: answer.promise, json: { status: 'subscribed' } });
    await field.fill('reader+news@example.com ');
    const button = (await subscribe.boundingBox())!;
    await field.press('Enter');
    // And a double tap on the button meanwhile sends nothing more.
    await page.mouse.dblclick(button.x + button.width / 2, button.y + button.height / 2);
    await expect(loading(page)).toContainText('Sending...');
    await expect.poll(() => requests(dashboard).length).toBe(1);
    const [post] = requests(dashboard);
    expect(post.method).toBe('POST');
    expect(post.url).toBe('/api/subscribe');
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toBe(JSON.stringify({ email: 'reader+news@example.com', source: brand.requests.subscribeSource }));

    answer.open();
    await expect(page.getByText('Submitted successfully.')).toBeVisible();
    await expect(page.locator('ion-modal.modal-qz_popup')).toHaveCount(0);
    await expect(loading(page)).toHaveCount(0);
    await expect(page.locator('page-settings')).toBeVisible();
    await expect.poll(() => debugLines.filter((line) => line === 'Dismissed toast')).toHaveLength(1);
    expect(requests(dashboard)).toHaveLength(1); // the double tap while it was sent sent nothing more
  });

  test('a refused address: the field says what is wrong, is marked, and keeps the words until it changes', async ({ page, dashboard }) => {
    await firstShellStart(page);
    const field = popup(page).getByRole('textbox', { name: 'Email address' });
    const refusals: Array<[string, string]> = [
      ['', 'Please provide your Email.'],
      [`${'r'.repeat(60)}@example.com`, 'This address is too long: an email address has at most 70 characters.'],
      ['reader\u200b@example.com', 'This address has a hidden character in it. Please type it again.'],
      ['<b>reader@example.com</b>', 'This is not an email address. Please check it.'],
    ];
    await expect(field).toHaveAttribute('aria-invalid', 'false');
    for (const [address, problem] of refusals) {
      await field.fill(address);
      await field.press('Enter');
      const said = popup(page).getByRole('alert');
      await expect(said).toHaveText(problem);
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(field).toHaveAccessibleDescription(problem);
      // Still there well after a notice would have gone.
      await page.clock.runFor(5_000);
      await expect(said).toHaveText(problem);
    }
    await field.press('End');
    await field.press('x');
    await expect(popup(page).getByRole('alert')).toHaveCount(0);
    await expect(field).toHaveAttribute('aria-invalid', 'false');
    await expect(field).not.toHaveAttribute('aria-describedby', /.*/);
    expect(requests(dashboard)).toEqual([]);
  });

  const failures: Array<[string, Behaviour | 'hang']> = [
    ['an error status', { status: 500, json: { error: 'down' } }],
    ['an answer that is not JSON', { text: '<html>Maintenance</html>' }],
    ['a dropped connection', { drop: true }],
    ['no answer within 15 s', 'hang'],
  ];
  for (const [name, behaviour] of failures) {
    test(`after ${name} the overlay goes and the popup stays usable with the address typed`, async ({ page, dashboard }) => {
      // Held back until the overlay has been seen; a hanging dashboard never lets go.
      const answer = gate();
      dashboard.answer('subscribe', behaviour === 'hang' ? { wait: new Promise(() => {}) } : { ...behaviour, wait: answer.promise });
      await firstShellStart(page);
      const field = popup(page).getByRole('textbox', { name: 'Email address' });
      await field.fill('reader@example.com');
      await popup(page).getByRole('button', { name: 'Subscribe Now' }).click();
      await expect(loading(page)).toContainText('Sending...');
      await expect.poll(() => requests(dashboard).length).toBe(1);
      if (behaviour === 'hang') await page.clock.runFor(15_000);
      else answer.open();
      await expect(popup(page).getByRole('alert')).toHaveText('Could not subscribe. Please try again.');
      await expect(loading(page)).toHaveCount(0);
      await expect(field).toHaveValue('reader@example.com');

      dashboard.answer('subscribe');
      await popup(page).getByRole('button', { name: 'Subscribe Now' }).click();
      await expect(page.getByText('Submitted successfully.')).toBeVisible();
      await expect(page.locator('ion-modal.modal-qz_popup')).toHaveCount(0);
      expect(requests(dashboard).map((request) => JSON.parse(request.body).email)).toEqual(['reader@example.com', 'reader@example.com']);
    });
  }

  test.describe('in Arabic and dark', () => {
    test.use({ seed: { [keys.language]: 'ar', [keys.theme]: themeMode('dark') } });

    test('keeps its English texts and its own colours, names the cross in Arabic, and passes the accessibility check', async ({ page }) => {
      await firstShellStart(page);
      await settled(page); // measured once the popup and its backdrop have finished arriving
      await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
      const shown = popup(page);
      await expect(shown.getByRole('heading')).toHaveText('Stay in touch.');
      await expect(shown.locator('.qz-text')).toHaveText('Stay connected for Future updates and new products.');
      await expect(shown.getByRole('textbox')).toHaveAttribute('placeholder', 'Enter your email address');
      await expect(shown.getByRole('button', { name: 'Subscribe Now' })).toBeVisible();
      const close = shown.getByRole('button', { name: 'إغلاق' });
      expect((await close.boundingBox())!.x).toBeLessThan(60); // the top end corner, on the left
      const colours = await shown.evaluate((el) => ({
        panel: getComputedStyle(el.querySelector('.qz-panel')!).backgroundColor,
        heading: getComputedStyle(el.querySelector('.qz-heading')!).color,
      }));
      expect(colours).toEqual({ panel: 'rgb(255, 255, 255)', heading: 'rgb(28, 26, 38)' });
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('its notices and its loading overlay read as English, left to right, full stop and dots at the end', async ({ page, dashboard }) => {
      const answer = gate();
      dashboard.answer('subscribe', { wait: answer.promise });
      await firstShellStart(page);
      const notice = (text: string) => page.locator('ion-toast .toast-message').filter({ hasText: text });
      await popup(page).getByRole('button', { name: 'Subscribe Now' }).click();
      const problem = popup(page).getByRole('alert');
      await expect(problem).toHaveText('Please provide your Email.');
      expect(await englishIsland(problem)).toEqual(readsAsEnglish);

      await popup(page).getByRole('textbox').fill('reader@example.com');
      await popup(page).getByRole('button', { name: 'Subscribe Now' }).click();
      const sending = loading(page).locator('.loading-content');
      await expect(sending).toHaveText('Sending...');
      expect(await englishIsland(sending)).toEqual(readsAsEnglish);

      answer.open();
      await expect(notice('Submitted successfully.')).toBeVisible();
      expect(await englishIsland(notice('Submitted successfully.'))).toEqual(readsAsEnglish);
    });
  });
});

test.describe('pages opened outside the app', () => {
  // A page that would take over the app's tab if it could reach it.
  const hostile = `<!doctype html><title>opened</title><script>
    document.title = window.opener === null ? 'no opener' : 'opener';
    if (window.opener) window.opener.location.replace('about:blank#taken');
  </script>`;
  const makerSite = process.env.VITE_MAKER_SITE_URL || brand.links.makerSite;
  const openings: Array<[string, string, (page: Page) => Promise<void>]> = [
    [
      "the maker's site from the menu",
      makerSite,
      async (page) => {
        await openMenu(page);
        await tapInMenu(page, 'developed_by');
      },
    ],
    [
      'the marketplace listing from the sheet',
      listing,
      async (page) => {
        await presentSheet(page);
        await sheet(page).getByRole('button', { name: getItOn }).click();
      },
    ],
    [
      'the chat link from the sheet',
      defaultChatLink,
      async (page) => {
        await presentSheet(page);
        await sheet(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
      },
    ],
  ];
  for (const [name, address, open] of openings) {
    // The dashboard answers the chat link; its routes keep every other request on this machine.
    test(`${name} opens with no way back to the app's tab`, async ({ page, context, dashboard: _dashboard }) => {
      await context.route(
        (url) => url.origin === new URL(address).origin,
        (route) => route.fulfill({ contentType: 'text/html', body: hostile }),
      );
      await openApp(page);
      await reachHome(page);
      const appAddress = page.url();

      const [outside] = await Promise.all([context.waitForEvent('page'), open(page)]);
      await outside.waitForLoadState();
      expect(outside.url()).toBe(address);
      await expect(outside).toHaveTitle('no opener');
      expect(await outside.evaluate(() => window.opener)).toBeNull();
      await outside.close();
      expect(page.url()).toBe(appAddress);
      await expect(page.locator('page-home')).toBeVisible();
    });
  }
});

test("the local dashboard answers the app's own origin and refuses others", async ({ baseURL, dashboard }) => {
  // The test browser runs with web security off; a second one with it on meets the server's CORS checks for real.
  const found = await findBrowser();
  const secure = await chromium.launch({
    executablePath: found.executablePath,
    args: [...found.args.filter((arg) => arg !== '--disable-web-security'), ...quietFlags],
  });
  try {
    const page = await secure.newPage();
    // A page of the app's origin that loads nothing further.
    await page.goto(new URL('assets/i18n/en.json', baseURL).href);
    const ask = (base: string) =>
      page.evaluate(async (url) => {
        try {
          const response = await fetch(url, { headers: { Accept: 'application/json', 'Content-Type': 'application/json' } });
          return (await response.json()).link as string;
        } catch (error) {
          return String(error);
        }
      }, `${base}${chatRequest}`);

    expect(await ask(dashboard.url)).toBe(defaultChatLink);
    const origin = new URL(baseURL!).origin;
    expect(dashboard.received.map((request) => [request.method, request.headers.origin])).toEqual([
      ['OPTIONS', origin],
      ['GET', origin],
    ]);

    const elsewhere = createDashboard(); // the device shell's origins only
    await elsewhere.start();
    try {
      expect(await ask(elsewhere.url)).toContain('Failed to fetch');
    } finally {
      await elsewhere.stop();
    }
  } finally {
    await secure.close();
  }
});
