// After the purchase: buying a course in review mode through the product confirmation with an
// address from the address book, the order list and detail, cancelling an order,
// a countdown running out on screen, and reviewing a paid order.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { expectReadable } from './support/perceived'
import { openHomeSignedIn, openScreen, registerByApi, toast, topPage } from './support/roads'

const PASSWORD = 'Order2Road8'
const COURSE = 'Python 数据分析入门'
const PRODUCT = 'pagesGood/good-detail/good-detail-check'
const CONFIRM = 'pagesGood/good-detail/confirm-order'
const ADDRESS_LIST = 'pagesMy/address/addressList'
const ORDER_LIST = 'pagesOrder/goodsOrder/good-order'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'
const PAY_SUCCESS = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'
const shots = process.env.SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, animations: 'disabled' })
}

async function learner(request: APIRequestContext, mobile: string): Promise<string> {
  await registerByApi(request, mobile, PASSWORD)
  const login = await request.post('/api/auth/login', { data: { mobile, password: PASSWORD } })
  return ((await login.json()) as { token: string }).token
}

async function courseId(request: APIRequestContext, title = COURSE): Promise<number> {
  const reply = await request.post('/api/project/course/list', { data: { pageNum: 1, pageSize: 50 } })
  const rows = (await reply.json()).rows as { id: number; title: string }[]
  return rows.find((row) => row.title === title)!.id
}

async function placeOrder(request: APIRequestContext, token: string, productId: number): Promise<number> {
  const reply = await request.post('/api/order/createGk', {
    headers: { Authorization: token },
    data: { items: [{ productId }] },
  })
  return ((await reply.json()) as { data: { id: number } }).data.id
}

async function addAddress(page: Page, name: string, makeDefault: boolean): Promise<void> {
  await topPage(page).getByRole('button', { name: '新增地址' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/address/addressEdit')
  await topPage(page).getByPlaceholder('请输入姓名').fill(name)
  await topPage(page).getByPlaceholder('请填写电话').fill('13800001111')
  await topPage(page).getByPlaceholder('请选择地区').click()
  await page.locator('.van-picker__confirm:visible').click()
  await topPage(page).getByPlaceholder('请输入详细地址(如:6栋501)').fill(`文三路${name}号`)
  if (makeDefault) await topPage(page).locator('.van-switch').click()
  await shot(page, `address-edit-${name}`)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  await expectReadable(toast(page).filter({ hasText: '保存成功' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_LIST)
  await expect(topPage(page).locator('.address-item', { hasText: name })).toBeVisible()
}

test('in review mode a course is bought through the product page, an address and the cashier', async ({
  page,
}) => {
  await page.route('**/api/common/config*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    body.data.system = { ...body.data.system, isPutawayIos: 'true', versionValue: 110 }
    await route.fulfill({ response, json: body })
  })
  await learner(page.request, '13900110001')
  await openHomeSignedIn(page, '13900110001', PASSWORD)
  await openScreen(page, `${PRODUCT}?id=${await courseId(page.request)}`)
  await expect(topPage(page).locator('.product-detail__title')).toHaveText(COURSE)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await shot(page, 'product-detail')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CONFIRM)
  await shot(page, 'product-confirm-empty')

  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectReadable(toast(page).filter({ hasText: '请选择收货地址' }))
  await topPage(page).locator('.address-box').click()
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_LIST)
  await expect(topPage(page)).toContainText('暂无收货地址')
  await shot(page, 'address-list-empty')
  await addAddress(page, '张三', false)
  await addAddress(page, '李四', true)
  // The second is now the default and listed first.
  await expect(topPage(page).locator('.address-item').first()).toContainText('默认')
  await expect(topPage(page).locator('.address-item').first()).toContainText('李四')
  await shot(page, 'address-list')
  await topPage(page).locator('.address-item__main', { hasText: '李四' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', CONFIRM)
  await expect(topPage(page).locator('.address-box')).toContainText('李四 13800001111')
  await shot(page, 'product-confirm')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const panel = topPage(page).getByRole('dialog', { name: '选择支付' })
  await expect(panel).toBeVisible()
  await shot(page, 'product-confirm-panel')
  await panel.getByRole('button', { name: '确认支付' }).click()
  const cashier = page.frameLocator('.sandbox-cashier__frame')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', PAY_SUCCESS)
})

test('the order list shows each tab; an unpaid order is cancelled with a reason', async ({ page }) => {
  const token = await learner(page.request, '13900110002')
  const first = await placeOrder(page.request, token, await courseId(page.request))
  await openHomeSignedIn(page, '13900110002', PASSWORD)
  await openScreen(page, ORDER_LIST)
  await expect(topPage(page).locator('.order-card')).toHaveCount(1)
  await shot(page, 'order-list')
  for (const [tab, count] of [
    ['待付款', 1],
    ['已支付', 0],
    ['已取消', 0],
    ['全部', 1],
  ] as const) {
    await topPage(page).getByRole('tab', { name: tab }).click()
    await expect(topPage(page).locator('.order-card')).toHaveCount(count)
    if (count === 0) await expect(topPage(page)).toContainText('哎呀，没有相关订单')
  }
  await shot(page, 'order-list-all')

  await topPage(page).locator('.order-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(topPage(page)).toContainText('自动关闭')
  await shot(page, 'order-detail-unpaid')
  await topPage(page).getByRole('button', { name: '取消订单' }).click()
  await page.locator('.van-action-sheet__item', { hasText: '购买错了' }).click()
  await expectReadable(toast(page).filter({ hasText: '订单已取消' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_LIST)
  await expect(topPage(page).locator('.order-card')).toContainText('已取消')

  await topPage(page).locator('.order-card').first().click()
  await expect(topPage(page)).toContainText('您的订单已取消，期待下次光临！')
  await expect(topPage(page)).toContainText('取消时间')
  await shot(page, 'order-detail-canceled')
  expect(first).toBeGreaterThan(0)
})

test('an unpaid order closes on screen when its countdown runs out', async ({ page }) => {
  const token = await learner(page.request, '13900110003')
  await placeOrder(page.request, token, await courseId(page.request))
  await openHomeSignedIn(page, '13900110003', PASSWORD)
  await openScreen(page, ORDER_LIST)
  // The phone's clock runs from here on at the road's pace.
  await page.clock.install()
  await topPage(page).locator('.order-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(topPage(page)).toContainText('剩余')
  await page.clock.fastForward('30:01')
  await expect(topPage(page)).toContainText('已关闭')
  await shot(page, 'order-detail-closed')
})

test('a paid order is reviewed with a picture and the review shows in the course reviews', async ({
  page,
}) => {
  const token = await learner(page.request, '13900110004')
  const productId = await courseId(page.request)
  const id = await placeOrder(page.request, token, productId)
  // Paid through the sandbox cashier, as the app would.
  const pay = await page.request.post('/api/payment', {
    headers: { Authorization: token },
    data: { businessId: id, scene: 'gk', payway: 'alipay' },
  })
  const ticket = new URL(((await pay.json()) as { data: string }).data, 'http://x').searchParams.get('ticket')
  await page.request.post('/pay/cashier/confirm', { data: { ticket } })

  await openHomeSignedIn(page, '13900110004', PASSWORD)
  await openScreen(page, ORDER_LIST)
  await topPage(page).getByRole('button', { name: '立即评价' }).click()
  await expect(topPage(page)).toHaveAttribute(
    'data-page',
    'pagesOrder/goodsOrder/comment-order/comment-order',
  )
  await topPage(page)
    .getByPlaceholder('从多个角度评价宝贝，可以帮助更多想买的人')
    .fill('讲得很透彻，收获很大')
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传照片' }).click()
  await (
    await chooser
  ).setFiles({
    name: 'note.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
      'base64',
    ),
  })
  await expect(topPage(page).locator('.picture-upload__busy')).toHaveCount(0)
  await shot(page, 'comment-order')
  await topPage(page).getByRole('button', { name: '提交评价' }).click()
  await expectReadable(toast(page).filter({ hasText: '评价成功' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_LIST)

  await openScreen(page, `pagesGood/course-evaluation/evaluation?id=${productId}`)
  await expect(topPage(page).locator('.score-box__review').first()).toContainText('讲得很透彻，收获很大')
  await shot(page, 'evaluation')
})
