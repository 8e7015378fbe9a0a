/** The payment panel's rules: which ways it lists, and what each way's key asks of the platform. */
import type { PayWay } from '@/common/orderStatus'
import type { PaymentProvider } from '@/platform/payment'
import type { DictItem } from '@/types/records'

/** A dictionary entry that names the mini-program way: it renames, but is never listed here. */
const MINI_PROGRAM_KEY = 'wemini'

/**
 * The ways the panel lists: every way of the table that the `pay_type` dictionary confirms,
 * once per confirming entry. The entry's label becomes the way's title in the shared table,
 * so every screen showing that title shows the dictionary's word. Without a dictionary
 * nothing is listed.
 */
export function buildPayWays(ways: PayWay[], dictionary: readonly DictItem[] | '' | undefined): PayWay[] {
  const shown: PayWay[] = []
  if (!dictionary) return shown
  for (const way of ways)
    for (const entry of dictionary) {
      if (entry.value !== way.name) continue
      way.title = entry.label
      if (entry.value !== MINI_PROGRAM_KEY) shown.push(way)
    }
  return shown
}

/** What paying with a way's key takes: nothing more for the balance, else a provider. */
export type PayStep = { kind: 'balance' } | { kind: 'provider'; provider: PaymentProvider; asText: boolean }

/** The mini-program way hands its data to WeChat Pay as JSON text; every other way to Alipay as it came. */
export function payStepFor(key: string): PayStep {
  if (key === 'balance') return { kind: 'balance' }
  if (key === 'weapp') return { kind: 'provider', provider: 'wxpay', asText: true }
  return { kind: 'provider', provider: 'alipay', asText: false }
}

export type Closing = { expired: true } | { expired: false; seconds?: number }

/**
 * Whether the order has closed by the phone's clock, and the seconds it has left. An order
 * that names no closing time stays open and shows no countdown.
 */
export function closingOf(autoCancelTime: unknown, now: number): Closing {
  const closes = typeof autoCancelTime === 'string' ? Number(autoCancelTime) : autoCancelTime
  if (typeof closes !== 'number' || !Number.isFinite(closes) || autoCancelTime === '')
    return { expired: false }
  if (now > closes) return { expired: true }
  return { expired: false, seconds: (closes - now) / 1000 }
}
