/** The order detail's way into after-sale: which buttons the order gets and where they lead. */
import { computed, ref, type ComputedRef } from 'vue'
import { refundOfOrder } from '@/api/orderApi'
import { isOk } from '@/common/request'
import { push } from '@/platform/navigation'
import { formatUrl } from '@/platform/routes'
import type { Order } from '@/types/order'
import type { OrderRefundRef, RefundStep } from '@/types/refund'
import { afterSaleBar, takesAfterSale, type AfterSaleAction } from './refundRules'

export const AFTER_SALE_FORM = 'pagesOrder/goodsOrder/order-detail/after-sale/after-sale'
export const AFTER_SALE_DETAIL = 'pagesOrder/goodsOrder/order-detail/after-sale-detail'

const NOT_FOUND = 404

/**
 * The order is passed as a getter so that the computed values and each call read the current one,
 * which may be undefined until it has loaded.
 */
export function useAfterSaleEntry(order: () => Order | undefined): {
  buttons: ComputedRef<ReturnType<typeof afterSaleBar>>
  /** the latest step of the order's latest request, if it has one */
  latestStep: ComputedRef<RefundStep | undefined>
  refresh: () => Promise<void>
  open: (action: AfterSaleAction) => void
  handles: (action: string) => action is AfterSaleAction
} {
  /** undefined while unknown, null when the order has no request */
  const latest = ref<OrderRefundRef | null | undefined>()

  const buttons = computed(() => {
    const current = order()
    return current ? afterSaleBar(current, latest.value) : []
  })

  // Both null and undefined end up as undefined here, so callers cannot tell "no request" from
  // "not known".
  const latestStep = computed(() => latest.value?.latestStep)

  async function refresh(): Promise<void> {
    const current = order()
    if (!current || !takesAfterSale(current)) {
      // Forgets an earlier result, so an order that no longer takes after-sale shows no old step.
      latest.value = undefined
      return
    }
    // A rejected call becomes undefined and is handled below like any other failed look-up, so
    // refresh does not reject for it.
    const reply = await refundOfOrder({ orderId: current.id }).catch(() => undefined)
    // Only a 404 means the order has no request. It gives null, and afterSaleBar then offers 申请售后;
    // a 500, a lost call or a success without data gives undefined and no buttons.
    if (reply && isOk(reply) && reply.data) latest.value = reply.data
    else latest.value = reply?.code === NOT_FOUND ? null : undefined
  }

  function open(action: AfterSaleAction): void {
    const current = order()
    if (!current) return
    // orderId differs by target: the form gets the order's id, the detail screen the id of the
    // after-sale request.
    const url =
      action === 'afterSale'
        ? formatUrl(AFTER_SALE_FORM, { orderId: String(current.id), price: String(current.payPrice ?? '') })
        : formatUrl(AFTER_SALE_DETAIL, { orderId: String(latest.value?.id ?? '') })
    push(url).catch((error: unknown) => console.error('after-sale screen not opened', error))
  }

  const handles = (action: string): action is AfterSaleAction =>
    action === 'afterSale' || action === 'afterSaleDetail'

  return { buttons, latestStep, refresh, open, handles }
}
