/** What the server knows of a payment after the learner comes back from a provider. */
import { get } from './operation'

export interface PaymentState {
  /** the order's state, as the order record names it */
  state: string
  type: string
  payPrice: number
}

/** Asks the provider first about an order still unpaid, so a late notification does not matter. */
export const paymentState = get<PaymentState, never, { businessId: number | string }>('/api/payment/state')
