import { describe, expect, it } from 'vitest';
import { screen } from './screen-registry';

// The registry's service lists are checked by the compiler against each constructor: the
// wrong lists below must not compile (each `@ts-expect-error` fails the type check if its
// line does compile).

describe('the screen registry', () => {
  it('refuses a service list that does not match the constructor', () => {
    const home = () => import('../../pages/home/home.page');
    // @ts-expect-error: two services in the wrong order
    screen(home, (m) => m.HomePage, 'app.config', 'ModalPresenter', 'Navigator', 'Translator');
    // @ts-expect-error: one missing
    screen(home, (m) => m.HomePage, 'app.config', 'Navigator', 'ModalPresenter');
    // @ts-expect-error: one too many
    screen(home, (m) => m.HomePage, 'app.config', 'Navigator', 'ModalPresenter', 'Translator', 'Toast');
    // The right one, for contrast.
    expect(screen(home, (m) => m.HomePage, 'app.config', 'Navigator', 'ModalPresenter', 'Translator').inject).toEqual([
      'app.config',
      'Navigator',
      'ModalPresenter',
      'Translator',
    ]);
  });
});
