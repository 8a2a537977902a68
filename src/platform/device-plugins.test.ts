import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock('@capacitor/splash-screen', () => ({
  SplashScreen: { show: async () => void shell.calls.push('splash show'), hide: async () => void shell.calls.push('splash hide') },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Default: 'DEFAULT' },
  StatusBar: {
    setStyle: async ({ style }: { style: string }) => {
      shell.calls.push(`status bar ${style}`);
      throw new Error('not implemented');
    },
  },
}));

const { SplashScreen, StatusBar } = await import('./device-plugins');

beforeEach(() => (shell.calls.length = 0));
afterEach(() => vi.unstubAllGlobals());

describe('the status bar and the splash screen', () => {
  it.each([
    ['inside the device shell, through their plugins', true, ['status bar DEFAULT', 'splash show', 'splash hide']],
    ['on the plain web, not at all', false, []],
  ])('are set %s', async (_case, native, calls) => {
    // The shell as its Android bridge shows it; the plain web has none.
    if (native) vi.stubGlobal('androidBridge', {});
    // A plugin that fails (the status bar here) does no harm either way.
    await expect(new StatusBar().setDefaultStyle()).resolves.toBeUndefined();
    await new SplashScreen().show();
    await new SplashScreen().hide();
    expect(shell.calls).toEqual(calls);
  });
});
