// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { baseElement } from './policy.ts';

describe("the page's base address", () => {
  it.each([
    ['the root', '/', '<base href="/">'],
    ['a sub-folder', '/shop/', '<base href="/shop/">'],
  ])('names the folder of %s', (_, base, element) => {
    expect(baseElement(base)).toBe(element);
  });

  it.each(['./', '', 'shop/', '/shop'])('refuses %j, which would resolve against the address opened', (base) => {
    expect(() => baseElement(base)).toThrow(/absolute folder/);
  });
});
