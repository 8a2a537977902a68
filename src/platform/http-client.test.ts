import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpError, HTTP_TIME_LIMIT_MS, type FetchLike } from './http-client';

/** A fetch that records its calls and answers with `answer`. */
function fakeFetch(answer: (init: RequestInit) => Promise<Response>) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchFn: FetchLike = (url, init) => {
    calls.push({ url, init });
    return answer(init);
  };
  return { calls, client: new HttpClient(fetchFn) };
}

const never = () => new Promise<Response>(() => {});

async function failureOf(request: Promise<unknown>): Promise<HttpError> {
  const error = await request.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('the requests as they go out', () => {
  it('a GET carries only the given headers and no body, and resolves with the JSON answer', async () => {
    const { calls, client } = fakeFetch(async () => new Response('{"link":"https://wa.me/1"}'));
    const answer = await client.getJson('https://dash.test/whatsapp.php?a=1', { Accept: 'application/json' });
    expect(answer).toEqual({ link: 'https://wa.me/1' });
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://dash.test/whatsapp.php?a=1');
    expect(calls[0].init).toMatchObject({ method: 'GET', headers: { Accept: 'application/json' } });
    expect(calls[0].init.body).toBeUndefined();
  });

  it('a POST sends the body as JSON, its fields in order, with Content-Type as its only header', async () => {
    const { calls, client } = fakeFetch(async () => new Response('{}'));
    await client.postJson('https://dash.test/api/subscribe', { email: 'a+b@x.io', source: 'src' });
    expect(calls[0].init.method).toBe('POST');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(calls[0].init.body).toBe('{"email":"a+b@x.io","source":"src"}');
  });
});

describe('a request that goes wrong rejects with one HttpError', () => {
  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'network', undefined],
    ['an error status', async () => new Response('{"error":"down"}', { status: 503 }), 'status', 503],
    ['a redirect the page cannot follow', async () => new Response(null, { status: 304 }), 'status', 304],
    ['an answer that is not JSON', async () => new Response('<html>busy</html>', { status: 200 }), 'not-json', undefined],
    ['an empty answer', async () => new Response('', { status: 200 }), 'not-json', undefined],
  ] as const)('%s', async (_case, answer, failure, status) => {
    const { client } = fakeFetch(answer);
    const error = await failureOf(client.getJson('https://dash.test/x'));
    expect(error.failure).toBe(failure);
    expect(error.status).toBe(status);
  });
});

describe('the time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives up a request without an answer, and aborts it', async () => {
    const { calls, client } = fakeFetch(never);
    const request = client.postJson('https://dash.test/api/subscribe', {});
    const failure = failureOf(request);
    await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
    expect((await failure).failure).toBe('timeout');
    expect(calls[0].init.signal?.aborted).toBe(true);
  });

  it('covers the answer body too: headers in time, then a body that never ends', async () => {
    const stalled = { ok: true, status: 200, json: () => new Promise(() => {}) } as unknown as Response;
    const { client } = fakeFetch(async () => stalled);
    const failure = failureOf(client.getJson('https://dash.test/x'));
    await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS);
    expect((await failure).failure).toBe('timeout');
  });

  it('lets an answer that comes just in time through, and leaves no timer behind', async () => {
    const { client } = fakeFetch(() => new Promise((resolve) => setTimeout(() => resolve(new Response('{"ok":true}')), HTTP_TIME_LIMIT_MS - 1)));
    const request = client.getJson('https://dash.test/x');
    await vi.advanceTimersByTimeAsync(HTTP_TIME_LIMIT_MS - 1);
    await expect(request).resolves.toEqual({ ok: true });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a request sent again while it is under way', () => {
  it.each([
    ['the chat link', (c: HttpClient) => c.getJson('https://dash.test/whatsapp.php?a=1', { Accept: 'application/json' })],
    ['a subscription', (c: HttpClient) => c.postJson('https://dash.test/api/subscribe', { email: 'a@b.io', source: 's' })],
  ])('%s goes out once; the second fails at once as in flight; afterwards it goes out again', async (_case, send) => {
    let answer!: (response: Response) => void;
    const { calls, client } = fakeFetch(() => new Promise((resolve) => (answer = resolve)));
    const first = send(client);
    expect((await failureOf(send(client))).failure).toBe('in-flight');
    expect(calls).toHaveLength(1);
    answer(new Response('{}'));
    await first;
    const again = send(client);
    answer(new Response('{}'));
    await again;
    expect(calls).toHaveLength(2);
  });

  it('a different request is not held back', async () => {
    const { calls, client } = fakeFetch(() => new Promise<Response>(() => undefined));
    void client.postJson('https://dash.test/api/subscribe', { email: 'a@b.io' }).catch(() => undefined);
    void client.postJson('https://dash.test/api/subscribe', { email: 'c@d.io' }).catch(() => undefined);
    expect(calls).toHaveLength(2);
  });
});
