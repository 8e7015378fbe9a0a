/**
 * Payment request: hands the server's payment data to a payment provider and resolves on
 * success, rejecting on failure or cancel. Providers are adapters installed at start-up
 * (the reference server's sandbox cashier is one; a real provider is one more).
 */
export type PaymentProvider = 'alipay' | 'wxpay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the provider's order data exactly as the server prepared it */
  payData: unknown
}

export interface PaymentAdapter {
  pay(request: PaymentRequest): Promise<void>
}

const adapters = new Map<PaymentProvider, PaymentAdapter>()

export function installPaymentAdapter(provider: PaymentProvider, adapter: PaymentAdapter): void {
  adapters.set(provider, adapter)
}

export function pay(request: PaymentRequest): Promise<void> {
  const adapter = adapters.get(request.provider)
  if (!adapter) return Promise.reject(new Error(`no payment provider ${request.provider} is installed`))
  return adapter.pay(request)
}
