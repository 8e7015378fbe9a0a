/** Records of the course lists, banners, the pop-up advert, order goods and messages, as the server sends them. */
import type { LinkRecord } from '@/common/utils/qorHelper'

/** A course as the course lists send it; the course card reads these fields. */
export interface CourseCard {
  id: number | string
  title?: string
  mainImage?: string
  tagContent?: string
  sellingPrice?: number | string
  originalPrice?: number | string
  /** 1 once the member has bought the course */
  isBuy?: number | string
  [field: string]: unknown
}

/** A banner of one slot: its image, and the link a tap follows. */
export interface Banner extends LinkRecord {
  id?: number | string
  image?: string
  title?: string
  [field: string]: unknown
}

/** The newest pop-up advert; its link fields are followed when it is tapped. */
export interface PopupAdvert extends LinkRecord {
  id?: number | string
  image?: string
  [field: string]: unknown
}

/** One item of an order, as the order card lists it. */
export interface OrderGood {
  id: number | string
  productImage?: string
  productName?: string
  unitPrice?: number | string
  productOriginalPrice?: number | string
  quantity?: number | string
  [field: string]: unknown
}

/** A member message; `readTime` stays empty until it is opened. */
export interface MessageRecord {
  id?: number | string
  content?: { title?: string; content?: string }
  sendTime?: string
  readTime?: string | null
  [field: string]: unknown
}
