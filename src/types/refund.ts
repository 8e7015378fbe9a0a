/** After-sale requests: what the request form sends and what the after-sale detail reads. */

/** The six fields of a request for a refund. */
export interface RefundApplication {
  /** the order's id */
  orderItemId: string
  /** "only_money" or "money_and_product" */
  refundType: string
  refundLabel: string
  refundReason: string
  refundExplain: string
  /** the stored names of the pictures, in order */
  refundImage: string[]
}

/** A request as the server keeps it; money in yuan. */
export interface RefundRecord {
  id: number
  refundSn?: string
  orderId?: number
  /** a value of the after-sale state table; the server may send one the table lacks */
  refundState?: string
  /** the server's own label of the state */
  refundStateText?: string
  refundTypeText?: string
  refundReason?: string
  refundExplain?: string
  /** picture paths on the image server */
  refundImage?: string[]
  refundPrice?: number | string
  refundNumber?: number
  createTime?: string
  orderSn?: string
  productId?: number
  productName?: string
  productImage?: string
  variantName?: string
}

/** One step of the negotiation between the member and the shop. */
export interface NegotiationEntry {
  remark?: string
  createTime?: string
  reason?: string
}

/** One step of a request as it happened, for its timeline. */
export interface RefundStep {
  /** "applied", "handled", "shipped", "refunded" or "cancelled"; the server may send another */
  step: string
  /** the shop's or the member's words on the step */
  note?: string
  /** the return parcel's tracking number, on "shipped" */
  parcelNo?: string
  /** the money paid back, on "refunded" */
  refundPrice?: number | null
  /** "wallet" or "original", on "refunded" */
  refundTo?: string
  createTime?: string
}

/** The latest request of an order, as the order detail needs it. */
export interface OrderRefundRef {
  id: number
  refundState: string
  latestStep?: RefundStep
}

/** The return parcel's carrier and tracking number. */
export interface ReturnParcel {
  /** the refund id */
  orderId: string
  type: 'refund'
  expressNo: string
  expressName: string
  expressAlias: string
}
