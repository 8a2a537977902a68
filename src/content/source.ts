import type { ContentModel } from './model';

/** An answer at once (the bundled sample) or on its way (a server). */
export type Answer<T> = T | Promise<T>;

/**
 * Where the screens' content comes from: one question per screen's need. The bundled
 * sample answers at once; a server's source answers with a promise, and fails with an
 * error that says what went wrong.
 */
export interface ContentSource {
  home(): Answer<ContentModel['home']>;
  /** The categories a new review can be filed under. */
  categories(): Answer<ContentModel['categories']>;
  review(id: string): Answer<ContentModel['review']>;
  member(id: string): Answer<ContentModel['member']>;
  me(): Answer<ContentModel['me']>;
  leaderboard(): Answer<ContentModel['leaderboard']>;
  points(): Answer<ContentModel['points']>;
}
