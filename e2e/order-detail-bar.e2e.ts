// The order detail's bottom bar follows the order as it is now: an order opened while unpaid, then
// paid and reviewed elsewhere, offers no second review when the learner comes back to it.
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { learnerWithUnpaidOrder, openHomeSignedIn, openScreen, payByApi, topPage } from './support/roads'

const PASSWORD = 'Bar2Review8'
const MOBILE = '13900198001'
const DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'

test('an order reviewed since it was opened unpaid shows no 立即评价', async ({ page }) => {
  const { token, order } = await learnerWithUnpaidOrder(page.request, MOBILE, PASSWORD)
  await openHomeSignedIn(page, MOBILE, PASSWORD)
  await openScreen(page, `${DETAIL}?orderId=${order.id}`)
  await expect(topPage(page).getByRole('button', { name: '去支付' })).toBeVisible()

  await payByApi(page.request, token, order.id)
  const detail = await page.request.get(`/api/order/detail?id=${order.id}`, {
    headers: { Authorization: token },
  })
  const lineId = ((await detail.json()) as { data: { items: { id: number }[] } }).data.items[0]!.id
  const review = await page.request.post('/api/evaluate/add', {
    headers: { Authorization: token },
    data: { id: lineId, score: 5, remark: '讲得清楚', images: [] },
  })
  expect((await review.json()).code).toBe(200)

  // Coming back into view reloads the order.
  await openScreen(page, 'pagesMy/setting/index')
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(topPage(page).getByText('可以去我的课程里面观看课程啦！')).toBeVisible()
  await expect(topPage(page).getByRole('button', { name: '立即评价' })).toHaveCount(0)
  await shot(page, 'order-detail-reviewed')
})
