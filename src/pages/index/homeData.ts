/** The home screen's server data: the two banner sets and the unread flag of the message icon. */
import { bannerListApi } from '@/api/commonApi'
import { messageList } from '@/api/memberApi'
import { logError } from '@/common/mixins/baseMixins'
import { isOk } from '@/common/request'
import { imageAttrs, type ImageAttrs, type ImageSlot } from '@/common/imageSlots'
import { empty } from '@/common/url'
import { showToast } from '@/platform/ui'
import type { MessageRecord } from '@/types/catalogue'

/** Banner slots: the large carousel and the small strip. */
export const LARGE_BANNERS = 2
export const SMALL_BANNERS = 49

/** The pictures of one banner set, sized for `slot`; empty after a refusal, which is toasted. */
export async function loadBanners(categoryId: number, slot: ImageSlot): Promise<ImageAttrs[]> {
  const reply = await bannerListApi({ pageSize: 3, pageNum: 1, categoryId })
  if (isOk(reply)) return (reply.rows ?? []).map((banner) => imageAttrs(banner.image, slot))
  if ('error' in reply) logError(reply.error)
  else if (reply.msg) showToast(reply.msg)
  return []
}

/** True when some message of the list has not been read. */
export function hasUnread(rows: MessageRecord[] | undefined): boolean {
  return (rows ?? []).some((message) => empty(message.readTime))
}

/** Asks for the newest system messages; a reply without rows counts as all read. */
export async function fetchUnread(): Promise<boolean> {
  const reply = await messageList({ pageNum: 1, pageSize: 10, messageType: 'system' })
  return hasUnread('rows' in reply ? reply.rows : undefined)
}
