/*
 * Checks the rules of `Settings` over an in-memory store: which value is shown for what is stored,
 * what is written back, and when storage is read at all. The helper builds a new store and
 * settings object per call, so cases share no state, and it exposes the raw data and the list of
 * keys read for the assertions.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app-config';
import { Constants } from './constants';
import { STORAGE_KEYS, Settings } from './settings';

const THEME_MODES = { light: Constants.THEME_MODE_LIGHT, dark: Constants.THEME_MODE_DARK };
import { memoryStore } from '../../testing/fakes';

/**
 * `config` overrides single fields of the real app configuration, so cases that leave it out
 * depend on the languages and demo mode configured there.
 */
const settingsOver = (stored: Record<string, string> = {}, config: Partial<typeof appConfig> = {}) => {
  const memory = memoryStore(stored);
  return { ...memory, settings: new Settings(memory.store, { ...appConfig, ...config }) };
};

describe('the stored settings', () => {
  it('are kept under the keys of Constants', () => {
    expect(STORAGE_KEYS).toEqual({ language: Constants.KEY_DEFAULT_LANGUAGE, theme: Constants.KEY_DARK_MODE, demo: Constants.KEY_IS_DEMO_MODE });
  });

  // With 'xx' stored, no offered language matches, so the fallback 'en' is returned rather than
  // the stored code.
  it.each([
    ['nothing stored: the first offered', {}, 'en'],
    ['an offered code', { [STORAGE_KEYS.language]: 'ar' }, 'ar'],
    ['a code not offered: the fallback', { [STORAGE_KEYS.language]: 'xx' }, 'en'],
  ])('language, %s', (_case, stored, shown) => {
    expect(settingsOver(stored).settings.language()).toBe(shown);
  });

  it('stores a chosen language, and shows it next', () => {
    const { settings, data } = settingsOver();
    settings.setLanguage('de');
    expect(data.get(STORAGE_KEYS.language)).toBe('de');
    expect(settings.language()).toBe('de');
  });

  // The default is chosen to differ from the expected look where a value is stored: 'sepia' with a
  // dark default still gives false, which shows that the default replaces only a missing value.
  it.each([
    ['nothing stored, light by default', {}, THEME_MODES.light, false],
    ['nothing stored, dark by default', {}, THEME_MODES.dark, true],
    ['dark stored', { [STORAGE_KEYS.theme]: THEME_MODES.dark }, THEME_MODES.light, true],
    ['an unknown value looks light', { [STORAGE_KEYS.theme]: 'sepia' }, THEME_MODES.dark, false],
  ])('theme, %s', (_case, stored, defaultThemeMode, dark) => {
    expect(settingsOver(stored, { defaultThemeMode }).settings.isDark()).toBe(dark);
  });

  it.each([true, false])('stores dark %s as its mode', (dark) => {
    const { settings, data } = settingsOver();
    settings.setDark(dark);
    expect(data.get(STORAGE_KEYS.theme)).toBe(dark ? THEME_MODES.dark : THEME_MODES.light);
    expect(settings.isDark()).toBe(dark);
  });

  it('tells the demo flow its first run once, after the marker is written', () => {
    const { settings, data, reads } = settingsOver();
    const inShell = () => true;
    expect(settings.isFirstDemoRun(inShell)).toBe(true);
    settings.markDemoRun();
    expect(data.get(STORAGE_KEYS.demo)).toBe('true');
    expect(settings.isFirstDemoRun(inShell)).toBe(false);
    // Proves that the fake records reads of this key, which gives the `not.toContain` check in the
    // next test its meaning.
    expect(reads).toContain(STORAGE_KEYS.demo);
  });

  it('does not read the marker outside the device shell or with the demo off', () => {
    // Each pair fails one condition and passes the other, so either one alone must be enough to
    // skip the read.
    for (const [config, inShell] of [
      [{}, false],
      [{ demoMode: false }, true],
    ] as const) {
      const { settings, reads } = settingsOver({}, config);
      expect(settings.isFirstDemoRun(() => inShell)).toBe(false);
      expect(reads).not.toContain(STORAGE_KEYS.demo);
    }
  });
});
