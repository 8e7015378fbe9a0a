// Buying again and buying for nothing: a closed payment panel does not lock the course, a free
// course is the learner's without a cashier, and a goods order keeps its address and remark.
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectReadable } from './support/perceived'
import {
  demoCourse,
  inReviewMode,
  learnerToken,
  openHomeSignedIn,
  openScreen,
  toast,
  topPage,
} from './support/roads'

const PASSWORD = 'Buy4Again8'
const DETAIL = 'pagesGood/good-detail/good-detail'
const PRODUCT = 'pagesGood/good-detail/good-detail-check'
const CONFIRM = 'pagesGood/good-detail/confirm-order'
const ADDRESS_LIST = 'pagesMy/address/addressList'
const ORDER_LIST = 'pagesOrder/goodsOrder/good-order'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'
const PAY_SUCCESS = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'
const PRICED = 'Python 数据分析入门'
const FREE = '职场 Excel 高效办公'

const panel = (page: Page) => topPage(page).getByRole('dialog', { name: '选择支付' })
/**
 * Points at the frame element itself and not at its content, because the free course's test counts
 * the frames and expects none.
 */
const cashier = (page: Page) => page.locator('.sandbox-cashier__frame')
const buyButton = (page: Page) => topPage(page).getByRole('button', { name: '立即购买' })

/** Taps what places the order and reads the order the server answered with. */
async function placeBy(page: Page, tap: () => Promise<void>): Promise<{ id: number; state: string }> {
  // The tap is handed in as a function so that the wait can begin before it runs. The reply is
  // returned for a new order and a repeated one alike, which lets a test compare the ids of two
  // calls.
  const placed = page.waitForResponse((response) => response.url().includes('/api/order/createGk'))
  await tap()
  return ((await (await placed).json()) as { data: { id: number; state: string } }).data
}

/** A new learner of this road on the course screen of `title`. */
async function openCourseAs(page: Page, mobile: string, title: string): Promise<void> {
  await learnerToken(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  // The id is looked up by title, so no test depends on the numbers the demo data happens to have.
  // The title and the missing loading cover then tell that the screen is ready for a tap.
  await openScreen(page, `${DETAIL}?id=${String((await demoCourse(page.request, title)).id)}`)
  await expect(topPage(page).locator('.course-head__title')).toHaveText(title)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
}

async function addAddress(request: APIRequestContext, token: string, name: string): Promise<void> {
  const reply = await request.post('/api/member/address/add', {
    headers: { Authorization: token },
    data: {
      recipientName: name,
      recipientPhone: '13800002222',
      province: '浙江省',
      city: '杭州市',
      county: '西湖区',
      recipientAddress: '文三路 90 号',
      isDefault: 1,
    },
  })
  // A refused address stops the test here, before it goes looking for the recipient in the address
  // list.
  expect((await reply.json()).code).toBe(200)
}

test('after closing the payment panel, 立即购买 opens it again for the same unpaid order', async ({
  page,
}) => {
  await openCourseAs(page, '13900770001', PRICED)
  const placed = await placeBy(page, () => buyButton(page).click())
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: '关闭' }).click()
  await expect(panel(page)).toBeHidden()

  // The second tap sends the order request again. The same id in its reply shows that the server
  // handed back the open order and did not create another.
  expect((await placeBy(page, () => buyButton(page).click())).id).toBe(placed.id)
  await expect(panel(page)).toBeVisible()
  await expect(panel(page)).toContainText('请在')
  // An absence is met at once on a page that has not reacted yet, so it is checked only after the
  // panel has opened again.
  await expect(toast(page).filter({ hasText: '未结算' })).toHaveCount(0)
  await shot(page, 'buy-again-panel')
})

test('a free course is bought without the cashier and is the learner’s at once', async ({ page }) => {
  await openCourseAs(page, '13900140002', FREE)
  // The reply that creates the order already says paid, so the success screen follows without a
  // payment panel or a cashier in between.
  expect((await placeBy(page, () => buyButton(page).click())).state).toBe('paid')
  await expect(topPage(page)).toHaveAttribute('data-page', PAY_SUCCESS)
  await expectReadable(topPage(page).locator('.pay-success__amount'))
  await expect(topPage(page).locator('.pay-success__amount')).toHaveText('实付金额：￥0.00')
  await expect(cashier(page)).toHaveCount(0)
  await shot(page, 'free-pay-success')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  // The missing buy button is the sign that the course now belongs to the learner, just as after a
  // paid purchase.
  await expect(buyButton(page)).toHaveCount(0)

  await openScreen(page, ORDER_LIST)
  const card = topPage(page).locator('.order-card', { hasText: FREE })
  await expect(card).toContainText('实付金额￥0.00')
  await expect(card.locator('.good-list__price')).toHaveText('￥0.00')
  await shot(page, 'free-order-card')
})

test('a goods order keeps the address and the remark, and the order search finds its recipient', async ({
  page,
}) => {
  const mobile = '13900770003'
  const token = await learnerToken(page.request, mobile, PASSWORD)
  // The address is stored through the server before the app is opened, so the address list has an
  // entry to pick later on.
  await addAddress(page.request, token, '欧阳娜娜')
  await inReviewMode(page)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `${PRODUCT}?id=${String((await demoCourse(page.request, PRICED)).id)}`)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await buyButton(page).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CONFIRM)
  await topPage(page).locator('.address-box').click()
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_LIST)
  // Picking an address leads back to the confirm screen by itself, so no back button is tapped
  // before the next check.
  await topPage(page).locator('.address-item__main', { hasText: '欧阳娜娜' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CONFIRM)
  await topPage(page).getByPlaceholder('若有所需，您可在此处填写告知我们~').fill('工作日白天送到前台')

  // Kept as a function because the form is submitted twice, each time with the listener of
  // `placeBy` already running.
  const submit = () => topPage(page).getByRole('button', { name: '提交订单' }).click()
  const placed = await placeBy(page, submit)
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: '关闭' }).click()
  // The same form again answers the same order.
  expect((await placeBy(page, submit)).id).toBe(placed.id)
  await expect(panel(page)).toBeVisible()
  await panel(page).getByRole('button', { name: '关闭' }).click()

  await openScreen(page, ORDER_LIST)
  const search = topPage(page).getByPlaceholder('请输入订单编号/名称/收货人进行搜索')
  await search.fill('欧阳')
  // The wait starts after the text is filled in and before Enter, so the reply it catches is the
  // one to the search. Without it the count could be taken from the list as it stood before.
  const listed = page.waitForResponse((response) => response.url().includes('/api/order/list'))
  await search.press('Enter')
  await listed
  // The learner has placed one order, so one card is right with or without a filter. It is the
  // next search, for a name nobody has, that shows the list really being narrowed: its count has
  // to fall to 0.
  await expect(topPage(page).locator('.order-card')).toHaveCount(1)
  await search.fill('没有这个人')
  const none = page.waitForResponse((response) => response.url().includes('/api/order/list'))
  await search.press('Enter')
  await none
  await expect(topPage(page).locator('.order-card')).toHaveCount(0)

  await openScreen(page, `${ORDER_DETAIL}?orderId=${String(placed.id)}`)
  const info = topPage(page).locator('.info-card', { hasText: '订单信息' })
  // Name and phone are joined by a space, while province, city, county and street follow each
  // other directly: 浙江省, 杭州市, 西湖区 and 文三路 90 号 become one run of text.
  await expect(info).toContainText('欧阳娜娜 13800002222')
  await expect(info).toContainText('浙江省杭州市西湖区文三路 90 号')
  await expect(info).toContainText('工作日白天送到前台')
  await expectReadable(info.locator('.info-card__row', { hasText: '收货地址' }))
  await shot(page, 'goods-order-detail', { fullPage: true })
})
