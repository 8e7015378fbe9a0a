/**
 * Payment request: hands the server's payment data to a payment provider and resolves on
 * success, rejecting on failure or cancel. Providers are adapters installed at start-up
 * (the reference server's sandbox cashier, `sandboxCashier.ts`, and Alipay's phone-web
 * cashier, `alipayWap.ts`, are two; a native wrapper's payment call is one more), so the
 * screens that pay never change with the provider.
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

/** Start-up names the adapter that serves a provider; a later one replaces it. */
export function installPaymentAdapter(provider: PaymentProvider, adapter: PaymentAdapter): void {
  adapters.set(provider, adapter)
}

/** Pays through the provider's adapter; rejects at once when none is installed. */
export function pay(request: PaymentRequest): Promise<void> {
  const adapter = adapters.get(request.provider)
  if (!adapter) return Promise.reject(new Error(`no payment provider ${request.provider} is installed`))
  return adapter.pay(request)
}

/** Payment data that names the adapter serving it, as the reference server answers. */
export interface KindedPayData {
  kind: string
}

const kindOf = (payData: unknown): string | undefined =>
  typeof payData === 'object' && payData !== null && typeof (payData as KindedPayData).kind === 'string'
    ? (payData as KindedPayData).kind
    : undefined

/** One adapter for a provider whose payment data says which of `byKind` serves it. */
export function adapterByKind(byKind: Readonly<Record<string, PaymentAdapter>>): PaymentAdapter {
  return {
    pay(request) {
      const kind = kindOf(request.payData)
      const adapter = kind !== undefined && Object.hasOwn(byKind, kind) ? byKind[kind] : undefined
      if (!adapter)
        return Promise.reject(new Error(`no payment adapter for the data of kind ${String(kind)}`))
      return adapter.pay(request)
    },
  }
}
