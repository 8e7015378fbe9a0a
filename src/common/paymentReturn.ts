/**
 * Coming back from a provider's own pages (Alipay's phone-web cashier): the app returns to the
 * screen the learner paid from, and only the server's word on the order decides between the
 * success screen and "支付失败".
 */
import { paymentState } from '@/api/paymentApi'
import { bus } from '@/common/events'
import { logError } from '@/common/mixins/baseMixins'
import { GOODS_CONFIRM_PATH, ORDER_DETAIL_PATH, PAY_SUCCESS_PATH } from '@/common/orderPaths'
import { orderStatus } from '@/common/orderStatus'
import { isOk } from '@/common/request'
import { currentPage, push } from '@/platform/navigation'
import { formatUrl } from '@/platform/routes'
import { showToast } from '@/platform/ui'

/** The screen to come back to: the one on top, but the order itself for a confirmation, whose order is placed. */
export function paymentReturnAddress(orderId: number): string {
  const top = currentPage()
  if (!top || top.route.path === GOODS_CONFIRM_PATH)
    return formatUrl(ORDER_DETAIL_PATH, { orderId: String(orderId) })
  return formatUrl(top.route.path, top.query)
}

/** Asks the server about the order paid elsewhere, then goes on as the payment panel would. */
export async function settlePaymentReturn(orderId: number): Promise<void> {
  const reply = await paymentState({ businessId: orderId })
  if (!isOk(reply) || !reply.data) {
    logError(reply, '支付失败')
    return
  }
  if (reply.data.state !== orderStatus.PAID.value) {
    showToast('支付失败')
    return
  }
  await push(
    formatUrl(PAY_SUCCESS_PATH, {
      type: reply.data.type,
      price: String(reply.data.payPrice),
      orderId: String(orderId),
    }),
  )
  bus.emit('orderPaySuccess')
}
