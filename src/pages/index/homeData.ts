/** The home screen's server data: the two banner sets and the first page of courses. */
import { bannerListApi } from '@/api/commonApi'
import { courseList } from '@/api/goodsApi'
import { replyOf, sendEarly } from '@/common/earlyReplies'
import { DEFAULT_PAGE_SIZE } from '@/components/paged-list'
import { logError } from '@/common/mixins/baseMixins'
import { isOk } from '@/common/request'
import { imageAttrs, type ImageAttrs, type ImageSlot } from '@/common/imageSlots'
import type { LinkRecord } from '@/common/utils/qorHelper'
import { showToast } from '@/platform/ui'

/** Banner slots: the large carousel and the small strip. */
export const LARGE_BANNERS = 2
export const SMALL_BANNERS = 49

const bannerFields = (categoryId: number) => ({ pageSize: 3, pageNum: 1, categoryId })

/** The fields of a page of recommended courses. */
export const courseFields = (pageNum: number, pageSize: number) => ({ pageNum, pageSize, top: 1 })

/**
 * Sends home's first requests before home is drawn (a signed-out start lands there): the
 * banners and the first page of the list outside review mode, which a start assumes until the
 * settings say otherwise.
 */
export function requestHomeEarly(): void {
  sendEarly(bannerListApi, bannerFields(LARGE_BANNERS))
  sendEarly(bannerListApi, bannerFields(SMALL_BANNERS))
  sendEarly(courseList, courseFields(1, DEFAULT_PAGE_SIZE))
}

/** A banner as home shows it: its picture, its title for the blind, and where a tap leads. */
export interface HomeBanner {
  picture: ImageAttrs
  title: string
  target: LinkRecord
}

/** One banner set, its pictures sized for `slot`; empty after a refusal, which is toasted. */
export async function loadBanners(categoryId: number, slot: ImageSlot): Promise<HomeBanner[]> {
  const reply = await replyOf(bannerListApi, bannerFields(categoryId))
  if (isOk(reply))
    return (reply.rows ?? []).map((banner) => ({
      picture: imageAttrs(banner.image, slot),
      title: banner.title,
      target: { linkType: banner.linkType, link: banner.link },
    }))
  if ('error' in reply) logError(reply)
  else if (reply.msg) showToast(reply.msg)
  return []
}
