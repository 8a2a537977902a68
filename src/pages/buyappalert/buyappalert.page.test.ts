import { describe, expect, it } from 'vitest';
import brand from '../../app/brand.json';
import { links } from '../../app/links';
import { ModalHandle, type ModalPresenter, type Navigator } from '../../app/navigation/navigation';
import type { SystemBrowser } from '../../platform/device-plugins';
import { HttpError, type HttpClient } from '../../platform/http-client';
import type { LoadingOverlay } from '../../platform/overlays';
import { BuyappalertPage } from './buyappalert.page';
import { fakeTranslator } from '../../testing/fakes';

const { translator } = fakeTranslator();

/** The sheet with a dashboard whose answer the test settles by hand, and a log of what happened. */
function sheet() {
  const log: string[] = [];
  let settle!: { resolve: (body: unknown) => void; reject: (error: unknown) => void };
  const http = {
    getJson: (url: string, headers: Record<string, string>) => {
      log.push(`GET ${url} ${JSON.stringify(headers)}`);
      return new Promise((resolve, reject) => (settle = { resolve, reject }));
    },
  } as unknown as HttpClient;
  const browser = { open: async (...args: unknown[]) => void log.push(`open ${args.join(' | ')}`) } as SystemBrowser;
  const handle = new ModalHandle();
  handle.attach(async () => log.push('dismiss'));
  const page = new BuyappalertPage({} as Navigator, {} as ModalPresenter, handle, browser, http, {} as LoadingOverlay, translator);
  // Lets the answer's handlers run.
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  return { page, log, answer: (body: unknown) => settle.resolve(body), fail: (e: unknown) => settle.reject(e), settled };
}

/** The longest link that is still opened. */
const longest = `https://wa.me/15550100?text=${'a'.repeat(2048 - 'https://wa.me/15550100?text='.length)}`;

describe('the WhatsApp button', () => {
  it("sends the chat-link request as written, closes at once, and opens the answer's link later", async () => {
    const s = sheet();
    s.page.onwhatsapp();
    expect(s.log).toEqual([
      `GET ${links.dashboardBase}/whatsapp.php?product_name=${brand.requests.productName}&source=${brand.requests.chatSource} {"Accept":"application/json","Content-Type":"application/json"}`,
      'dismiss',
    ]);
    s.answer({ link: 'https://wa.me/15550100?text=Hi', other: 1 });
    await s.settled();
    expect(s.log.slice(2)).toEqual(['open https://wa.me/15550100?text=Hi | _system | location=no']);
  });

  it.each([
    ['a whatsapp: link', { link: 'whatsapp://send?phone=15550100' }, 'whatsapp://send?phone=15550100'],
    ['an https link, in its parsed form', { link: 'HTTPS://Wa.Me/15550100' }, 'https://wa.me/15550100'],
    ['a link of exactly 2048 characters', { link: longest }, longest],
  ])('opens %s', async (_case, body, opened) => {
    const s = sheet();
    s.page.onwhatsapp();
    s.answer(body);
    await s.settled();
    expect(s.log.at(-1)).toBe(`open ${opened} | _system | location=no`);
  });

  it.each([
    ['javascript:', { link: 'javascript:alert(document.cookie)' }],
    ['data:', { link: 'data:text/html,<script>alert(1)</script>' }],
    ['file:', { link: 'file:///etc/passwd' }],
    ['plain http:', { link: 'http://wa.me/15550100' }],
    ['a relative address', { link: '/chat?to=maker' }],
    ['a scheme-relative address', { link: '//wa.me/15550100' }],
    ['no link', { url: 'https://wa.me/15550100' }],
    ['a link that is not text', { link: ['https://wa.me/15550100'] }],
    ['an answer that is not an object', 'https://wa.me/15550100'],
    ['null', null],
    ['an address with a user name before the host', { link: 'https://wa.me@evil.example/15550100' }],
    ['an address with a user name and password', { link: 'https://wa.me:chat@evil.example/' }],
    ['a whatsapp: link with a user name', { link: 'whatsapp://send@evil.example/?phone=15550100' }],
    ['an address longer than 2048 characters', { link: `https://wa.me/15550100?text=${'a'.repeat(2048)}` }],
    ['an address of 2 MB', { link: `https://wa.me/15550100?text=${'a'.repeat(2 * 1024 * 1024)}` }],
    ['an address that only its escaped form makes too long', { link: `https://wa.me/15550100?text=${'<'.repeat(1000)}!` }],
  ])('opens nothing for %s', async (_case, body) => {
    const s = sheet();
    s.page.onwhatsapp();
    s.answer(body);
    await s.settled();
    expect(s.log.filter((line) => line.startsWith('open'))).toEqual([]);
  });

  it('ignores a failed request without a word', async () => {
    const s = sheet();
    s.page.onwhatsapp();
    s.fail(new HttpError('timeout'));
    await s.settled();
    expect(s.log.slice(1)).toEqual(['dismiss']);
  });
});

describe('the Wharfly button', () => {
  it('opens the listing each time it is tapped and leaves the sheet open', () => {
    const s = sheet();
    s.page.onWharfly();
    s.page.onWharfly();
    const opened = `open ${links.marketplaceListing} | _system | zoom=no`;
    expect(s.log).toEqual([opened, opened]);
  });
});
