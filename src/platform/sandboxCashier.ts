/**
 * The payment adapter for the reference server's sandbox cashier (provider "alipay" in the web
 * form of the app).
 *
 * Payment data: the server's `/api/payment` answers with `data` of kind `sandbox` whose `url` is
 * the address of its cashier page with a one-time ticket, for example `/pay/cashier?ticket=…`
 * (relative to the server). The adapter opens that page over the app in a frame and settles when:
 * - the server says the order is paid (asked with the same ticket after the cashier reports,
 *   and every few seconds meanwhile): resolves;
 * - the user taps "取消" in the cashier or closes it (its close mark, or Escape): rejects with
 *   reason `cancel` or `closed`;
 * - nothing is decided before the time-out: rejects with reason `timeout`.
 * While open it holds focus like every pop-up of the app. The cashier's own message is never
 * taken as proof of payment. A native wrapper installs its
 * own adapter for the provider instead; the payment panel does not change.
 */
import { createFocusGuard, holdFocus } from './focus'
import type { PaymentAdapter, PaymentRequest } from './payment'
import './sandboxCashier.css'

export type CashierFailure = 'invalid' | 'cancel' | 'closed' | 'timeout' | 'unpaid'

/** Why the cashier did not end in a paid order. */
export class CashierError extends Error {
  constructor(
    readonly reason: CashierFailure,
    message: string,
  ) {
    super(message)
    this.name = 'CashierError'
  }
}

export type OrderState = 'unpay' | 'paid' | 'canceled'

export interface SandboxCashierOptions {
  /** The server's origin (and path prefix, if any): the cashier must be one of its pages. */
  serverURL: string
  /** How long the cashier stays open at most; 10 minutes unless given. */
  timeoutMs?: number
  /** How often the server is asked meanwhile; 3 seconds unless given. */
  pollMs?: number
  /** Asks the server about the order behind a ticket; undefined when it cannot tell. */
  readState?: (stateURL: string) => Promise<OrderState | undefined>
}

/** What the cashier page posts to the app; it carries nothing that needs hiding. */
interface CashierMessage {
  source: 'qimuzhou-cashier'
  outcome: 'paid' | 'cancel' | 'failed'
}

const isCashierMessage = (data: unknown): data is CashierMessage =>
  typeof data === 'object' && data !== null && (data as { source?: unknown }).source === 'qimuzhou-cashier'

async function readStateOverHttp(stateURL: string): Promise<OrderState | undefined> {
  try {
    const response = await fetch(stateURL, { cache: 'no-store' })
    const body = (await response.json()) as { code?: number; data?: { state?: OrderState } }
    return body.code === 200 ? body.data?.state : undefined
  } catch {
    return undefined
  }
}

/** The cashier page named by the payment data, if it is a page of the server. */
export function cashierAddress(payData: unknown, serverURL: string): { page: URL; state: URL } | undefined {
  const { kind, url } = (typeof payData === 'object' && payData !== null ? payData : {}) as {
    kind?: unknown
    url?: unknown
  }
  if (kind !== 'sandbox' || typeof url !== 'string' || !url) return undefined
  let page: URL
  try {
    page = new URL(url, `${serverURL.replace(/\/+$/, '')}/`)
  } catch {
    return undefined
  }
  const ticket = page.searchParams.get('ticket')
  if (page.origin !== new URL(serverURL).origin || !ticket) return undefined
  const state = new URL(`${page.pathname}/state`, page.origin)
  state.searchParams.set('ticket', ticket)
  return { page, state }
}

function buildOverlay(pageURL: string) {
  const overlay = document.createElement('div')
  overlay.className = 'sandbox-cashier'
  overlay.setAttribute('role', 'dialog')
  overlay.setAttribute('aria-modal', 'true')
  overlay.setAttribute('aria-label', '收银台')
  overlay.tabIndex = -1

  const sheet = document.createElement('div')
  sheet.className = 'sandbox-cashier__sheet'
  const header = document.createElement('div')
  header.className = 'sandbox-cashier__header'
  const title = document.createElement('span')
  title.textContent = '支付宝收银台'
  const close = document.createElement('button')
  close.type = 'button'
  close.className = 'sandbox-cashier__close'
  close.setAttribute('aria-label', '关闭收银台')
  close.textContent = '×'
  header.append(title, close)

  const frame = document.createElement('iframe')
  frame.className = 'sandbox-cashier__frame'
  frame.title = '收银台'
  // Its scripts only, under an origin of its own: even served from the app's origin it reaches
  // nothing of the app, and it may not navigate it. The server answers its calls as such.
  frame.setAttribute('sandbox', 'allow-scripts')
  frame.src = pageURL

  sheet.append(header, frame, createFocusGuard())
  overlay.append(sheet)
  return { overlay, frame, close }
}

/** The sandbox cashier as a payment adapter; see the module comment for the payment data. */
export function createSandboxCashier(options: SandboxCashierOptions): PaymentAdapter {
  const { serverURL, timeoutMs = 10 * 60_000, pollMs = 3000, readState = readStateOverHttp } = options

  return {
    pay(request: PaymentRequest): Promise<void> {
      const address = cashierAddress(request.payData, serverURL)
      if (!address) return Promise.reject(new CashierError('invalid', '支付信息无效'))
      const stateURL = address.state.href

      return new Promise<void>((resolve, reject) => {
        const { overlay, frame, close } = buildOverlay(address.page.href)
        let settled = false
        let asking = false

        const finish = (error?: CashierError) => {
          if (settled) return
          settled = true
          window.removeEventListener('message', onMessage)
          window.clearTimeout(timer)
          window.clearInterval(poll)
          overlay.remove()
          releaseFocus()
          if (error) reject(error)
          else resolve()
        }

        // Only the server decides: a paid order resolves, a closed one rejects.
        const askServer = async (afterReport: boolean) => {
          if (asking || settled) return
          asking = true
          const state = await readState(stateURL)
          asking = false
          if (state === 'paid') finish()
          else if (state === 'canceled') finish(new CashierError('unpaid', '订单已关闭'))
          else if (afterReport) finish(new CashierError('unpaid', '订单未支付'))
        }

        const onMessage = (event: MessageEvent) => {
          const cashierWindow = frame.contentWindow
          if (!cashierWindow || event.source !== cashierWindow || !isCashierMessage(event.data)) return
          if (event.data.outcome === 'paid') void askServer(true)
          else if (event.data.outcome === 'cancel') finish(new CashierError('cancel', '已取消支付'))
          // 'failed': the cashier shows why and offers "取消".
        }

        const closeCashier = () => finish(new CashierError('closed', '已关闭收银台'))
        close.addEventListener('click', closeCashier)
        window.addEventListener('message', onMessage)
        const timer = window.setTimeout(() => finish(new CashierError('timeout', '支付超时')), timeoutMs)
        const poll = window.setInterval(() => void askServer(false), pollMs)
        document.body.append(overlay)
        const releaseFocus = holdFocus(() => overlay, closeCashier)
      })
    },
  }
}
