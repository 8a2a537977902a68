import { describe, expect, it } from 'vitest';
import { handleBack, type BackTargets } from './back-button';

function targets(state: { overlay?: boolean; menu?: boolean; stack?: number }) {
  const done: string[] = [];
  const fake: BackTargets = {
    topOverlay: async () => (state.overlay ? { dismiss: async () => void done.push('dismiss overlay') } : undefined),
    menuIsOpen: async () => state.menu ?? false,
    closeMenu: async () => void done.push('close menu'),
    canGoBack: async () => (state.stack ?? 1) > 1,
    pop: async () => void done.push('pop'),
    exitApp: () => void done.push('exit'),
  };
  return { fake, done };
}

describe('the back button', () => {
  it.each([
    ['a modal over an open menu on a pushed screen', { overlay: true, menu: true, stack: 3 }, 'overlay', ['dismiss overlay']],
    ['an open menu on a pushed screen', { menu: true, stack: 2 }, 'menu', ['close menu']],
    ['an open menu on a root screen', { menu: true, stack: 1 }, 'menu', ['close menu']],
    ['a pushed screen', { stack: 2 }, 'pop', ['pop']],
    ['a root screen', { stack: 1 }, 'exit', ['exit']],
  ] as const)('with %s: %s', async (_case, state, action, done) => {
    const t = targets(state);
    expect(await handleBack(t.fake)).toBe(action);
    expect(t.done).toEqual(done);
  });
});

describe('presses that come quickly', () => {
  it('wait their turn: three presses three screens deep pop three times, never past the root', async () => {
    const { oneAtATime } = await import('./back-navigation');
    let depth = 3;
    let popping = false;
    const done: string[] = [];
    const fake: BackTargets = {
      topOverlay: async () => undefined,
      menuIsOpen: async () => false,
      closeMenu: async () => undefined,
      canGoBack: async () => depth > 1,
      pop: async () => {
        // The toolkit's stack throws when a pop starts while one is running.
        if (popping) throw new Error('navigation stack needs at least one root page');
        popping = true;
        await new Promise((resolve) => setTimeout(resolve, 5));
        depth--;
        popping = false;
        done.push(`pop to ${depth}`);
      },
      exitApp: () => void done.push('exit'),
    };
    const inTurn = oneAtATime();
    await Promise.all([1, 2, 3].map(() => inTurn(() => handleBack(fake))));
    expect(done).toEqual(['pop to 2', 'pop to 1', 'exit']);
  });
});
