import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import english from '../../public/assets/i18n/en.json';
import { noticeKey, noticeText, readNoticesFrom, type Notice } from './notices';
import { Translator, type Fetch } from './translator';

const table = (code: string): Record<string, string> => JSON.parse(readFileSync(resolve('public/assets/i18n', `${code}.json`), 'utf8'));
const notices: Notice[] = ['screenGone', 'retry', 'contentEmpty'];

/** A translator over the shipped tables; `online` false answers every request with a failure. */
function translatorOver(network: { online: boolean; asked: string[] }) {
  const fetchTable: Fetch = async (url) => {
    network.asked.push(url);
    if (!network.online) throw new TypeError('Failed to fetch');
    const code = /([a-z]+)\.json$/.exec(url)![1];
    return { ok: true, json: async () => table(code) };
  };
  return new Translator(['en', 'de', 'ar'], fetchTable, { bundled: { en: english } });
}

describe("the app's own notices", () => {
  afterEach(() => readNoticesFrom({ tableOf: () => undefined }));

  it.each(notices)('%s: in the language whose table is in, and with no request once it is (offline after)', async (notice) => {
    const network = { online: true, asked: [] as string[] };
    const translator = translatorOver(network);
    readNoticesFrom(translator);
    expect(await translator.use('de')).toBe(true);
    network.online = false;
    const asked = network.asked.length;
    expect(noticeText(notice, 'de')).toBe(table('de')[noticeKey(notice)]);
    expect(noticeText(notice, 'de')).not.toBe(english[noticeKey(notice)]);
    expect(network.asked).toHaveLength(asked);
  });

  it.each([
    ['its table never came (offline from the start)', 'ar', false],
    ['its table was never asked for', 'ar', true],
    ['no language is known yet', undefined, true],
  ])('fall back to English when %s', async (_case, language, online) => {
    const network = { online, asked: [] as string[] };
    const translator = translatorOver(network);
    readNoticesFrom(translator);
    if (!online) expect(await translator.use('ar')).toBe(false);
    for (const notice of notices) expect(noticeText(notice, language)).toBe(english[noticeKey(notice)]);
  });

  it('are in English before the app has handed over its tables', () => {
    expect(noticeText('startFailed', 'de')).toBe(english.notice_startFailed);
  });
});
