import { afterEach, describe, expect, it, vi } from 'vitest';
import { followMotion, reducedMotion } from './motion';

/** A stand-in for the browser's media query list that the test switches by hand. */
function fakeQuery(matches: boolean) {
  const listeners = new Set<(event: MediaQueryListEvent) => void>();
  const list = {
    matches,
    addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.delete(listener),
  };
  vi.stubGlobal('matchMedia', (media: string) => (media === '(prefers-reduced-motion: reduce)' ? list : undefined));
  return {
    listeners,
    change(to: boolean) {
      list.matches = to;
      for (const listener of listeners) listener({ matches: to } as MediaQueryListEvent);
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the reduced-motion setting', () => {
  it.each([true, false])('reads %s as the system gives it', (matches) => {
    fakeQuery(matches);
    expect(reducedMotion()).toBe(matches);
  });

  it('is followed from now on, and no longer once unsubscribed', () => {
    const system = fakeQuery(false);
    const seen: boolean[] = [];
    const stop = followMotion((reduced) => seen.push(reduced));
    system.change(true);
    system.change(false);
    stop();
    system.change(true);
    expect(seen).toEqual([false, true, false]);
    expect(system.listeners.size).toBe(0);
  });

  it('counts as full motion where the browser cannot tell', () => {
    vi.stubGlobal('matchMedia', undefined);
    const seen: boolean[] = [];
    followMotion((reduced) => seen.push(reduced))();
    expect([reducedMotion(), ...seen]).toEqual([false, false]);
  });
});
