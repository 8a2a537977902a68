// Written forms of sample figures. They are the same in every interface language:
// sample content is not translated.
const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const indian = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0 });
const western = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const plain = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 0 });

/** 12400 → "12.4k" */
export const pointsK = (points: number): string => `${oneDecimal.format(points / 1000)}k`;

/** 1234567 → "12,34,567": the last three digits, then pairs. */
export const indianGrouped = (n: number): string => indian.format(n);

/** 1234567 → "1,234,567" */
export const commaGrouped = (n: number): string => western.format(n);

/** -500 → "-500", 1500 → "1500" */
export const plainNumber = (n: number): string => plain.format(n);
