/** Records of the course lists, banners, the pop-up advert, order goods and messages, as the server sends them. */
export type { PopupAdvert } from '../../shared/routes/content'
export type { MessageRecord } from '../../shared/routes/notifications'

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
