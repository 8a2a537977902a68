/*
 * Checks how stored settings become what the app shows, using plain values and a store in memory,
 * with no page involved. Language and direction cases mostly read the real `appConfig`, so they
 * hold only while it offers "en" first, "de" and "ar", and neither "xx" nor "he". The theme cases
 * chain two functions from settings: one settles the mode, the other turns it into dark or not.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app-config';
import { directionOf, effectiveLanguage } from './start-up-rules';
import { isDarkMode, storedThemeMode } from '../settings/settings';
import { memoryStore } from '../../testing/fakes';

describe('the language a stored code shows', () => {
  it.each([
    ['nothing stored: the first offered', undefined, 'en'],
    ['an empty code: the first offered', '', 'en'],
    ['an offered code', 'de', 'de'],
    ['a code not offered: the fallback', 'xx', 'en'],
  ])('%s', (_case, stored, shown) => {
    expect(effectiveLanguage(stored, appConfig)).toBe(shown);
  });

  // With "en" first, the table above cannot tell the first offered language from the fallback;
  // here "fr" comes first, so falling back to "en" would fail.
  it('starts from the first offered language, whichever it is', () => {
    expect(
      effectiveLanguage(undefined, {
        availableLanguages: [
          { code: 'fr', name: 'Français' },
          { code: 'en', name: 'English' },
        ],
      }),
    ).toBe('fr');
  });
});

describe('the direction of a language, from its entry in the offered list', () => {
  // Spreading into a new array leaves `appConfig` without Hebrew, which the last row relies on.
  const withHebrew = { availableLanguages: [...appConfig.availableLanguages, { code: 'he', name: 'עברית', dir: 'rtl' as const }] };
  it.each([
    ['Arabic', 'ar', appConfig, 'rtl', 'right'],
    ['German', 'de', appConfig, 'ltr', 'left'],
    ['a code not offered', 'xx', appConfig, 'ltr', 'left'],
    ['a language added to the list as right to left', 'he', withHebrew, 'rtl', 'right'],
    ['the same language while it is not offered', 'he', appConfig, 'ltr', 'left'],
  ])('%s', (_case, code, config, dir, rtlSide) => {
    expect(directionOf(code, config)).toEqual({ dir, rtlSide });
  });
});

describe('the stored theme', () => {
  // In the last two rows the default is the opposite of the expected look, so the stored value
  // must decide.
  it.each([
    ['nothing stored: the default', {}, 'theme_dark', true],
    ['an empty value: the default', { kudoshelf_dark_mode: '' }, 'theme_light', false],
    ['dark stored', { kudoshelf_dark_mode: 'theme_dark' }, 'theme_light', true],
    ['an unknown value looks light', { kudoshelf_dark_mode: 'sepia' }, 'theme_dark', false],
  ])('%s', (_case, stored, defaultMode, dark) => {
    expect(isDarkMode(storedThemeMode(memoryStore(stored).store, defaultMode))).toBe(dark);
  });
});
