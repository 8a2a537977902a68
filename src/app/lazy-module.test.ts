import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHUNK_TIME_LIMIT_MS, failedModuleUrl, retryable } from './lazy-module';

describe('the address of a failed chunk', () => {
  it.each([
    ['Failed to fetch dynamically imported module: https://app.test/assets/home.page-x1.js', 'https://app.test/assets/home.page-x1.js'],
    ['error loading dynamically imported module: https://app.test/assets/home.page-x1.js', 'https://app.test/assets/home.page-x1.js'],
    ['Importing a module script failed.', undefined],
    ['Unable to preload CSS for /assets/home.css', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe('a chunk that can be tried again', () => {
  afterEach(() => vi.useRealTimers());

  it('asks for a failed chunk under a new address each time, then keeps what loaded', async () => {
    const load = vi.fn(async () => {
      throw new TypeError('Failed to fetch dynamically imported module: https://app.test/assets/home.js');
    });
    const asked: string[] = [];
    let answer: 'fail' | 'ok' = 'fail';
    const chunk = retryable(load, async (url) => {
      asked.push(url);
      if (answer === 'fail') throw new TypeError(`Failed to fetch dynamically imported module: ${url}`);
      return { HomePage: 'the class' };
    });
    await expect(chunk()).rejects.toThrow();
    await expect(chunk()).rejects.toThrow();
    answer = 'ok';
    await expect(chunk()).resolves.toEqual({ HomePage: 'the class' });
    await expect(chunk()).resolves.toEqual({ HomePage: 'the class' });
    expect(load).toHaveBeenCalledTimes(1);
    // Each retry is a new address of the file that first failed.
    expect(asked).toEqual(['https://app.test/assets/home.js?retry=1', 'https://app.test/assets/home.js?retry=2']);
  });

  it('gives a chunk that does not come up after the time limit, and loads it on the next call', async () => {
    vi.useFakeTimers();
    let release!: (module: string) => void;
    const load = vi.fn()
      .mockImplementationOnce(() => new Promise(() => undefined))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const chunk = retryable(load as () => Promise<string>);
    const first = chunk();
    const failed = expect(first).rejects.toThrow('chunk took too long');
    await vi.advanceTimersByTimeAsync(CHUNK_TIME_LIMIT_MS);
    await failed;
    const second = chunk();
    release('module');
    await expect(second).resolves.toBe('module');
  });
});
