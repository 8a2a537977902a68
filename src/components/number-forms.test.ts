import { describe, expect, it } from 'vitest';
import { commaGrouped, indianGrouped, plainNumber, pointsK } from './number-forms';

describe('number forms', () => {
  it.each([
    ['pointsK', pointsK, 12_400, '12.4k'],
    ['pointsK', pointsK, 15_300, '15.3k'],
    ['pointsK', pointsK, 8_750, '8.8k'],
    ['pointsK', pointsK, 12_449, '12.4k'],
    ['pointsK', pointsK, 3_000, '3.0k'],
    ['pointsK', pointsK, 400, '0.4k'],
    ['indianGrouped', indianGrouped, 1_234_567, '12,34,567'],
    ['indianGrouped', indianGrouped, 124_563, '1,24,563'],
    ['indianGrouped', indianGrouped, 18_452, '18,452'],
    ['indianGrouped', indianGrouped, 999, '999'],
    ['commaGrouped', commaGrouped, 1_234_567, '1,234,567'],
    ['commaGrouped', commaGrouped, 4_820, '4,820'],
    ['plainNumber', plainNumber, 2800, '2800'],
    ['plainNumber', plainNumber, 12_345, '12345'],
    ['plainNumber', plainNumber, -100, '-100'],
    ['plainNumber', plainNumber, -50, '-50'],
  ] as const)('%s(%d) is %s', (_name, form, value, written) => {
    expect(form(value)).toBe(written);
  });
});
