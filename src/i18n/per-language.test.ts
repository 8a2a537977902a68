import { describe, expect, it } from 'vitest';
import { appConfig } from '../app/app-config';
import { controlNames } from './control-names';

// The texts kept beside the label tables in code rather than in them (the app's own notices
// are rows of the tables, which tables.test.ts holds): each offered language
// must have every entry, or it silently shows English where its own words belong.
const codes = appConfig.availableLanguages.map((language) => language.code);
const kept: ReadonlyArray<readonly [string, Readonly<Record<string, Readonly<Record<string, string>>>>]> = [
  ['accessible names of the icon-only controls', controlNames],
];

describe.each(kept)('%s', (_, rows) => {
  const entries = Object.keys(rows.en).sort();

  it('are kept for exactly the offered languages', () => {
    expect(Object.keys(rows).sort()).toEqual([...codes].sort());
  });

  it.each(codes)('%s has every entry, each with a text', (code) => {
    expect(Object.keys(rows[code] ?? {}).sort()).toEqual(entries);
    for (const entry of entries) expect(rows[code]?.[entry]?.trim(), `${code} ${entry}`).toBeTruthy();
  });
});
