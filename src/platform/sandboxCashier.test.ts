/*
 * Drives the sandbox cashier through the real overlay it adds to the document, with fake timers
 * and a readState that answers from a variable the tests change. Messages are dispatched on the
 * window as if the cashier's frame had posted them. Each test starts a payment, lets the cashier,
 * the user, the clock or the server act, and checks how the promise settles and whether the
 * overlay is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CashierError, cashierAddress, createSandboxCashier, type OrderState } from './sandboxCashier'

const SERVER = 'http://shop.test'
const PAGE = '/pay/cashier?ticket=T123'
const DATA = { kind: 'sandbox', url: PAGE }

// The test DOM loads no frame pages, so the cashier frame gets a stand-in window.
const cashierWindow = { postMessage: () => undefined } as unknown as Window

function cashierFrame(): HTMLIFrameElement {
  const frame = document.querySelector<HTMLIFrameElement>('.sandbox-cashier iframe')
  if (!frame) throw new Error('no cashier open')
  if (!frame.contentWindow) Object.defineProperty(frame, 'contentWindow', { value: cashierWindow })
  return frame
}

/**
 * The default source is worked out at each call, so a cashier must be open by then. An explicit
 * null stays null, since only undefined brings in the default.
 */
function postFromCashier(outcome: string, source: MessageEventSource | null = cashierFrame().contentWindow) {
  window.dispatchEvent(new MessageEvent('message', { data: { source: 'qimuzhou-cashier', outcome }, source }))
}

describe('the sandbox cashier adapter', () => {
  let state: OrderState | undefined
  // Reads the variable when called, so a change to it shows in the next answer.
  const readState = vi.fn(async () => state)
  const cashier = () =>
    createSandboxCashier({ serverURL: SERVER, readState, timeoutMs: 60_000, pollMs: 3000 })
  const pay = () => cashier().pay({ provider: 'alipay', payData: DATA })

  beforeEach(() => {
    vi.useFakeTimers()
    state = 'unpay'
    // Forgets the calls but keeps the implementation.
    readState.mockClear()
  })
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  it.each([
    ['not of the sandbox', { kind: 'alipay-wap', url: PAGE }],
    ['a bare address', PAGE],
    ['a page of another origin', { kind: 'sandbox', url: 'https://elsewhere.test/pay/cashier?ticket=T' }],
    ['a page without a ticket', { kind: 'sandbox', url: '/pay/cashier' }],
    ['empty', { kind: 'sandbox', url: '' }],
  ])('refuses payment data that is %s, opening nothing', async (_case, payData) => {
    await expect(cashier().pay({ provider: 'alipay', payData: payData })).rejects.toMatchObject({
      reason: 'invalid',
    })
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  it('resolves the address and the state query of the server for the ticket', () => {
    const address = cashierAddress(DATA, SERVER)
    expect(address?.page.href).toBe('http://shop.test/pay/cashier?ticket=T123')
    expect(address?.state.href).toBe('http://shop.test/pay/cashier/state?ticket=T123')
  })

  it('opens the cashier page over the app and resolves once the server says the order is paid', async () => {
    const paying = pay()
    expect(cashierFrame().src).toBe(`${SERVER}${PAGE}`)
    expect(document.querySelector('.sandbox-cashier')?.getAttribute('role')).toBe('dialog')
    // Set before the message, because the report makes the adapter ask the server at once.
    state = 'paid'
    postFromCashier('paid')
    await expect(paying).resolves.toBeUndefined()
    expect(readState).toHaveBeenCalledWith('http://shop.test/pay/cashier/state?ticket=T123')
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
  })

  it("does not take the cashier's word: paid by message but not on the server is a failure", async () => {
    const paying = pay()
    // The server still says "unpay". After a report that answer rejects; from a routine poll it
    // would leave the cashier open.
    postFromCashier('paid')
    await expect(paying).rejects.toMatchObject({ reason: 'unpaid' })
  })

  it('ignores messages from anything but its cashier frame, and a failure the cashier shows itself', async () => {
    const paying = pay()
    state = 'paid'
    // Gives the frame its window first, so the next two messages are dropped for their source and
    // not for want of a window to compare with.
    cashierFrame()
    postFromCashier('paid', window)
    postFromCashier('paid', null)
    postFromCashier('failed')
    // Lets pending promises run without reaching the first poll at 3000 ms, which would call
    // readState by itself.
    await vi.advanceTimersByTimeAsync(0)
    expect(readState).not.toHaveBeenCalled()
    expect(document.querySelector('.sandbox-cashier')).not.toBeNull()
    postFromCashier('cancel')
    await expect(paying).rejects.toBeInstanceOf(CashierError)
  })

  it.each([
    ['"取消" in the cashier', 'cancel', () => postFromCashier('cancel')],
    [
      'the close mark',
      'closed',
      () => document.querySelector<HTMLButtonElement>('.sandbox-cashier__close')?.click(),
    ],
    [
      'Escape',
      'closed',
      () =>
        document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    ],
    ['the time-out', 'timeout', () => vi.advanceTimersByTime(60_000)],
  ])('rejects on %s and closes the cashier, focus back on what opened it', async (_case, reason, act) => {
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const paying = pay()
    expect(document.querySelector('.sandbox-cashier')?.contains(document.activeElement)).toBe(true)
    // Attached before acting, since the promise can reject during act() and would otherwise have
    // no handler yet.
    const outcome = expect(paying).rejects.toMatchObject({ reason })
    act()
    await outcome
    expect(document.querySelector('.sandbox-cashier')).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('asks the server meanwhile, so a payment is seen even without word from the cashier', async () => {
    const paying = pay()
    // The first poll finds "unpay" and changes nothing; the second, at 6000 ms, finds the order
    // paid.
    await vi.advanceTimersByTimeAsync(3000)
    expect(readState).toHaveBeenCalledTimes(1)
    state = 'paid'
    await vi.advanceTimersByTimeAsync(3000)
    await expect(paying).resolves.toBeUndefined()
  })

  it('rejects when the server reports the order closed', async () => {
    const paying = pay()
    const outcome = expect(paying).rejects.toMatchObject({ reason: 'unpaid' })
    state = 'canceled'
    // A canceled order rejects on a routine poll, with no report from the cashier needed.
    await vi.advanceTimersByTimeAsync(3000)
    await outcome
  })
})
