import { describe, expect, it } from 'vitest';
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { ContentRequest } from './request';

/** A host that counts the renders it was asked for. */
function host() {
  const controllers: ReactiveController[] = [];
  const state = { updates: 0 };
  const element: ReactiveControllerHost = {
    addController: (controller) => void controllers.push(controller),
    removeController: () => undefined,
    requestUpdate: () => void state.updates++,
    updateComplete: Promise.resolve(true),
  };
  return { element, state, connect: () => controllers.forEach((controller) => controller.hostConnected?.()) };
}

/** A question whose answers the test hands out in turn. */
function deferred<T>() {
  const pending: Array<{ resolve: (value: T) => void; reject: (error: unknown) => void }> = [];
  const ask = () => new Promise<T>((resolve, reject) => pending.push({ resolve, reject }));
  return { ask, pending };
}

describe("a screen's question to the content source", () => {
  it('asks nothing before the screen is connected, once after, and holds an answer given at once for the first render', () => {
    const h = host();
    let asked = 0;
    const request = new ContentRequest(h.element, () => (asked++, 'sample'));
    expect(asked).toBe(0);
    h.connect();
    h.connect();
    expect(asked).toBe(1);
    expect(request.status).toEqual({ state: 'ready', value: 'sample' });
    expect(h.state.updates).toBe(0);
  });

  it('is loading until an answer on its way arrives, then renders again with it', async () => {
    const h = host();
    const { ask, pending } = deferred<string>();
    const request = new ContentRequest(h.element, ask);
    h.connect();
    expect(request.status.state).toBe('loading');
    pending[0].resolve('served');
    await Promise.resolve();
    expect(request.value).toBe('served');
    expect(h.state.updates).toBe(1);
  });

  it('fails with the error, and a retry asks again and shows the new answer', async () => {
    const h = host();
    const { ask, pending } = deferred<string>();
    const request = new ContentRequest(h.element, ask);
    h.connect();
    const error = new Error('home: tabs[0].id must be string');
    pending[0].reject(error);
    await Promise.resolve();
    expect(request.status).toEqual({ state: 'failed', error });
    request.retry();
    expect(request.status.state).toBe('loading');
    pending[1].resolve('second');
    await Promise.resolve();
    expect(request.value).toBe('second');
  });

  it('drops a late answer to a question a retry has replaced', async () => {
    const h = host();
    const { ask, pending } = deferred<string>();
    const request = new ContentRequest(h.element, ask);
    h.connect();
    request.retry();
    pending[1].resolve('new');
    await Promise.resolve();
    pending[0].resolve('old');
    await Promise.resolve();
    expect(request.value).toBe('new');
  });

  it('fails when the question itself throws', () => {
    const h = host();
    const request = new ContentRequest(h.element, () => {
      throw new Error('no source');
    });
    h.connect();
    expect(request.status.state).toBe('failed');
  });
});
