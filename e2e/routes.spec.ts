import { expect, test } from '@playwright/test';
import { screenRegistry } from '../src/app/navigation/screen-registry';
import { screens, unreached } from './support/routes';

// The sweeps (accessibility, layout, looks, content policy, screenshots) visit the routes of
// routes.ts: a screen without a route is checked by none of them.

test('every screen of the registry has a route in e2e/support/routes.ts', () => {
  const missing = Object.keys(screenRegistry).filter((name) => !(name in screens) && !(unreached as readonly string[]).includes(name));
  expect(missing, 'screens without a route in e2e/support/routes.ts (how a person reaches each)').toEqual([]);
  expect(
    unreached.filter((name) => !(name in screenRegistry)),
    'unreached screens the registry no longer has',
  ).toEqual([]);
});
