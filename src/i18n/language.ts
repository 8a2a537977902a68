import type { TextDirection } from '../platform/platform-info';

/** A language the app is offered in. */
export interface Language {
  /** Two-letter code: also the name of the translation table and the stored value. */
  code: string;
  /** Shown as it stands in every language list; never translated. */
  name: string;
  /** How it reads: left to right unless said here. */
  dir?: TextDirection;
}
