/** The unread dot of the home and My screens: set while a newest system message is unread. */
import { ref, type Ref } from 'vue'
import { messageList } from '@/api/memberApi'
import { empty } from '@/common/url'
import type { MessageRecord } from '@/types/catalogue'

/** True when some message of the list has not been read; a reading time of blanks is none. */
export function hasUnread(rows: Pick<MessageRecord, 'readTime'>[] | undefined): boolean {
  return (rows ?? []).some((message) => empty(message.readTime))
}

/** Asks for the newest system messages; a reply without rows counts as all read. */
export async function fetchUnread(): Promise<boolean> {
  const reply = await messageList({ pageNum: 1, pageSize: 10, messageType: 'system' })
  return hasUnread('rows' in reply ? reply.rows : undefined)
}

/**
 * The unread dot of a screen that asks again at each show: only the newest ask sets it, so an
 * older reply that lands late cannot bring back a dot the learner has read away.
 */
export function useUnreadDot(): { unread: Ref<boolean>; refresh: () => void } {
  const unread = ref(false)
  let asked = 0
  const refresh = () => {
    const ask = ++asked
    void fetchUnread().then((value) => {
      if (ask === asked) unread.value = value
    })
  }
  return { unread, refresh }
}
