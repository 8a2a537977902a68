import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformInfo } from './platform-info';

// The app tells the device shell from the window without loading Capacitor: it must tell it
// as Capacitor does, in every shape of window Capacitor tells apart.
describe('the device-shell test of the app', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a browser', {}, false],
    ['a custom platform', { CapacitorCustomPlatform: { name: 'ios', plugins: {} } }, true],
    ['a custom platform named web', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ["Android's bridge", { androidBridge: {} }, true],
    ["iOS's message handler", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a web view without the bridge', { webkit: { messageHandlers: {} } }, false],
  ])('agrees with Capacitor in %s', async (_name, shape, inShell) => {
    for (const [key, value] of Object.entries(shape)) vi.stubGlobal(key, value);
    // Capacitor reads the window once, when it loads: a fresh copy of the module for each case
    // (the test runner inlines it, so that its registry can be emptied).
    vi.resetModules();
    const { Capacitor } = await import('@capacitor/core');
    expect(Capacitor.isNativePlatform()).toBe(inShell);
    expect(new PlatformInfo().isDeviceShell()).toBe(inShell);
  });
});
