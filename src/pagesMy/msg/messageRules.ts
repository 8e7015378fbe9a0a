/** How a message card reads: its read mark. */
import { empty } from '@/common/url'

/** "已读" once a reading time holds more than blanks; "未读" before. */
export function readMark(readTime: string | null | undefined): { text: '已读' | '未读'; read: boolean } {
  const read = !empty(readTime ?? '')
  return { text: read ? '已读' : '未读', read }
}
