/**
 * The hot words of the configuration: a text such as `["英语","会计"]`. The first "[" and
 * "]" and every double quote become blanks and the text splits at commas; the blanks stay.
 */
export function parseHotWords(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return []
  const text = String(value).replace('[', ' ').replace(']', ' ').replace(/"/g, ' ')
  // A piece of blanks alone ("[]", a trailing comma) is no word to offer.
  return text.split(',').filter((piece) => piece.trim() !== '')
}
