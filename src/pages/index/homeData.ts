/** The home screen's server data: the two banner sets. */
import { bannerListApi } from '@/api/commonApi'
import { logError } from '@/common/mixins/baseMixins'
import { isOk } from '@/common/request'
import { imageAttrs, type ImageAttrs, type ImageSlot } from '@/common/imageSlots'
import { showToast } from '@/platform/ui'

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
