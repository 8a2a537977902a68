import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/app-config';
import brand from '../app/brand.json';
import { controlNames } from './control-names';

const folder = resolve('public/assets/i18n');
const load = (code: string): Record<string, string> => JSON.parse(readFileSync(resolve(folder, `${code}.json`), 'utf8'));

// The label vocabulary, in table order: the English table's keys (the type check holds the
// screens to them, and this test every other table).
const vocabulary = Object.keys(load('en'));
const codes = appConfig.availableLanguages.map((language) => language.code);

describe('the translation tables', () => {
  it('are exactly one per offered language', () => {
    const files = readdirSync(folder)
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -5));
    expect(files.sort()).toEqual([...codes].sort());
  });

  it.each(codes)('%s holds every key of the English table once, in table order, each with a text', (code) => {
    const table = load(code);
    const keys = Object.keys(table);
    expect(
      vocabulary.filter((key) => !(key in table)),
      `missing in ${code}.json`,
    ).toEqual([]);
    expect(
      keys.filter((key) => !vocabulary.includes(key)),
      `in ${code}.json but not in en.json`,
    ).toEqual([]);
    expect(keys, `${code}.json in another order than en.json`).toEqual(vocabulary);
    for (const [key, text] of Object.entries(table)) {
      expect(typeof text, `${code}.json: ${key}`).toBe('string');
      expect(text.trim(), `${code}.json: ${key}`).not.toBe('');
    }
    expect(table.golbal_rank).toBe(table.global_rank);
  });

  it.each(codes.filter((code) => code !== 'en'))('%s is a translation, not an English copy', (code) => {
    const english = load('en');
    const table = load(code);
    const same = vocabulary.filter((key) => table[key] === english[key]);
    // Product and service names may stay as they are; nearly everything else differs.
    expect(same.length, same.join(', ')).toBeLessThan(20);
  });

  it.each([
    ['enter_your_full_name', 'Enter your  full name'],
    ['upload_from_gallery', 'Upload from  gallery'],
    ['so_overall_it_is_a', 'So overall it  is a...'],
    ['enter_your_email_address', 'Enter your  email address'],
    ['Get_it_on', 'Get it on '],
    ['Buy_this_App_with', 'Buy this App with '],
    ['Complete_Backend', 'Complete Backend '],
    ['Message_on', 'Message on  '],
    ['app_title1', brand.title[0]],
    ['app_title2', brand.title[1]],
  ])('English keeps %s as "%s", spaces included', (key, text) => {
    expect(load('en')[key]).toBe(text);
  });

  it.each(codes)('%s says once where the followed name goes', (code) => {
    expect(load(code).follow_name.split('{name}'), code).toHaveLength(2);
  });

  it('English follows with the name after the verb, as before', () => {
    expect(load('en').follow_name).toBe(`${load('en').follow} {name}`);
  });

  // A language writes its apostrophe one way, in its labels, its notices and its control names
  // alike; the brand's names are written as the brand writes them.
  it.each(codes)('%s uses one apostrophe style', (code) => {
    const names = [brand.appName, ...brand.title, brand.templateName, brand.marketplaceName, brand.makerName];
    const own = (text: string) => names.reduce((rest, name) => rest.split(name).join(''), text);
    const texts = [...Object.values(load(code)), ...Object.values(controlNames[code])].map(own).join('\n');
    const styles = ["'", '\u2019'].filter((mark) => texts.includes(mark));
    expect(styles.length, code).toBeLessThanOrEqual(1);
  });
});
