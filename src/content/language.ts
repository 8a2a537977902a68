// Content carries the language it is written in (a server's reviews need not be in the
// app's language). Each run of content is marked with its language where it differs from
// the text around it, and only there.

/** Languages written right to left, by their first subtag (or a script subtag of theirs). */
const rightToLeft = /^(ar|arc|ckb|dv|fa|he|iw|ks|ps|sd|syr|ug|ur|yi)(-|$)|-(arab|hebr|syrc|thaa)(-|$)/i;

/**
 * The `lang` a run in language `own` needs inside text in language `around` (the app's
 * language, or the content's run around it): none when they are the same, `own` otherwise
 * (also when the language around it is not known).
 */
export function langWithin(own: string, around: string | undefined): string | undefined {
  return around && own.toLowerCase() === around.toLowerCase() ? undefined : own;
}

/** The direction a run in `language` is written in. */
export function writingDirection(language: string): 'ltr' | 'rtl' {
  return rightToLeft.test(language) ? 'rtl' : 'ltr';
}
