import type { ShopOrder } from '../db/tables/orders.js'
import type { PaymentService } from './payments.js'

/** Where the sandbox cashier's page lives on this server. */
export const CASHIER_PATH = '/pay/cashier'

/** Who takes the money: starts a payment and names what the app hands to the phone. */
export interface PaymentProvider {
  /** The payment data for an unpaid order, as the phone's payment request takes it. */
  start(order: ShopOrder): Promise<string>
}

/** The sandbox cashier: the payment data is its page with a one-time ticket. */
export function sandboxProvider(payments: PaymentService): PaymentProvider {
  return { start: async (order) => `${CASHIER_PATH}?ticket=${await payments.openCashier(order)}` }
}

/**
 * The sandbox marks orders paid without taking money, so it exists only outside production;
 * a production start without a real provider refuses.
 */
export function assertPaymentProvider(production: boolean, given: PaymentProvider | undefined): void {
  if (production && !given)
    throw new Error(
      'NODE_ENV=production needs a real payment provider (the sandbox cashier marks orders paid without taking money and runs only outside production)',
    )
}
