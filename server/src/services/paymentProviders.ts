import Type, { type Static } from 'typebox'
import type { Db } from '../db/index.js'
import type { ShopOrder } from '../db/tables/orders.js'
import type { PaymentService } from './payments.js'

/** Where the sandbox cashier's page lives on this server. */
export const CASHIER_PATH = '/pay/cashier'

/**
 * What the app needs to send the learner to pay, and which of its adapters does it: the
 * sandbox cashier's page over the app, or Alipay's phone-web cashier in the learner's browser,
 * which the app leaves for and comes back from with the order it paid.
 */
export const paymentStartSchema = Type.Union([
  Type.Object({ kind: Type.Literal('sandbox'), url: Type.String() }),
  Type.Object({ kind: Type.Literal('alipay-wap'), url: Type.String(), orderId: Type.Integer() }),
])
export type PaymentStart = Static<typeof paymentStartSchema>

/** Who takes the money: starts a payment and names what the app hands to the phone. */
export interface PaymentProvider {
  /** The payment data for an unpaid order; `subject` names what is bought. */
  start(order: ShopOrder, subject: string): Promise<PaymentStart>
  /**
   * Asks the provider about an unpaid order whose notification may not have arrived, and takes
   * a paid trade as its notification would be taken. Failures are logged, not thrown.
   */
  lookUp?(order: ShopOrder): Promise<void>
}

/** The sandbox cashier: the payment data is its page with a one-time ticket. */
export function sandboxProvider(payments: PaymentService): PaymentProvider {
  return {
    start: async (order) => ({
      kind: 'sandbox',
      url: `${CASHIER_PATH}?ticket=${await payments.openCashier(order)}`,
    }),
  }
}

/**
 * The sandbox marks orders paid without taking money, so it exists only outside production;
 * a production start without a real provider (given, or Alipay from the settings) refuses.
 */
export function assertPaymentProvider(
  production: boolean,
  given: PaymentProvider | undefined,
  alipayConfigured: boolean,
): void {
  if (production && !given && !alipayConfigured)
    throw new Error(
      'NODE_ENV=production needs a real payment provider: set ALIPAY_APP_ID, ALIPAY_PRIVATE_KEY, ALIPAY_PUBLIC_KEY, ALIPAY_NOTIFY_URL and ALIPAY_RETURN_URL (the sandbox cashier marks orders paid without taking money and runs only outside production)',
    )
}

/**
 * Asks the provider about every unpaid order that closes within `withinMs`: a payment whose
 * notification is late is still taken before the order closes.
 */
export async function lookUpClosingOrders(
  db: Db,
  provider: PaymentProvider,
  now: number,
  withinMs: number,
): Promise<void> {
  if (!provider.lookUp) return
  const closing = await db
    .selectFrom('shop_order')
    .selectAll()
    .where('state', '=', 'unpay')
    .where('pay_cents', '>', 0)
    .where('auto_cancel_at', '>', now)
    .where('auto_cancel_at', '<=', now + withinMs)
    .execute()
  for (const order of closing) await provider.lookUp(order)
}
