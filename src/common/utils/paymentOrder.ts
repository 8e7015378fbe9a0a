/**
 * The helper library's own payment routine, for callers that want the server step and the
 * platform step without the payment panel.
 */
import { paymentOrderApi } from '@/api/goodsApi'
import { isOk } from '@/common/request'
import { toastReply } from '@/common/replyMessage'
import { pay } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

/**
 * The payment-type code of a way key: 1 is WeChat Pay, 2 is Alipay. The key the caller
 * names is the only thing that can tell, so the code is read from it.
 */
export const paymentTypeCodes: Readonly<Record<string, 1 | 2>> = { wxpay: 1, weapp: 1, alipay: 2 }

/** The seven fields WeChat Pay takes from the server's payment data, under these names. */
const WECHAT_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

function wechatPayData(data: unknown): Record<string, unknown> {
  const source = (data ?? {}) as Record<string, unknown>
  return Object.fromEntries(WECHAT_FIELDS.map((field) => [field, source[field]]))
}

/**
 * Starts a payment: `result` hears true once paid and false when the platform step fails.
 * A refusal shows the server's message and an error "支付失败"; neither reports to `result`.
 */
export async function paymentOrder(
  businessId: string | number,
  scene: string,
  payway: string,
  addressId: string | number = '',
  result: (paid: boolean) => void = () => undefined,
): Promise<void> {
  showLoading({ title: '支付中', mask: true })
  try {
    const reply = await paymentOrderApi({ businessId, scene, payway, addressId })
    if (!isOk(reply)) {
      hideLoading()
      toastReply(reply)
      return
    }
    hideLoading()
    if (payway === 'balance') {
      result(true)
      return
    }
    const code = paymentTypeCodes[payway]
    if (code === undefined) throw new Error(`no payment type for the way ${payway}`)
    const request =
      code === 1
        ? { provider: 'wxpay' as const, payData: wechatPayData(reply.data) }
        : { provider: 'alipay' as const, payData: reply.data }
    const paid = await pay(request).then(
      () => true,
      () => false,
    )
    result(paid)
  } catch (error) {
    console.warn('payment not started', error)
    hideLoading()
    showToast('支付失败')
  }
}
