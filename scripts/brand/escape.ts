// A brand value written into a file is written as that file's format reads text: each function
// below turns any string into one literal or text node that ends exactly where it should.

const hex4 = (c: string) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;

/** A single-quoted JavaScript/TypeScript string literal. */
export function jsString(value: string): string {
  const body = [...value].map((c) => (c === '\\' ? '\\\\' : c === "'" ? "\\'" : /[\p{Cc}\u2028\u2029]/u.test(c) ? hex4(c) : c)).join('');
  return `'${body}'`;
}

/** Text between XML tags (a property list's or Android's `<string>`, an HTML element). */
export function xmlText(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A double-quoted XML or HTML attribute value. */
export function xmlAttribute(value: string): string {
  return xmlText(value).replace(/"/g, '&quot;');
}

/**
 * The content of an Android `<string>` resource and whether the element needs
 * `formatted="false"`: the resource compiler reads a backslash, both quotes and a leading
 * `@` or `?` as its own syntax, folds runs of spaces unless the text is quoted, and takes a
 * `%` for a format argument.
 */
export function androidString(value: string): { text: string; formatted: boolean } {
  let text = value
    .replace(/[\\'"]/g, (c) => `\\${c}`)
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t');
  if (/^[@?]/.test(text)) text = `\\${text}`;
  if (/\s\s|^\s|\s$/.test(value)) text = `"${text}"`;
  return { text: xmlText(text), formatted: !value.includes('%') };
}
