/** Records of the course lists, banners, the pop-up advert, order goods and messages, as the server sends them. */
export type { Banner, PopupAdvert } from '../../shared/routes/content'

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
