/** The screens of the order road, by registry path. */
export const GOODS_CONFIRM_PATH = 'pagesOrder/goodsOrder/confirm-order/confirm-order'
export const ORDER_DETAIL_PATH = 'pagesOrder/goodsOrder/order-detail/order-detail'
export const PAY_SUCCESS_PATH = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'
export const VIEW_LOGISTICS_PATH = 'pagesOrder/goodsOrder/view-logistics/view-logistics'
export const COMMENT_ORDER_PATH = 'pagesOrder/goodsOrder/comment-order/comment-order'
/** A voucher screen the registry does not hold: no state offers 去使用, so nothing reaches it. */
export const CERTIFICATE_PATH = 'pagesMy/order/orderDetail/certificate/certificate'
