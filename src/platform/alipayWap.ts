/**
 * The payment adapter for Alipay's phone-web cashier (provider "alipay", payment data of kind
 * `alipay-wap`: `url`, the gateway address the server built and signed, and `orderId`, the
 * order it pays).
 *
 * The learner leaves the app for Alipay's pages, and Alipay sends them back to the app's return
 * address, where the app starts afresh. So before leaving the adapter keeps which order is being
 * paid and which screen to come back to; `takeAlipayReturn` hands that back, once, at the next
 * start, and the app then asks the server for the order's state: what the return address
 * carries proves nothing. The promise `pay` returns never settles, as the page is left.
 */
import type { PaymentAdapter } from './payment'
import { readStored, removeStored, writeStored } from './storage'

const PENDING_KEY = 'alipayReturn'
/** A return later than this is a new visit, not the end of a payment. */
const PENDING_FOR_MS = 60 * 60_000

export interface AlipayReturn {
  orderId: number
  /** the screen address (as the hash names it) to come back to */
  back: string
  leftAt: number
}

export interface AlipayWapOptions {
  /** The screen address to come back to after paying the order. */
  backAddress: (orderId: number) => string
  /** Leaves for Alipay's page; the browser's own navigation unless given. */
  leave?: (url: string) => void
  now?: () => number
}

/** The gateway address and order of Alipay payment data, if it is that. */
export function alipayPayData(payData: unknown): { url: string; orderId: number } | undefined {
  const { kind, url, orderId } = (typeof payData === 'object' && payData !== null ? payData : {}) as Record<
    string,
    unknown
  >
  if (kind !== 'alipay-wap' || typeof url !== 'string' || !Number.isInteger(orderId)) return undefined
  if (!URL.canParse(url) || !['https:', 'http:'].includes(new URL(url).protocol)) return undefined
  return { url, orderId: orderId as number }
}

const isReturn = (value: unknown): value is AlipayReturn => {
  const { orderId, back, leftAt } = (typeof value === 'object' && value !== null ? value : {}) as Record<
    string,
    unknown
  >
  return Number.isInteger(orderId) && typeof back === 'string' && typeof leftAt === 'number'
}

export function createAlipayWap({
  backAddress,
  leave = (url) => window.location.assign(url),
  now = () => Date.now(),
}: AlipayWapOptions): PaymentAdapter {
  return {
    pay(request) {
      const data = alipayPayData(request.payData)
      if (!data) return Promise.reject(new Error('支付信息无效'))
      const pending: AlipayReturn = { orderId: data.orderId, back: backAddress(data.orderId), leftAt: now() }
      writeStored(PENDING_KEY, pending)
      // A page the browser brings back from its cache starts again, so the return is read.
      window.addEventListener('pageshow', (event) => event.persisted && window.location.reload(), {
        once: true,
      })
      leave(data.url)
      return new Promise<void>(() => undefined)
    },
  }
}

/**
 * The payment the learner left the app for, once: its order and the screen to come back to,
 * which takes the place of the return address (and the fields Alipay added to it).
 */
export function takeAlipayReturn(now = Date.now()): AlipayReturn | undefined {
  const pending = readStored(PENDING_KEY)
  removeStored(PENDING_KEY)
  if (!isReturn(pending) || now - pending.leftAt > PENDING_FOR_MS || pending.leftAt > now) return undefined
  window.history.replaceState(null, '', `${window.location.pathname}#/${pending.back}`)
  return pending
}
