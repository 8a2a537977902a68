import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ native: false, calls: [] as string[] }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => shell.native } }));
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

describe('the status bar and the splash screen', () => {
  it.each([
    ['inside the device shell, through their plugins', true, ['status bar DEFAULT', 'splash show', 'splash hide']],
    ['on the plain web, not at all', false, []],
  ])('are set %s', async (_case, native, calls) => {
    shell.native = native;
    // A plugin that fails (the status bar here) does no harm either way.
    await expect(new StatusBar().setDefaultStyle()).resolves.toBeUndefined();
    await new SplashScreen().show();
    await new SplashScreen().hide();
    expect(shell.calls).toEqual(calls);
  });
});
