// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createContentServer, type ContentServer } from './content-server.mjs';
import { sampleContent } from '../src/fixtures/sample-content';
import { httpSource } from '../src/content/http-source';

let server: ContentServer | undefined;
afterEach(async () => {
  await server?.stop();
  server = undefined;
});

async function started() {
  server = createContentServer({ sample: sampleContent });
  const url = await server.start();
  return { url, source: httpSource(url) };
}

describe('the local content server', () => {
  it('serves every answer of the sample in the documented shape, with its pictures at its own address', async () => {
    const { url, source } = await started();
    const detail = sampleContent.reviews[0];
    const answers = await Promise.all([
      source.home(),
      source.categories(),
      source.review(detail.review.id),
      source.member(sampleContent.members[0].id),
      source.me(),
      source.leaderboard(),
      source.points(),
    ]);
    expect(answers[2]).toMatchObject({ review: { id: detail.review.id, product: detail.review.product, image: `${url}/pictures/item_1.png` } });
    expect(answers[0].tabs.map((tab) => tab.id)).toEqual(sampleContent.home.tabs.map((tab) => tab.id));
    const picture = await fetch(`${url}/pictures/item_1.png`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('gives every card its own review and every poster a profile', async () => {
    const { source } = await started();
    const detail = await source.review('ravello-street-350');
    expect(detail.review).toMatchObject({ product: 'Ravello Street 350 cc', poster: { name: 'James Walker' } });
    expect(await source.member(detail.review.poster.id)).toMatchObject({ id: 'james-walker', name: 'James Walker', email: 'jameswalker@example.com' });
  });

  it.each([
    ['an unknown review', '/reviews/nope', 404],
    ['a picture that is not there', '/pictures/nope.png', 404],
    ['a way out of the pictures folder', '/pictures/..%2F..%2Fpackage.json', 404],
    ['a path it does not have', '/admin', 404],
  ])('answers %s with %i', async (_case, path, status) => {
    const { url } = await started();
    expect((await fetch(`${url}${path}`)).status).toBe(status);
  });

  it('refuses anything but reading', async () => {
    const { url } = await started();
    expect((await fetch(`${url}/home`, { method: 'POST', body: '{}' })).status).toBe(405);
  });

  it('answers a path as told, then for real again', async () => {
    const { url, source } = await started();
    server!.answer('/points', { status: 500 });
    await expect(source.points()).rejects.toMatchObject({ failure: 'status', detail: '500' });
    server!.answer('/points', { drop: true });
    await expect(source.points()).rejects.toMatchObject({ failure: 'network' });
    server!.answer('/points', { json: { tasks: 'none' } });
    await expect(source.points()).rejects.toMatchObject({ failure: 'shape', field: 'tasks' });
    server!.answer('/points');
    expect(await source.points()).toEqual(sampleContent.points);
    expect(server!.received.filter((request) => request.path === '/points')).toHaveLength(4);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
