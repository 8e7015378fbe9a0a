/** Values as text, for ids and fields that come from the server as a number or as its text. */

/** Texts as they are, records and lists as JSON, other values written out as `String` does. */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value
    case 'object':
      return value === null ? 'null' : JSON.stringify(value)
    case 'function':
    case 'symbol':
      return ''
    default:
      return String(value)
  }
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
}

/** The text of an HTML body, tags dropped and blanks folded, for a preview or a control's name. */
export function plainText(html: string | undefined): string {
  return (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}
