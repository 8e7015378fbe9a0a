/*
 * Starts a payment by calling the app's payment helper directly, without going through a course
 * screen, and checks how each way out of the cashier ends. Each test first gets a signed-in
 * learner with an unpaid order, then starts the payment, which leaves its result on `window`, and
 * acts in the cashier. The result is compared with what the server says about the course, so page
 * and server have to agree.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { learnerWithUnpaidOrder, signIn } from './support/roads'

const PASSWORD = 'Cashier8pay'

/** A learner of this spec, signed in on the page, with an unpaid order of a paid course. */
async function learnerWithOrder(page: Page, request: APIRequestContext, mobile: string) {
  const { token, courseId, order } = await learnerWithUnpaidOrder(request, mobile, PASSWORD)
  await signIn(page, mobile, PASSWORD)
  const headers = { authorization: token }
  // Asks the server anew on each call, so the same function serves before and after a payment: 1
  // means the course is bought, 0 that it is not.
  const isBuy = async () =>
    (await (await request.get(`/api/project/course/get?id=${courseId}`, { headers })).json()).data.isBuy
  return { order, isBuy }
}

/** Starts the helper library's payment routine in the app; its outcome lands on `window.paid`. */
async function payInApp(page: Page, orderId: number): Promise<void> {
  // This function runs in the browser and cannot see the test's variables, so the order id is
  // passed in as an argument. It returns without waiting for the payment; the callback stores the
  // outcome later.
  await page.evaluate((id) => {
    const root = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: Record<string, Record<string, (...a: unknown[]) => void>> } }
    }
    const helper = root.__vue_app__.config.globalProperties.qorHelper!
    helper.paymentOrder!(id, 'gk', 'alipay', '', (paid: boolean) => {
      ;(window as unknown as { paid: boolean }).paid = paid
    })
  }, orderId)
}

/**
 * Undefined until the callback has run, which keeps a payment not yet finished apart from one
 * reported as false. Hence the tests poll it.
 */
const outcome = (page: Page) => page.evaluate(() => (window as unknown as { paid?: boolean }).paid)

test('the cashier opens over the app with the amount and order number, and paying there buys the course', async ({
  page,
  request,
}) => {
  const warnings: string[] = []
  // Attached before the learner signs in, so warnings from the first page load on are collected
  // too.
  page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()))
  const { order, isBuy } = await learnerWithOrder(page, request, '13970000001')
  await payInApp(page, order.id)

  const overlay = page.getByRole('dialog', { name: '收银台' })
  await expect(overlay).toBeVisible()
  const cashier = page.frameLocator('.sandbox-cashier iframe')
  // The amount is written with two decimals: a price of 199 is looked for as ￥199.00.
  await expect(cashier.getByText(`￥${order.payPrice.toFixed(2)}`)).toBeVisible()
  await expect(cashier.getByText(order.orderSn)).toBeVisible()
  await expect(cashier.getByRole('button', { name: '取消' })).toBeVisible()
  await shot(page, 'cashier-open')

  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(overlay).toBeHidden()
  await expect.poll(() => outcome(page)).toBe(true)
  expect(await isBuy()).toBe(1)
  // The frame pays from a sandbox that holds: the browser sees no way out of it.
  expect(warnings.filter((text) => /sandbox/i.test(text))).toEqual([])
})

// Each entry brings its own way to leave: the first taps inside the cashier's frame, the second a
// button of the app around it.
for (const [way, close, mobile] of [
  [
    '"取消" in the cashier',
    (page: Page) =>
      page.frameLocator('.sandbox-cashier iframe').getByRole('button', { name: '取消' }).click(),
    '13970000002',
  ],
  ['the close mark', (page: Page) => page.getByRole('button', { name: '关闭收银台' }).click(), '13970000003'],
] as const) {
  test(`leaving the cashier by ${way} reports no payment and leaves the order unpaid`, async ({
    page,
    request,
  }) => {
    const { order, isBuy } = await learnerWithOrder(page, request, mobile)
    await payInApp(page, order.id)
    // The cashier must have loaded before it is left, whichever way is used.
    await expect(
      page.frameLocator('.sandbox-cashier iframe').getByRole('button', { name: '确认付款' }),
    ).toBeVisible()
    await close(page)
    await expect(page.getByRole('dialog', { name: '收银台' })).toBeHidden()
    await expect.poll(() => outcome(page)).toBe(false)
    expect(await isBuy()).toBe(0)
  })
}
