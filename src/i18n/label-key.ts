import type english from '../../public/assets/i18n/en.json';

/**
 * A key of the label tables, read off the English table (which holds every key; tables.test.ts
 * holds the other tables to it): a key that is not in it does not compile.
 */
export type LabelKey = keyof typeof english;

/** The current language's text of a label key, as the screens hand it to the pieces they draw. */
export type Labeller = (key: LabelKey) => string;
