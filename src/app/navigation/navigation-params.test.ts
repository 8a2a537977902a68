import { describe, expect, it } from 'vitest';
import { Navigator, type Placed } from './navigation';
import type { PageName, ScreenSource } from './page-name';

/** A navigator over screens created at once; the stack keeps what each was opened with. */
function world() {
  const stack: Array<HTMLElement & Placed> = [];
  const screens: ScreenSource = {
    has: () => true,
    create: async (name: PageName) => {
      const screen = document.createElement('div');
      screen.dataset.name = name;
      return screen;
    },
  };
  const nav = new Navigator(
    {
      push: async (screen) => (stack.push(screen), true),
      setRoot: async (screen) => (stack.splice(0, stack.length, screen), true),
      pop: async () => (stack.pop(), true),
      canGoBack: async () => stack.length > 1,
    },
    screens,
    { hold: () => () => undefined },
  );
  return { nav, stack };
}

describe('a move carries what the screen shows', () => {
  it.each([
    ['review', { review: 'r-42' }],
    ['add_comment', { review: 'r-7' }],
    ['reviewer_profile', { member: 'm-3' }],
  ] as const)('%s is opened with %j', async (name, params) => {
    const { nav, stack } = world();
    // The tuple's own type is the screen's parameters; spread, each is checked against its name.
    expect(await (nav.push as (name: PageName, params: unknown) => Promise<boolean>)(name, params)).toBe(true);
    expect(stack.at(-1)!.params).toEqual(params);
    expect(stack.at(-1)!.dataset.name).toBe(name);
  });

  it('a screen that takes nothing is opened with nothing', async () => {
    const { nav, stack } = world();
    await nav.setRoot('home');
    await nav.push('leaderboard');
    expect(stack.map((screen) => screen.params)).toEqual([undefined, undefined]);
  });

  it('does not compile a missing, wrong or stray parameter', () => {
    const { nav } = world();
    // Each line is a compile error the type check requires (an unused directive fails it too).
    const calls = [
      // @ts-expect-error the review to show is missing
      () => nav.push('review'),
      // @ts-expect-error a review is opened by its review, not a member
      () => nav.push('review', { member: 'm-1' }),
      // @ts-expect-error a member's id is text
      () => nav.push('reviewer_profile', { member: 3 }),
      // @ts-expect-error home takes nothing
      () => nav.push('home', { review: 'r-1' }),
      // @ts-expect-error a name that may be either kind takes nothing that compiles
      () => nav.setRoot('home' as 'home' | 'review'),
      () => nav.push('review', { review: 'r-1' }),
    ];
    expect(calls).toHaveLength(6);
  });
});
