// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { BODY_LIMIT, createDashboard, RECORD_LIMIT, type Dashboard } from './server.mjs';

const app = 'https://app.example.com';
const running: Dashboard[] = [];

async function start(options: Parameters<typeof createDashboard>[0] = { origins: [app] }) {
  const dashboard = createDashboard(options);
  await dashboard.start();
  running.push(dashboard);
  return dashboard;
}

afterEach(async () => {
  await Promise.all(running.splice(0).map((dashboard) => dashboard.stop()));
});

/** The subscribe request as the app sends it, from `origin`. */
function subscribe(dashboard: Dashboard, body: string, origin: string | null = app) {
  return fetch(`${dashboard.url}/api/subscribe`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(origin ? { Origin: origin } : {}) },
    body,
  });
}

const asEmail = (email: string) => JSON.stringify({ email, source: 'velloc_template_KudoShelf' });

describe('the body size limit', () => {
  it.each([
    ['a body of exactly the limit', BODY_LIMIT, 400], // read, then refused as not JSON
    ['a body one byte over', BODY_LIMIT + 1, 413],
    ['a body of 2 MB', 2 * 1024 * 1024, 413],
  ])('%s: %d bytes answer %d', async (_case, size, status) => {
    const dashboard = await start();
    const response = await subscribe(dashboard, 'x'.repeat(size));
    expect(response.status).toBe(status);
    expect(dashboard.received.at(-1)!.body.length).toBeLessThanOrEqual(BODY_LIMIT);
  });

  it('refuses a body sent in pieces with no declared length once it passes the limit', async () => {
    const dashboard = await start();
    const pieces = new ReadableStream<Uint8Array>({
      start(controller) {
        for (let sent = 0; sent <= BODY_LIMIT; sent += 1024) controller.enqueue(new Uint8Array(1024).fill(120));
        controller.close();
      },
    });
    const response = await fetch(`${dashboard.url}/api/subscribe`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: app },
      body: pieces,
      duplex: 'half',
    } as RequestInit);
    expect(response.status).toBe(413);
  });
});

describe('the origin of the requests themselves', () => {
  it.each([
    ["the app's web origin", app, 200],
    ['the Android shell', 'https://localhost', 200],
    ['the iOS shell', 'capacitor://localhost', 200],
    ['another site', 'https://evil.example', 403],
    ['a look-alike of the app', 'https://app.example.com.evil.example', 403],
    ['no origin at all', null, 403],
  ] as const)('%s (%s): the chat link and the subscription answer %d', async (_case, origin: string | null, status) => {
    const dashboard = await start();
    const headers: Record<string, string> = { Accept: 'application/json', ...(origin ? { Origin: origin } : {}) };
    const chat = await fetch(`${dashboard.url}/whatsapp.php?product_name=KudoShelf&source=quorla_template`, { headers });
    expect(chat.status).toBe(status);
    expect(chat.headers.get('access-control-allow-origin')).toBe(status === 200 ? origin : null);
    const body = (await chat.json()) as { link?: string };
    expect('link' in body).toBe(status === 200);

    const subscription = await subscribe(dashboard, asEmail('reader@example.com'), origin);
    expect(subscription.status).toBe(status);
  });

  it('answers a preflight from an allowed origin only', async () => {
    const dashboard = await start();
    const preflight = (origin: string) =>
      fetch(`${dashboard.url}/api/subscribe`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
      });
    const allowed = await preflight(app);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-headers')).toBe('Accept, Content-Type');
    expect((await preflight('https://evil.example')).status).toBe(403);
  });
});

describe('the subscribed address', () => {
  it.each([
    ['reader@example.com', 200],
    ['reader+news@mail.example.co.uk', 200],
    [`${'a'.repeat(58)}@example.com`, 200],
    ['', 400],
    ['reader', 400],
    ['reader@', 400],
    ['@example.com', 400],
    ['reader@example', 400],
    ['reader@@example.com', 400],
    ['two words@example.com', 400],
    [' reader@example.com', 400],
    ['reader@example.com\n', 400],
    ['<script>@example.com', 400],
    ['reader@exa_mple.com', 400],
    ['reader@example.c0m', 400],
    ['reader.on+e@example.com', 400], // a plus sign after the first dot
    ['reader@mail.ex-ample.com', 400], // a hyphen in a later label
    // What the app's popup accepts is taken: the user never sees "Please try again" for it.
    ['reader@-example.com', 200],
    [`${'a'.repeat(65)}@a.io`, 200],
    [`${'a'.repeat(66)}@a.io`, 400], // longer than 70 in all
    [`${'a'.repeat(65)}@example.com`, 400],
    [`reader@${'a'.repeat(250)}.com`, 400],
  ])('%j answers %d', async (email, status) => {
    const dashboard = await start();
    expect((await subscribe(dashboard, asEmail(email))).status).toBe(status);
  });

  it.each([
    ['no address', JSON.stringify({ source: 'velloc_template_KudoShelf' })],
    ['an address that is not text', JSON.stringify({ email: ['reader@example.com'] })],
    ['a body that is not an object', JSON.stringify('reader@example.com')],
    ['a body that is not JSON', 'email=reader@example.com'],
  ])('refuses %s', async (_case, body) => {
    const dashboard = await start();
    expect((await subscribe(dashboard, body)).status).toBe(400);
  });
});

describe('the record of what was received', () => {
  it(`keeps the latest ${RECORD_LIMIT} requests by default and the latest n when asked`, async () => {
    expect(RECORD_LIMIT).toBeGreaterThan(0);
    const dashboard = await start({ origins: [app], recordLimit: 3 });
    for (let n = 1; n <= 5; n += 1) await subscribe(dashboard, asEmail(`reader${n}@example.com`));
    expect(dashboard.received.map((request) => JSON.parse(request.body).email)).toEqual(['reader3@example.com', 'reader4@example.com', 'reader5@example.com']);
  });
});
