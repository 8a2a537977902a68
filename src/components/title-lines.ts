/** "A sentence of many words" → ["A sentence of", "many words"]: a review title breaks before its last two words. */
export function titleLines(text: string): [string, string] {
  const words = text.split(' ');
  return [words.slice(0, -2).join(' '), words.slice(-2).join(' ')];
}
