import { describe, expect, it } from 'vitest';
import { sampleContent } from '../fixtures/sample-content';
import { ContentError, fieldName, httpSource } from './http-source';
import type { ContentSource } from './source';

/** A server that answers every path from `answers` (status 200, JSON) and records what it was asked. */
function server(answers: Record<string, unknown | (() => Response | Promise<Response>)>) {
  const asked: string[] = [];
  const fetchFn = async (url: string) => {
    asked.push(url);
    const path = new URL(url).pathname.replace(/^\/api/, '');
    const answer = answers[path];
    if (answer === undefined) return new Response('{"error":"not found"}', { status: 404 });
    if (typeof answer === 'function') return (answer as () => Response)();
    return Response.json(answer);
  };
  return { asked, source: httpSource('https://content.test/api', fetchFn, 50) };
}

const sample = {
  '/home': sampleContent.home,
  '/categories': sampleContent.categories,
  [`/reviews/${sampleContent.reviews[0].review.id}`]: sampleContent.reviews[0],
  [`/members/${sampleContent.members[0].id}`]: sampleContent.members[0],
  '/me': sampleContent.me,
  '/leaderboard': sampleContent.leaderboard,
  '/points': sampleContent.points,
};

const asks: Array<[string, (source: ContentSource) => unknown]> = [
  ['/home', (s) => s.home()],
  ['/categories', (s) => s.categories()],
  [`/reviews/${sampleContent.reviews[0].review.id}`, (s) => s.review(sampleContent.reviews[0].review.id)],
  [`/members/${sampleContent.members[0].id}`, (s) => s.member(sampleContent.members[0].id)],
  ['/me', (s) => s.me()],
  ['/leaderboard', (s) => s.leaderboard()],
  ['/points', (s) => s.points()],
];

const failure = (promise: unknown) =>
  (promise as Promise<unknown>).then(
    () => undefined,
    (error: unknown) => error as ContentError,
  );

describe('a server as the content source', () => {
  it.each(asks)('asks %s under its base and takes the sample in the documented shape as it is', async (path, ask) => {
    const { asked, source } = server(sample);
    expect(await ask(source)).toEqual(sample[path]);
    expect(asked).toEqual([`https://content.test/api${path}`]);
  });

  it('writes an id into its path as one segment', async () => {
    const { asked, source } = server({});
    await failure(source.review('a/b?c'));
    expect(asked).toEqual(['https://content.test/api/reviews/a%2Fb%3Fc']);
  });

  it.each([
    ['a tab without its id', { ...sampleContent.home, tabs: [{ label: 'all' }] }, 'tabs[0]', /"id"/],
    [
      'a card whose stars are text',
      { tabs: [], feeds: { all: [{ review: { ...sampleContent.reviews[0].review, stars: 'five' } }] } },
      'feeds.all[0].review.stars',
      /integer/,
    ],
    ['a card with six stars', { tabs: [], feeds: { all: [{ review: { ...sampleContent.reviews[0].review, stars: 6 } }] } }, 'feeds.all[0].review.stars', /5/],
    ['a list where the feeds should be', { tabs: [], feeds: [] }, 'feeds', /object/],
    [
      'a card that does not say its language',
      { tabs: [], feeds: { all: [{ review: { ...sampleContent.reviews[0].review, lang: undefined } }] } },
      'feeds.all[0].review',
      /"lang"/,
    ],
    [
      'a card whose language is not a language tag',
      { tabs: [], feeds: { all: [{ review: { ...sampleContent.reviews[0].review, lang: 'en" onload="x' } }] } },
      'feeds.all[0].review.lang',
      /pattern/,
    ],
    ['no answer at all', null, '(answer)', /object/],
  ])('fails on %s, naming the field', async (_case, body, field, detail) => {
    const { source } = server({ '/home': body });
    const error = await failure(source.home());
    expect(error).toBeInstanceOf(ContentError);
    expect(error).toMatchObject({ failure: 'shape', where: '/home' });
    expect(error!.field).toBe(field);
    expect(error!.message).toContain(`/home: shape at ${field}`);
    expect(error!.detail).toMatch(detail);
  });

  it.each([
    ['an error status', () => new Response('oops', { status: 500 }), 'status'],
    ['text that is not JSON', () => new Response('<html>', { status: 200 }), 'not-json'],
    ['a cut connection', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['no answer in time', () => new Promise<Response>(() => undefined), 'timeout'],
  ] as const)('fails on %s as its kind of failure', async (_case, answer, kind) => {
    const { source } = server({ '/points': answer });
    expect(await failure(source.points())).toMatchObject({ failure: kind, where: '/points' });
  });

  it('sends two questions asked at once as one request, and a later one anew', async () => {
    const { asked, source } = server(sample);
    await Promise.all([source.me(), source.me()]);
    await source.me();
    expect(asked).toHaveLength(2);
  });
});

describe("a mapping of a server's own shape", () => {
  it("turns each answer into the app's shape before it is checked", async () => {
    // A server that names its categories "title" and their language "locale", and wraps its list in "data".
    const own = { data: sampleContent.categories.map(({ id, name, lang }) => ({ id, title: name, locale: lang })) };
    const map = (path: string, body: unknown) =>
      path === '/categories' ? (body as typeof own).data.map(({ id, title, locale }) => ({ id, name: title, lang: locale })) : body;
    const source = httpSource('https://content.test', async () => Response.json(own), 50, map);
    expect(await source.categories()).toEqual(sampleContent.categories.map(({ id, name, lang }) => ({ id, name, lang })));
    const unmapped = httpSource('https://content.test', async () => Response.json(own), 50);
    expect(await failure(unmapped.categories())).toMatchObject({ failure: 'shape', field: '(answer)' });
  });
});

describe('fieldName', () => {
  it.each([
    ['#', '(answer)'],
    ['#/tabs/0/id', 'tabs[0].id'],
    ['#/feeds/home~1decor/2', 'feeds.home/decor[2]'],
  ])('%s reads %s', (pointer, name) => expect(fieldName(pointer)).toBe(name));
});
