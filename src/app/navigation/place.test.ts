/*
 * Exercises keeping a place and taking it back against an in-memory store, with the clock passed
 * in as a number so that ages are exact. A place goes in as JSON under one key and comes out at
 * most once. Refused texts must also leave the store empty, because the entry is removed before it
 * is parsed. A store that throws counts as having no place.
 */
import { describe, expect, it } from 'vitest';
import { keepPlace, PLACE_KEY, PLACE_LIFETIME_MS, takePlace, type Place } from './place';
import type { PageName } from './page-name';

const screens: PageName[] = ['my_splash', 'sign_up', 'home', 'review', 'buyappalert'];

function memory(initial?: string) {
  const items = new Map<string, string>(initial === undefined ? [] : [[PLACE_KEY, initial]]);
  return {
    items,
    // A Map gives undefined for a missing key; null matches what the browser's Storage returns.
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('a place kept across a reload', () => {
  const now = 1_000_000;
  const place: Place = { stack: [{ name: 'home' }, { name: 'review', params: { review: 'r2' } }], asked: { name: 'buyappalert', how: 'sheet' } };

  it('comes back once, as it was kept', () => {
    const store = memory();
    keepPlace(place, store, now);
    expect(takePlace(screens, store, now + 500)).toEqual(place);
    expect(takePlace(screens, store, now + 600)).toBeUndefined();
    expect(store.items.size).toBe(0);
  });

  // Stamps a value with a valid time, so that a case can fail only for its stack or its asked
  // screen.
  const kept = (value: object) => JSON.stringify({ at: now, ...value });
  // The stale case is 120,001 ms old, one past the 120,000 ms limit; the future one has an age of
  // -60,000 ms, below zero.
  it.each([
    ['stale', JSON.stringify({ ...place, at: now - PLACE_LIFETIME_MS - 1 })],
    ['from the future', JSON.stringify({ ...place, at: now + 60_000 })],
    ['without a time', JSON.stringify(place)],
    ['not JSON', '{"stack":'],
    ['null', 'null'],
    ['an empty stack', kept({ stack: [] })],
    ['a screen the app does not have', kept({ stack: [{ name: 'home' }, { name: 'admin' }] })],
    ['a screen that takes parameters at the bottom', kept({ stack: [{ name: 'review', params: { review: 'r2' } }] })],
    ['a screen without the parameters it takes', kept({ stack: [{ name: 'home' }, { name: 'review' }] })],
    ['parameters that are not texts', kept({ stack: [{ name: 'home' }, { name: 'review', params: { review: { $gt: '' } } }] })],
    ['an inherited name', kept({ stack: [{ name: '__proto__' }] })],
    ['an asked screen without a way', kept({ stack: [{ name: 'home' }], asked: { name: 'review', params: { review: 'r1' } } })],
    ['an asked screen by an unknown way', kept({ stack: [{ name: 'home' }], asked: { name: 'home', how: 'replace' } })],
  ])('is not brought back when %s, and is gone', (_case, text) => {
    const store = memory(text);
    expect(takePlace(screens, store, now)).toBeUndefined();
    expect(store.items.size).toBe(0);
  });

  it('is nothing where storage is refused', () => {
    // The read throws before the removal is reached, so removeItem needs no behaviour here.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    };
    expect(() => keepPlace(place, refusing, now)).not.toThrow();
    expect(takePlace(screens, refusing, now)).toBeUndefined();
  });
});
