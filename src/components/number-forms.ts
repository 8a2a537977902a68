// Written forms of sample figures. They are the same in every interface language:
// sample content is not translated.

/**
 * A number format made the first time it is used: the first of a locale loads that locale's
 * data, which is slow on a phone, and the first screen shows no figures.
 */
function format(locale: string, options: Intl.NumberFormatOptions): (n: number) => string {
  let made: Intl.NumberFormat | undefined;
  return (n) => (made ??= new Intl.NumberFormat(locale, options)).format(n);
}

const oneDecimal = format('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const indian = format('en-IN', { maximumFractionDigits: 0 });
const western = format('en-US', { maximumFractionDigits: 0 });
const plain = format('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** 12400 → "12.4k" */
export const pointsK = (points: number): string => `${oneDecimal(points / 1000)}k`;

/** 1234567 → "12,34,567": the last three digits, then pairs. */
export const indianGrouped = (n: number): string => indian(n);

/** 1234567 → "1,234,567" */
export const commaGrouped = (n: number): string => western(n);

/** -500 → "-500", 1500 → "1500" */
export const plainNumber = (n: number): string => plain(n);
