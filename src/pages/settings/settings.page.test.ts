import { beforeEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../app/app-config';
import { EventBus, LANGUAGE_SELECTION } from '../../app/event-bus';
import type { Navigator } from '../../app/navigation/navigation';
import { Settings } from '../../app/settings/settings';
import { SettingsPage } from './settings.page';
import { ManagelanguagePage } from '../managelanguage/managelanguage.page';
import { fakeTranslator, memoryStore } from '../../testing/fakes';

const { translator } = fakeTranslator();

function fixture(stored: Record<string, string> = {}) {
  const { store, data } = memoryStore(stored);
  const log: string[] = [];
  const bus = new EventBus();
  // Stands in for the app root, the one subscriber: it sees what is stored when it runs.
  bus.subscribe<string>(LANGUAGE_SELECTION, (code) => log.push(`publish ${code} (stored then: ${data.get('kudoshelf_default_lang') ?? 'nothing'})`));
  const nav = { setRoot: async (name: string) => void log.push(`setRoot ${name} (stored: ${data.get('kudoshelf_default_lang')})`) };
  return { data, settings: new Settings(store, appConfig), bus, nav: nav as unknown as Navigator, log };
}

const screens = [
  ['settings', SettingsPage, 'my_splash'],
  ['managelanguage', ManagelanguagePage, 'home'],
] as const;

beforeEach(() => {
  document.body.className = '';
});

describe.each(screens)('the language list of %s', (_name, Screen, next) => {
  it.each([
    [{}, 'en'],
    [{ kudoshelf_default_lang: '' }, 'en'],
    [{ kudoshelf_default_lang: 'fr' }, 'fr'],
  ])('with %j stored marks %s', (stored, marked) => {
    const f = fixture(stored);
    expect(new Screen(appConfig, f.bus, f.nav, f.settings, translator).defaultLanguageCode).toBe(marked);
  });

  // The app shows English for a stored language it does not offer; the list marks what is shown.
  it.each([
    ['a code not offered', 'xx'],
    ['an offered code in capitals', 'AR'],
    ['an offered code with blanks', ' ar '],
    ['broken JSON', '{"code":'],
    ['__proto__', '__proto__'],
    ['2 MB of text', 'a'.repeat(2 * 1024 * 1024)],
  ])('with %s stored marks English, and "Save" without a choice stores English', (_case, stored) => {
    const f = fixture({ kudoshelf_default_lang: stored });
    const screen = new Screen(appConfig, f.bus, f.nav, f.settings, translator);
    expect(screen.defaultLanguageCode).toBe('en');
    screen.languageConfirm();
    expect(f.data.get('kudoshelf_default_lang')).toBe('en');
    expect(f.log[0]).toBe(`publish en (stored then: ${stored})`);
  });

  it('marks a tapped language without applying, storing or publishing it', () => {
    const f = fixture();
    const screen = new Screen(appConfig, f.bus, f.nav, f.settings, translator);
    screen.onLanguageClick({ code: 'de', name: 'Deutsch' });
    expect(screen.defaultLanguageCode).toBe('de');
    expect(f.log).toEqual([]);
    expect(f.data.has('kudoshelf_default_lang')).toBe(false);
  });

  it(`"Save" publishes, then stores, then sets ${next} as root`, () => {
    const f = fixture({ kudoshelf_default_lang: 'en' });
    const screen = new Screen(appConfig, f.bus, f.nav, f.settings, translator);
    screen.onLanguageClick({ code: 'ar', name: 'عربى' });
    screen.languageConfirm();
    expect(f.log).toEqual(['publish ar (stored then: en)', `setRoot ${next} (stored: ar)`]);
  });

  it('"Save" goes through even when the marked language is the current one', () => {
    const f = fixture({ kudoshelf_default_lang: 'en' });
    new Screen(appConfig, f.bus, f.nav, f.settings, translator).languageConfirm();
    expect(f.log).toHaveLength(2);
  });
});

describe('the dark-mode toggle', () => {
  it.each([
    [{}, false],
    [{ kudoshelf_dark_mode: 'theme_dark' }, true],
    [{ kudoshelf_dark_mode: 'theme_light' }, false],
  ])('opens with %j stored in position %s, without applying anything', (stored, on) => {
    const f = fixture(stored);
    const screen = new SettingsPage(appConfig, f.bus, f.nav, f.settings, translator);
    expect(screen.darkModeStatus).toBe(on);
    expect(document.body.className).toBe('');
  });

  it.each([
    [true, 'dark-theme', 'theme_dark'],
    [false, 'light-theme', 'theme_light'],
  ])('flipped to %s: the body carries only %s and %s is stored', (on, bodyClass, mode) => {
    const f = fixture();
    document.body.className = 'other classes here';
    const screen = new SettingsPage(appConfig, f.bus, f.nav, f.settings, translator);
    screen.darkModeStatus = on;
    screen.onDarkMode();
    expect(document.body.className).toBe(bodyClass);
    expect(f.data.get('kudoshelf_dark_mode')).toBe(mode);
    expect(f.log).toEqual([]);
  });
});
