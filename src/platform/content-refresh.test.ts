import { describe, expect, it } from 'vitest';
import { CONTENT_NOT_REFRESHED, contentRefreshPlugin, onContentNotRefreshed } from './content-refresh';

/** A worker's scope with `kept` in its caches and two open pages, `page-1` and `page-2`. */
function workerScope(kept: string[]) {
  const posted: Array<{ to: string; message: unknown }> = [];
  const client = (id: string) => ({ postMessage: (message: unknown) => void posted.push({ to: id, message }) });
  const scope = {
    caches: { match: async (request: Request) => (kept.includes(request.url) ? new Response('{}') : undefined) } as unknown as CacheStorage,
    clients: {
      get: async (id: string) => (['page-1', 'page-2'].includes(id) ? client(id) : undefined),
      matchAll: async () => [client('page-1'), client('page-2')],
    },
  };
  return { scope, posted };
}

const home = 'https://content.example.com/v1/home';

describe("the worker's word that a kept answer could not be refreshed", () => {
  it.each([
    ['the page that asked, when it is known', { clientId: 'page-2' }, ['page-2']],
    ['a page that is loading, by its coming id', { resultingClientId: 'page-1' }, ['page-1']],
    ['every open page, when the asker is not known', {}, ['page-1', 'page-2']],
  ])('is posted to %s', async (_case, event, to) => {
    const { scope, posted } = workerScope([home]);
    await contentRefreshPlugin.fetchDidFail({ request: new Request(home), event }, scope);
    expect(posted).toEqual(to.map((id) => ({ to: id, message: { type: CONTENT_NOT_REFRESHED, url: home } })));
  });

  it('is not posted when no copy was kept: the page got the failure and shows its error', async () => {
    const { scope, posted } = workerScope([]);
    await contentRefreshPlugin.fetchDidFail({ request: new Request(home), event: { clientId: 'page-1' } }, scope);
    expect(posted).toEqual([]);
  });

  it('is whole in itself, as the build writes it into the worker', async () => {
    // The build turns the function into text; rebuilt from that text, it must still work.
    const rebuilt = new Function(`return (${contentRefreshPlugin.fetchDidFail.toString()})`)() as typeof contentRefreshPlugin.fetchDidFail;
    const { scope, posted } = workerScope([home]);
    await rebuilt({ request: new Request(home), event: { clientId: 'page-1' } }, scope);
    expect(posted).toEqual([{ to: 'page-1', message: { type: CONTENT_NOT_REFRESHED, url: home } }]);
  });

  it('is heard by the page, and nothing else the worker might post', () => {
    const target = new EventTarget();
    let heard = 0;
    onContentNotRefreshed(() => heard++, target);
    for (const data of [{ type: 'other' }, 'kudo:content-not-refreshed', null, { type: CONTENT_NOT_REFRESHED, url: home }]) {
      target.dispatchEvent(new MessageEvent('message', { data }));
    }
    expect(heard).toBe(1);
  });
});
