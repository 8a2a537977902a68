// What the app itself says when something it needs did not arrive. The texts are rows of the
// label tables (`notice_<name>`), so the start-up script carries English's alone, inside the
// English table it ships with; the other languages' come with their own table, the one the page
// fetches anyway. Once a table is in, its notices need nothing more from the network.
import english from '../../public/assets/i18n/en.json' with { type: 'json' };

export type Notice =
  | 'screenFailed'
  | 'screenGone'
  | 'reload'
  | 'startFailed'
  | 'retry'
  | 'languageFailed'
  | 'partFailed'
  | 'partGone'
  | 'loading'
  | 'contentFailed'
  | 'contentEmpty'
  | 'contentMayBeOld';

/** The table row that holds a notice's text. */
export const noticeKey = (notice: Notice) => `notice_${notice}` as const;

/** Where the tables that are in are read: the app's translator, once it has started. */
export interface NoticeTables {
  tableOf(language: string): Readonly<Record<string, string>> | undefined;
}

let tables: NoticeTables | undefined;

/** The notices read their texts from these tables from now on. */
export function readNoticesFrom(source: NoticeTables): void {
  tables = source;
}

/** The notice in `language` if its table is in, else in English, which is always there. */
export function noticeText(notice: Notice, language: string | undefined): string {
  const key = noticeKey(notice);
  return (language === undefined ? undefined : tables?.tableOf(language)?.[key]) ?? english[key];
}
