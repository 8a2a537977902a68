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
