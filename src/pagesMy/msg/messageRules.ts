/** How a message card reads: its read mark and its body as two lines of plain text. */
import { empty } from '@/common/url'

/** "已读" once a reading time holds more than blanks; "未读" before. */
export function readMark(readTime: string | null | undefined): { text: '已读' | '未读'; read: boolean } {
  const read = !empty(readTime ?? '')
  return { text: read ? '已读' : '未读', read }
}

const ENTITIES: Record<string, string> = {
  '&nbsp;': ' ',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&#39;': "'",
  '&amp;': '&',
}

/** The text of an HTML body, tags dropped and blanks folded, for the card's preview. */
export function plainText(html: string | undefined): string {
  return (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (entity) => ENTITIES[entity] ?? entity)
    .replace(/\s+/g, ' ')
    .trim()
}
