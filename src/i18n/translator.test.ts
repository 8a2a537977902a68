import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '../app/app-config';
import { LATE_TABLE_LIMIT_MS, TABLE_TIME_LIMIT_MS, Translator, type Fetch } from './translator';

const tables: Record<string, unknown> = {
  en: { continue: 'Continue', save: 'Save', only_english: 'Only in English' },
  de: { continue: 'Weiter', save: 'Speichern' },
  ar: { continue: 'متابعة', save: 'حفظ' },
  fr: '{ not json',
  tr: ['a list', 'is not a table'],
};

/** Serves the tables above; records every address asked for. */
function server(overrides: Record<string, () => Promise<Pick<Response, 'ok' | 'json'>>> = {}) {
  const asked: string[] = [];
  const fetchTable: Fetch = async (url) => {
    asked.push(url);
    const code = /([a-z]+)\.json$/.exec(url)?.[1] ?? '';
    if (overrides[code]) return overrides[code]();
    if (!(code in tables)) return { ok: false, json: async () => ({}) };
    const body = tables[code];
    return {
      ok: true,
      json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
    };
  };
  return { asked, fetchTable };
}

const shipped = ['en', 'ar', 'de', 'fr', 'tr', 'es'];

// Every case runs twice: with the labels looked up before i18next is in, and through it.
describe.each([
  ['before i18next is in', false],
  ['through i18next', true],
])('labels %s', (_mode, engine) => {
  async function made(...args: ConstructorParameters<typeof Translator>): Promise<Translator> {
    const translator = new Translator(...args);
    if (engine) await translator.startEngine();
    return translator;
  }

  async function translatorWith(code: string, overrides = {}) {
    const { asked, fetchTable } = server(overrides);
    const translator = await made(shipped, fetchTable);
    void translator.setFallback('en');
    await translator.use(code);
    return { translator, asked };
  }

  it.each([
    ['a table that comes', 'de', true],
    ['a table that is not there', 'es', false],
    ['a table that is not JSON', 'fr', false],
  ])('says whether the language could be shown: %s', async (_case, code, shown) => {
    const { fetchTable } = server();
    const translator = await made(shipped, fetchTable);
    void translator.setFallback('en');
    expect(await translator.use(code)).toBe(shown);
  });

  describe('looking up labels', () => {
    it('takes the current table first, then English, then shows the key', async () => {
      const { translator } = await translatorWith('de');
      expect(translator.language).toBe('de');
      expect(translator.t('continue')).toBe('Weiter');
      expect(translator.t('only_english')).toBe('Only in English');
      expect(translator.t('no_such_key')).toBe('no_such_key');
    });

    it('keeps texts character for character and keys with dots or colons whole', async () => {
      const { asked, fetchTable } = server({
        en: async () => ({ ok: true, json: async () => ({ 'a.b': 'Message on  ', 'x:y': 'Enter your  full name' }) }),
      });
      const translator = await made(shipped, fetchTable);
      await translator.use('en');
      expect(asked).toEqual(['./assets/i18n/en.json']);
      expect(translator.t('a.b')).toBe('Message on  ');
      expect(translator.t('x:y')).toBe('Enter your  full name');
    });

    it('tells its listeners once the new table is in', async () => {
      const { translator } = await translatorWith('en');
      const seen: string[] = [];
      translator.onChange(() => seen.push(translator.t('save')));
      await translator.use('ar');
      expect(seen).toEqual(['حفظ']);
    });

    it('lets the latest switch win when tables arrive out of order', async () => {
      let releaseGerman!: () => void;
      const slowGerman = new Promise<void>((resolve) => (releaseGerman = resolve));
      const { fetchTable } = server({
        de: async () => {
          await slowGerman;
          return { ok: true, json: async () => tables.de };
        },
      });
      const translator = await made(shipped, fetchTable);
      void translator.setFallback('en');
      const german = translator.use('de');
      const arabic = translator.use('ar');
      await arabic;
      releaseGerman();
      await german;
      expect(translator.language).toBe('ar');
      expect(translator.t('save')).toBe('حفظ');
    });
  });

  describe('tables that fail', () => {
    it.each([
      ['a missing file', 'es'],
      ['a file that is not JSON', 'fr'],
      ['JSON that is not a flat table', 'tr'],
    ])('%s leaves the labels in English', async (_case, code) => {
      const { translator } = await translatorWith(code);
      expect(translator.language).toBe('en');
      expect(translator.t('continue')).toBe('Continue');
    });

    it('a network error leaves the labels in English', async () => {
      const { translator } = await translatorWith('de', { de: () => Promise.reject(new TypeError('offline')) });
      expect(translator.t('save')).toBe('Save');
    });

    it.each(['xx', '../../secrets', 'https://elsewhere.test/evil', 'EN'])(
      'a code that is not shipped (%s) asks for nothing outside the tables and shows English',
      async (code) => {
        const { translator, asked } = await translatorWith(code);
        expect(asked).toEqual(['./assets/i18n/en.json']);
        expect(translator.t('continue')).toBe('Continue');
      },
    );

    it('fetches each table once per run', async () => {
      const { translator, asked } = await translatorWith('de');
      await translator.use('en');
      await translator.use('de');
      expect(asked.filter((url) => url.endsWith('de.json'))).toHaveLength(1);
    });
  });

  describe('English inside the script', () => {
    const bundled = { en: { continue: 'Continue', save: 'Save' } };

    it.each([
      ['is not there', () => Promise.resolve({ ok: false, json: async () => ({}) })],
      ['is not JSON', () => Promise.resolve({ ok: true, json: async () => JSON.parse('{ nope') })],
      ['never answers', () => new Promise<never>(() => undefined)],
    ])('labels the app even when the English file %s, without asking for it', async (_case, en) => {
      const { asked, fetchTable } = server({ en, xx: en });
      const translator = await made(shipped, fetchTable, { bundled });
      void translator.setFallback('en');
      await translator.use('en');
      expect(asked).toEqual([]);
      expect(translator.language).toBe('en');
      expect(translator.t('continue')).toBe('Continue');
    });
  });

  describe('tables that take too long', () => {
    afterEach(() => vi.useRealTimers());

    async function slowServer(code: string, delayMs: number | undefined) {
      const { asked, fetchTable } = server({
        [code]: () =>
          new Promise((resolve) => {
            if (delayMs !== undefined) setTimeout(() => resolve({ ok: true, json: async () => tables[code] }), delayMs);
          }),
      });
      return { asked, translator: await made(shipped, fetchTable, { bundled: { en: tables.en as Record<string, string> } }) };
    }

    it.each([
      ['never answers', undefined, ['en'], 'Save'],
      ['answers after 20 s', 20_000, ['en', 'de'], 'Speichern'],
      ['answers only after the late limit', LATE_TABLE_LIMIT_MS + 1_000, ['en'], 'Save'],
    ])('a table that %s: English at the time limit, then the table the moment it arrives', async (_case, delayMs, seen, save) => {
      vi.useFakeTimers();
      const { translator } = await slowServer('de', delayMs);
      const changes: string[] = [];
      translator.onChange(() => changes.push(translator.language ?? '?'));
      const switching = translator.use('de');
      await vi.advanceTimersByTimeAsync(TABLE_TIME_LIMIT_MS - 1);
      expect(changes).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await switching;
      expect(changes).toEqual(['en']);
      expect(translator.t('save')).toBe('Save');
      await vi.advanceTimersByTimeAsync(LATE_TABLE_LIMIT_MS + 10_000);
      expect(changes).toEqual(seen);
      expect(translator.t('save')).toBe(save);
    });

    it('a late table of a language no longer chosen changes nothing', async () => {
      vi.useFakeTimers();
      const { translator } = await slowServer('de', 20_000);
      const changes: string[] = [];
      translator.onChange(() => changes.push(translator.language ?? '?'));
      void translator.use('de');
      await vi.advanceTimersByTimeAsync(TABLE_TIME_LIMIT_MS);
      await translator.use('ar');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(changes).toEqual(['en', 'ar']);
      expect(translator.t('save')).toBe('حفظ');
    });

    it('asks anew for a table that never came once it is given up, when its language is chosen again', async () => {
      vi.useFakeTimers();
      const { translator, asked } = await slowServer('de', undefined);
      void translator.use('de');
      await vi.advanceTimersByTimeAsync(TABLE_TIME_LIMIT_MS);
      // Still on its way: chosen again, the same request is waited for.
      void translator.use('de');
      await vi.advanceTimersByTimeAsync(TABLE_TIME_LIMIT_MS);
      expect(asked).toEqual(['./assets/i18n/de.json']);
      await vi.advanceTimersByTimeAsync(LATE_TABLE_LIMIT_MS);
      void translator.use('de');
      await vi.advanceTimersByTimeAsync(TABLE_TIME_LIMIT_MS);
      expect(asked).toEqual(['./assets/i18n/de.json', './assets/i18n/de.json']);
    });

    it('asks again for a table that failed when its language is chosen again', async () => {
      let fail = true;
      const { asked, fetchTable } = server({
        de: async () => (fail ? { ok: false, json: async () => ({}) } : { ok: true, json: async () => tables.de }),
      });
      const translator = await made(shipped, fetchTable, { bundled: { en: tables.en as Record<string, string> } });
      await translator.use('de');
      expect(translator.language).toBe('en');
      fail = false;
      await translator.use('de');
      expect(translator.language).toBe('de');
      expect(asked).toEqual(['./assets/i18n/de.json', './assets/i18n/de.json']);
    });
  });

  describe('a table the page asked for before the app loaded', () => {
    it.each([
      ['arrives: taken instead of a request of its own', { ok: true, json: async () => ({ continue: 'Weiter (early)' }) }, 'de', 'Weiter (early)', []],
      [
        'fails: the labels go on in English, and the language asks anew when chosen again',
        { ok: false, json: async () => ({}) },
        'en',
        'Continue',
        ['./assets/i18n/de.json'],
      ],
    ])('%s', async (_case, early, language, label, askedLater) => {
      const { asked, fetchTable } = server();
      const translator = await made(shipped, fetchTable, { bundled: { en: tables.en as Record<string, string> }, early: { de: Promise.resolve(early) } });
      void translator.setFallback('en');
      await translator.use('de');
      expect({ language: translator.language, label: translator.t('continue'), asked }).toEqual({ language, label, asked: [] });
      // Used once: a later load of the same language is a request of its own.
      await translator.use('en');
      await translator.use('de');
      expect(asked).toEqual(askedLater);
    });
  });
});

describe('the hand-over to i18next', () => {
  const folder = resolve('public/assets/i18n');
  const english = JSON.parse(readFileSync(resolve(folder, 'en.json'), 'utf8')) as Record<string, string>;
  // The shipped tables, and one that shows the edges: a missing key, an empty text, separators.
  const cases: Array<[string, Record<string, string>]> = [
    ...appConfig.availableLanguages.map(({ code }): [string, Record<string, string>] => [
      code,
      JSON.parse(readFileSync(resolve(folder, `${code}.json`), 'utf8')),
    ]),
    ['de', { continue: '', 'a.b': 'Punkt', 'x:y': 'Doppel  punkt ' }],
  ];

  it.each(cases)('answers every label of %s the same before i18next is in and through it', async (code, table) => {
    const translator = new Translator(
      appConfig.availableLanguages.map((language) => language.code),
      async () => ({ ok: true, json: async () => table }),
      { bundled: { en: { ...english, 'a.b': 'Dot', only_english: 'Only in English' } } },
    );
    void translator.setFallback('en');
    await translator.use(code);
    const keys = [...new Set([...Object.keys(english), ...Object.keys(table), 'a.b', 'x:y', 'only_english', 'no_such_key'])];
    const before = keys.map((key) => translator.t(key));
    await translator.startEngine();
    expect(keys.map((key) => translator.t(key))).toEqual(before);
    // And on from there: the engine follows the next switch.
    await translator.use('en');
    expect(translator.t('continue')).toBe(english.continue);
  });
});
