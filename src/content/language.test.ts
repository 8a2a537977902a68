import { describe, expect, it } from 'vitest';
import { writingDirection, langWithin } from './language';

describe("a run of content's language mark", () => {
  it.each([
    ['en', 'en', undefined],
    ['en', 'EN', undefined],
    ['en', 'ar', 'en'],
    ['de', 'en', 'de'],
    ['en-GB', 'en', 'en-GB'],
    ['en', undefined, 'en'],
  ])('%s inside %s: %s', (own, around, mark) => {
    expect(langWithin(own, around)).toBe(mark);
  });

  it.each([
    ['ar', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['pa-Arab', 'rtl'],
    ['en', 'ltr'],
    ['de', 'ltr'],
    ['arn', 'ltr'],
    ['sw', 'ltr'],
  ])('%s is written %s', (language, direction) => {
    expect(writingDirection(language)).toBe(direction);
  });
});
