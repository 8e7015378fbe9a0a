// Paying at Alipay: the payment panel sends the learner to Alipay's phone cashier (a stub
// gateway here), which sends them back to the app's return address; the app comes back to the
// course and asks the server, which asks the gateway, before it says "支付成功" or "支付失败".
import type { APIRequestContext, Page } from '@playwright/test'
import { ALIPAY_SHOP } from './support/alipayOrigin'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { demoCourse, learnerToken, openHomeSignedIn, openScreen, topPage } from './support/roads'

test.use({ baseURL: ALIPAY_SHOP })

const PASSWORD = 'Alipay2Pay8'
const DETAIL = 'pagesGood/good-detail/good-detail'
const PAY_SUCCESS = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'

const buyButton = (page: Page) => topPage(page).getByRole('button', { name: '立即购买' })
const panel = (page: Page) => topPage(page).getByRole('dialog', { name: '选择支付' })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** A learner with enrolment data on the course's screen, its price showing. */
async function onCourse(page: Page, request: APIRequestContext, mobile: string) {
  const token = await learnerToken(request, mobile, PASSWORD)
  const saved = await request.post('/api/member/update', {
    headers: { Authorization: token },
    data: { trueName: '钱同学', school: '城市职业学院', major: '会计', grade: '2026' },
  })
  expect((await saved.json()).code).toBe(200)
  const course = await demoCourse(request)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `${DETAIL}?id=${String(course.id)}`)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await expect(buyButton(page)).toBeVisible()
  return { course }
}

/** 立即购买 and 确认支付: the app leaves for the gateway's cashier. */
async function leaveForAlipay(page: Page, price: string) {
  await buyButton(page).click()
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('heading', { name: 'stub gateway' })).toBeVisible()
  await expect(page.locator('#amount')).toHaveText(price)
}

test('paying at Alipay brings the learner back to the course, and the server says it is paid', async ({
  page,
  request,
}) => {
  const { course } = await onCourse(page, request, '13900260001')
  const price = course.sellingPrice.toFixed(2)
  await leaveForAlipay(page, price)

  await page.getByRole('button', { name: '付款' }).click()
  await expect(page).toHaveURL(new RegExp(`^${ALIPAY_SHOP}/#/`))
  // No notification came: the app's question made the server ask the gateway.
  await expect(topPage(page)).toHaveAttribute('data-page', PAY_SUCCESS)
  await expect(topPage(page).locator('.pay-success__title')).toHaveText('支付成功')
  await expect(topPage(page).locator('.pay-success__amount')).toHaveText(`实付金额：￥${price}`)
  await shot(page, 'alipay-paid')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(topPage(page).locator('.course-head__title')).toHaveText(course.title)
  await expect(buyButton(page)).toHaveCount(0)
})

test('coming back from Alipay without paying says "支付失败" on the course, still for sale', async ({
  page,
  request,
}) => {
  const { course } = await onCourse(page, request, '13900260002')
  await leaveForAlipay(page, course.sellingPrice.toFixed(2))

  await page.getByRole('link', { name: '返回商家' }).click()
  await expect(toast(page, '支付失败')).toBeVisible()
  await shot(page, 'alipay-not-paid')
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(topPage(page).locator('.course-head__title')).toHaveText(course.title)
  await expect(buyButton(page)).toBeVisible()
})
