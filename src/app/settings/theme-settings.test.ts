/*
 * Covers the static theme access and the store beneath it, from stored string to body class. Most
 * cases hand in an in-memory store; one uses the page's real `localStorage` and has to clean up
 * its key before and after. The last group covers storage that throws or is missing, where reads
 * must look like nothing stored and writes must not fail.
 */
import { describe, expect, it } from 'vitest';
import { Constants } from './constants';
import { KeyValueStore } from './key-value-store';
import { ThemeSettings, applyThemeClass } from './theme-settings';
import { memoryStorage } from '../../testing/fakes';

describe('the stored theme mode', () => {
  // The columns are stored data, default, expected mode and expected class. 'sepia' is returned
  // unchanged by `getThemeMode`, but it is not 'theme_dark', so the class becomes 'light-theme'.
  it.each([
    ['nothing stored', {}, 'theme_light', 'theme_light', 'light-theme'],
    ['an empty value counts as absent', { kudoshelf_dark_mode: '' }, 'theme_light', 'theme_light', 'light-theme'],
    ['dark stored', { kudoshelf_dark_mode: 'theme_dark' }, 'theme_light', 'theme_dark', 'dark-theme'],
    ['dark stored, whatever the default', { kudoshelf_dark_mode: 'theme_dark' }, 'anything', 'theme_dark', 'dark-theme'],
    ['light stored', { kudoshelf_dark_mode: 'theme_light' }, 'theme_dark', 'theme_light', 'light-theme'],
    ['an unknown value comes back as it is, and looks light', { kudoshelf_dark_mode: 'sepia' }, 'theme_light', 'sepia', 'light-theme'],
  ])('%s', (_case, stored, fallback, mode, bodyClass) => {
    expect(ThemeSettings.getThemeMode(fallback, new KeyValueStore(memoryStorage(stored)))).toBe(mode);
    const body = document.createElement('body');
    // A class set beforehand shows that `applyThemeClass` replaces the whole attribute: 'something
    // else' must be gone afterwards.
    body.className = 'something else';
    applyThemeClass(body, ThemeSettings.isDark(mode));
    expect(body.className).toBe(bodyClass);
  });

  it('reads back what seThemeMode stored, under the dark-mode key', () => {
    const storage = memoryStorage();
    const store = new KeyValueStore(storage);
    ThemeSettings.seThemeMode(Constants.THEME_MODE_DARK, store);
    // Read from the raw storage with the literal key, so a renamed constant, which would orphan
    // values already saved on devices, fails here.
    expect(storage.getItem('kudoshelf_dark_mode')).toBe('theme_dark');
    expect(ThemeSettings.getThemeMode(Constants.THEME_MODE_LIGHT, store)).toBe('theme_dark');
  });

  it('reads and writes the device storage when handed no store', () => {
    // The default store is created once per module and kept, but it asks `localStorage` on each
    // read, so removing the key is enough to reset it.
    localStorage.removeItem('kudoshelf_dark_mode');
    expect(ThemeSettings.getThemeMode('theme_light')).toBe('theme_light');
    ThemeSettings.seThemeMode('theme_dark');
    expect(localStorage.getItem('kudoshelf_dark_mode')).toBe('theme_dark');
    expect(ThemeSettings.getThemeMode('theme_light')).toBe('theme_dark');
    localStorage.removeItem('kudoshelf_dark_mode');
  });
});

describe('storage that throws', () => {
  // Both methods throw what a browser throws when storage is blocked or its quota is used up.
  const broken = {
    getItem: () => {
      throw new DOMException('denied', 'SecurityError');
    },
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
  };

  it('reads as absent and drops writes without throwing', () => {
    const store = new KeyValueStore(broken);
    expect(store.get(Constants.KEY_DEFAULT_LANGUAGE)).toBeUndefined();
    expect(() => store.set(Constants.KEY_DEFAULT_LANGUAGE, 'ar')).not.toThrow();
    // The failed read becomes undefined inside the store, and the theme rule then turns that into
    // the default.
    expect(ThemeSettings.getThemeMode('theme_light', store)).toBe('theme_light');
  });

  it('works when there is no storage at all', () => {
    // An explicit null is needed: undefined would trigger the constructor's default parameter and
    // pick up the browser's storage.
    const store = new KeyValueStore(null);
    store.set('k', 'v');
    expect(store.get('k')).toBeUndefined();
  });
});
