// A return followed from applying to refunded: each step lands on the after-sale detail's
// timeline as the shop (played by test hooks) and the learner take it, and the order detail
// shows the latest in one line.
import type { APIRequestContext, Page } from '@playwright/test'
import { expectAccessible } from './support/axe'
import {
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  payByApi,
  toast,
  topPage,
} from './support/roads'
import { shot } from './support/shots'
import { expect, test } from './support/test'

const MOBILE = '13900188311'
const PASSWORD = 'Refund3Road9'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'
const DETAIL = 'pagesOrder/goodsOrder/order-detail/after-sale-detail'

/**
 * Plays the shop's side by API. `handle` also takes the decision in `approve`, while `settle`
 * needs only the refund's id. A refusal in the reply's `code` stops the test here, not at a later
 * screen.
 */
async function shop(request: APIRequestContext, step: 'handle' | 'settle', data: object): Promise<void> {
  const reply = await request.post(`/__test__/refund/${step}`, { data })
  expect(((await reply.json()) as { code: number }).code).toBe(200)
}

const steps = (page: Page) => topPage(page).locator('.timeline__step')
/**
 * The step marked with `aria-current` is the latest one, so the text checks follow it as the
 * timeline grows.
 */
const current = (page: Page) => topPage(page).locator('.timeline__step[aria-current="step"]')

test('a return is followed on its timeline from applying to refunded', async ({ page }) => {
  const { token, order } = await learnerWithUnpaidOrder(page.request, MOBILE, PASSWORD)
  // The order is paid before the return is requested, so that there is money to give back.
  await payByApi(page.request, token, order.id)
  const applied = await page.request.post('/api/order-refund/apply', {
    headers: { Authorization: token },
    data: { orderItemId: String(order.id), refundType: 'money_and_product', refundReason: '其他' },
  })
  expect(((await applied.json()) as { code: number }).code).toBe(200)
  // The refund has an id of its own, apart from the order's; the shop's steps and the detail
  // screen both need it.
  const ofOrder = await page.request.get(`/api/order-refund/of-order?orderId=${order.id}`, {
    headers: { Authorization: token },
  })
  const refundId = ((await ofOrder.json()) as { data: { id: number } }).data.id
  // Approved before the browser opens, so the first view already holds two steps: the request and
  // the shop's answer.
  await shop(page.request, 'handle', { refundId, approve: true })

  await openHomeSignedIn(page, MOBILE, PASSWORD)
  await openScreen(page, `${ORDER_DETAIL}?orderId=${order.id}`)
  await expect(topPage(page).locator('.order-detail__refund')).toHaveText(/^售后进度：商家处理 · \d{4}-/)
  await shot(page, 'order-detail-refund-step')
  await topPage(page).getByRole('button', { name: '售后详情' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(steps(page)).toHaveCount(2)
  await expect(current(page)).toContainText('商家处理')
  await expect(current(page).locator('.timeline__title')).toBeVisible()

  // The learner sends the parcel back; the timeline moves on without leaving the screen.
  await topPage(page).getByRole('button', { name: '填写物流信息' }).click()
  const dialog = page.getByRole('dialog', { name: '请填写物流信息' })
  await dialog.getByText('请选择物流公司').click()
  // The company is picked in a second dialog, told apart from the form by its name.
  await page.getByRole('dialog', { name: '请选择物流公司' }).getByRole('button', { name: '顺丰速运' }).click()
  await dialog.getByPlaceholder('请输入订单编号').fill('SF1234567890')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  // The third step has to appear on the open screen, as nothing here reloads it.
  await expect(steps(page)).toHaveCount(3)
  await expect(current(page)).toContainText('寄回商品运单号 SF1234567890')

  await shop(page.request, 'settle', { refundId })
  // Opened again because the shop settled outside the browser. The parameter is called `orderId`,
  // yet this screen is given the refund's id.
  await openScreen(page, `${DETAIL}?orderId=${refundId}`)
  await expect(topPage(page).locator('.after-sale-detail__title')).toHaveText('退款完成')
  // A list of texts checks number and order together: exactly four steps, oldest first.
  await expect(steps(page).locator('.timeline__title')).toHaveText([
    '申请售后',
    '商家处理',
    '寄回商品',
    '退款完成',
  ])
  // Two decimals are forced, so a price of 99 is expected as ￥99.00.
  await expect(current(page)).toContainText(`￥${order.payPrice.toFixed(2)} 已原路退回`)
  for (const time of await steps(page).locator('time').allTextContents())
    expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(toast(page)).toHaveCount(0)
  await shot(page, 'after-sale-timeline-refunded', { fullPage: true })
  await expectAccessible(page, 'the after-sale timeline')
})
