// After the purchase: buying a course in review mode through the product confirmation, goods
// through the goods confirmation with an address from the address book and a coupon, the order
// list and detail, cancelling and deleting an order, a countdown running out on screen, the
// parcel track, and reviewing a paid order.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectAccessible } from './support/axe'
import { buyGoods, GOODS_CONFIRM } from './support/goods'
import { expectReadable } from './support/perceived'
import {
  demoCourse,
  learnerToken,
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  payByApi,
  placeOrder,
  toast,
  topPage,
} from './support/roads'

/**
 * Walks a learner through the shop screens in a browser, with test or API requests setting up what
 * the screens then have to show: a coupon, an unpaid or paid order, a cancellation, a shipment.
 * Each test uses its own mobile number, because the counts of orders, addresses and coupons hold
 * only for a learner with nothing else on the account. Most steps wait for the top page's
 * data-page before going on, so a click does not land on the screen being left. Toasts are checked
 * while they show, and several are waited out before an accessibility scan or picture.
 */
const PASSWORD = 'Order2Road8'
/**
 * Looked up by title, so its id and price are read from the server. The coupon test needs it to
 * cost at least 100, the coupon's threshold.
 */
const COURSE = 'Python 数据分析入门'
const PRODUCT = 'pagesGood/good-detail/good-detail-check'
/**
 * The confirmation reached from the product page. The one for goods is a different screen,
 * imported as GOODS_CONFIRM.
 */
const CONFIRM = 'pagesGood/good-detail/confirm-order'
const ADDRESS_LIST = 'pagesMy/address/addressList'
const ORDER_LIST = 'pagesOrder/goodsOrder/good-order'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'
const PAY_SUCCESS = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'
const COUPONS = 'pagesMy/discountCoupon/discountCoupon'

/**
 * Starts on the address list and ends there with the new row showing. The name also goes into the
 * street line and the picture names, which keeps two addresses added in one test apart; it must
 * differ from names already listed, or the last check would match several rows.
 */
async function addAddress(page: Page, name: string, makeDefault: boolean): Promise<void> {
  await topPage(page).getByRole('button', { name: '新增地址' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/address/addressEdit')
  await topPage(page).getByPlaceholder('请输入姓名').fill(name)
  await topPage(page).getByPlaceholder('请填写电话').fill('13800001111')
  await topPage(page).getByRole('button', { name: /^地址/ }).click()
  await expect(page.locator('.van-picker__confirm:visible')).toBeVisible()
  await shot(page, `address-region-${name}`)
  await expectAccessible(page, 'the region picker')
  // Confirms the region the picker opens with; no column is turned.
  await page.locator('.van-picker__confirm:visible').click()
  await topPage(page).getByPlaceholder('请输入详细地址(如:6栋501)').fill(`文三路${name}号`)
  // A click flips the switch, so this relies on the form opening with it off.
  if (makeDefault) await topPage(page).locator('.van-switch').click()
  if (makeDefault) await expectAccessible(page, 'the address form')
  await shot(page, `address-edit-${name}`)
  await topPage(page).getByRole('button', { name: '保存' }).click()
  // The toast is checked before the page, since it goes away by itself.
  await expectReadable(toast(page).filter({ hasText: '保存成功' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_LIST)
  await expect(topPage(page).locator('.address-item', { hasText: name })).toBeVisible()
}

test('in review mode a course is bought through the product page, an address and the cashier', async ({
  page,
}) => {
  // Lets the real config through and changes two fields of its system part, keeping status,
  // headers and all other settings. It has to be in place before the app opens, so that the first
  // config the app reads is already the changed one.
  await page.route('**/api/common/config*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    body.data.system = { ...body.data.system, isPutawayIos: 'true', versionValue: 110 }
    await route.fulfill({ response, json: body })
  })
  await learnerToken(page.request, '13900110001', PASSWORD)
  await openHomeSignedIn(page, '13900110001', PASSWORD)
  await openScreen(page, `${PRODUCT}?id=${String((await demoCourse(page.request, COURSE)).id)}`)
  await expect(topPage(page).locator('.product-detail__title')).toHaveText(COURSE)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await expect(page.locator('#splash')).toHaveCount(0)
  await expectAccessible(page, 'the product detail')
  await shot(page, 'product-detail')
  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', CONFIRM)
  await shot(page, 'product-confirm-empty')

  // Submitting without an address is refused with a toast and leaves the confirmation open, so the
  // address box can be clicked next.
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  await expectReadable(toast(page).filter({ hasText: '请选择收货地址' }))
  await topPage(page).locator('.address-box').click()
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_LIST)
  await expect(topPage(page)).toContainText('暂无收货地址')
  await shot(page, 'address-list-empty')
  await addAddress(page, '张三', false)
  // A click on the row's main part chooses the address and returns to the confirmation, which must
  // then show the name and phone typed in the form.
  await topPage(page).locator('.address-item__main', { hasText: '张三' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', CONFIRM)
  await expect(topPage(page).locator('.address-box')).toContainText('张三 13800001111')
  await expect(toast(page)).toHaveCount(0)
  await expectAccessible(page, 'the product confirmation')
  await shot(page, 'product-confirm')
  await topPage(page).getByRole('button', { name: '提交订单' }).click()
  const panel = topPage(page).getByRole('dialog', { name: '选择支付' })
  await expect(panel).toBeVisible()
  await shot(page, 'product-confirm-panel')
  await panel.getByRole('button', { name: '确认支付' }).click()
  // The cashier runs in a frame of its own, which page locators do not look into. The success
  // screen is checked on the app's page again.
  const cashier = page.frameLocator('.sandbox-cashier__frame')
  await cashier.getByRole('button', { name: '确认付款' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', PAY_SUCCESS)
})

test('goods go to the second of two addresses, made default, with a coupon off the total', async ({
  page,
}) => {
  const mobile = '13900110005'
  await learnerToken(page.request, mobile, PASSWORD)
  // Given before the app opens, so the confirmation finds it. The amounts are in cents: 3000 off
  // from 10000 is 30 off from 100.
  const given = await page.request.post('/__test__/coupon/give', {
    data: { mobile, title: '满100减30课程券', priceCents: 3000, startPriceCents: 10000 },
  })
  // The service reports its result in the body's code. Checking it here stops a failed gift from
  // showing up later as a missing coupon.
  expect((await given.json()).code).toBe(200)
  const course = await demoCourse(page.request, COURSE)
  await openHomeSignedIn(page, mobile, PASSWORD)
  // One piece without freight, so the total before the coupon is exactly the selling price. The
  // price comes from the server's course, because the amount the server charges is compared with
  // the screen further down.
  await buyGoods(page, [
    {
      id: 1,
      goods_id: course.id,
      sku_id: 0,
      name: course.title,
      main_image: course.mainImage,
      params: '纸质教材',
      price: course.sellingPrice,
      number: 1,
      freightPrice: 0,
    },
  ])
  // A locator is resolved anew at each use, so this one serves again for the confirmation after
  // the address list has been opened and left.
  const screen = topPage(page)
  await expect(screen.locator('.address-box')).toContainText('新增收货地址')
  // The one coupon saves most, so it starts chosen.
  await expect(screen.locator('.goods-confirm__coupon')).toHaveText('满100减30')

  await screen.locator('.address-box').click()
  await expect(topPage(page)).toHaveAttribute('data-page', ADDRESS_LIST)
  await addAddress(page, '王五', false)
  await addAddress(page, '赵六', true)
  // The second is now the default and listed first.
  const first = topPage(page).locator('.address-item').first()
  await expect(first).toContainText('默认')
  await expect(first).toContainText('赵六')
  await expect(toast(page)).toHaveCount(0)
  await expectAccessible(page, 'the address list')
  await shot(page, 'address-list')
  await topPage(page).locator('.address-item__main', { hasText: '赵六' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', GOODS_CONFIRM)
  await expect(screen.locator('.address-box')).toContainText('赵六 13800001111')

  const total = screen.locator('.submit-bar__sum')
  // The selling price is in whole currency units, so the coupon's 3000 cents count as 30. A price
  // of 199 would give "169.00", with two decimals as the screen writes it.
  const toPay = (course.sellingPrice - 30).toFixed(2)
  await expect(total).toContainText(`￥${toPay}`)
  await expect(toast(page)).toHaveCount(0)
  await screen.getByRole('button', { name: /优惠券/ }).click()
  const chooser = page.getByRole('dialog', { name: '红包详情' })
  await expectReadable(chooser.getByRole('radio', { name: /满100减30课程券/ }))
  // Checked once the chooser has faded in.
  await page.waitForFunction(() => document.getAnimations().length === 0)
  await expectAccessible(page, 'the coupon chooser')
  await shot(page, 'goods-confirm-coupons')
  // Clicking the coupon that is already chosen closes the chooser and keeps it chosen; the coupon
  // line and total below must be unchanged.
  await chooser.getByRole('radio', { name: /满100减30课程券/ }).click()
  await expect(chooser).toBeHidden()
  await expect(screen.locator('.goods-confirm__coupon')).toHaveText('满100减30')
  await expect(total).toContainText(`￥${toPay}`)
  await expectAccessible(page, 'the goods confirmation')
  await shot(page, 'goods-confirm')

  await screen.getByRole('button', { name: '提交订单' }).click()
  const panel = screen.getByRole('dialog', { name: '选择支付' })
  // The server charges what the screen showed.
  await expect(panel.locator('.payment-popup__amount')).toHaveText(`￥${toPay}`)
  // Closing the panel without paying leaves an unpaid order behind and leads to its detail.
  await panel.getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(topPage(page)).toContainText(`需付款￥${toPay}`)

  // The coupon counts as used although nothing has been paid: placing the order is enough.
  await openScreen(page, COUPONS)
  await topPage(page).getByRole('tab', { name: '已使用' }).click()
  const spent = topPage(page).locator('.discount-item', { hasText: '满100减30课程券' })
  await expect(spent.getByRole('img', { name: '已使用' })).toBeVisible()
  await shot(page, 'coupons-used')
})

test('an unpaid order is cancelled with a reason; one cancelled while its detail is open is deleted from there', async ({
  page,
}) => {
  const mobile = '13900110002'
  const { token, courseId, order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD, COURSE)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, ORDER_LIST)
  // Counts the cards of whichever page is on top when it is used, so it serves again after each
  // return to the list.
  const cards = topPage(page).locator('.order-card')
  await expect(cards).toHaveCount(1)
  await shot(page, 'order-list')
  // The one order is unpaid, so it shows under 待付款 and 全部 and the other two tabs show the empty
  // text. 全部 comes last on purpose for the steps below: it leaves the card on screen to be opened,
  // and still lists it once cancelled.
  for (const [tab, count] of [
    ['待付款', 1],
    ['已支付', 0],
    ['已取消', 0],
    ['全部', 1],
  ] as const) {
    await topPage(page).getByRole('tab', { name: tab }).click()
    await expect(cards).toHaveCount(count)
    if (count === 0) await expect(topPage(page)).toContainText('哎呀，没有相关订单')
  }

  await cards.first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(topPage(page)).toContainText('自动关闭')
  await shot(page, 'order-detail-unpaid')
  await topPage(page).getByRole('button', { name: '取消订单' }).click()
  // Choosing a reason is what cancels the order; the app then goes back to the list by itself.
  await page.locator('.van-action-sheet__item', { hasText: '购买错了' }).click()
  await expectReadable(toast(page).filter({ hasText: '订单已取消' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_LIST)
  await expect(cards).toContainText('已取消')

  // Opened afresh, a cancelled order offers no buttons.
  await cards.first().click()
  await expect(topPage(page)).toContainText('您的订单已取消，期待下次光临！')
  await expect(topPage(page)).toContainText('取消时间')
  await expect(topPage(page).getByRole('button', { name: '删除订单' })).toHaveCount(0)
  await shot(page, 'order-detail-canceled')
  await page.goBack()

  // An order cancelled while its detail is open (on another phone) keeps its bar, now to delete it.
  const second = await placeOrder(page.request, token, courseId)
  // The first order is cancelled by now, so this tab holds just the new one and the first card is
  // sure to be it.
  await topPage(page).getByRole('tab', { name: '待付款' }).click()
  await cards.first().click()
  await expect(topPage(page)).toContainText('自动关闭')
  // Sent with the learner's token but outside the page, so the open detail does not hear of it.
  await page.request.get(`/api/order/cancel?orderId=${String(second)}&remark=其他`, {
    headers: { Authorization: token },
  })
  // Visiting the course and coming back brings the same detail into view again, and it then shows
  // the cancellation. Opening it afresh from the list would show no buttons, as with the first
  // order.
  await topPage(page).locator('.order-lines__image').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesGood/good-detail/good-detail')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  await expect(topPage(page)).toContainText('您的订单已取消，期待下次光临！')
  await topPage(page).getByRole('button', { name: '删除订单' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '你确定要删除订单吗?' })
  await expectReadable(dialog.getByText('你确定要删除订单吗?'))
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectReadable(toast(page).filter({ hasText: '删除成功' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_LIST)
  await topPage(page).getByRole('tab', { name: '全部' }).click()
  // The one card left must carry the first order's number, which proves that the second was
  // deleted.
  await expect(cards).toHaveCount(1)
  await expect(cards).toContainText(order.orderSn)
})

test('an unpaid order closes on screen when its countdown runs out', async ({ page }) => {
  const mobile = '13900110003'
  await learnerWithUnpaidOrder(page.request, mobile, PASSWORD, COURSE)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, ORDER_LIST)
  // The phone's clock runs from here on at the road's pace.
  await page.clock.install()
  await topPage(page).locator('.order-card').first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_DETAIL)
  // The countdown has to be on screen before the jump, otherwise there would be nothing to run
  // out.
  await expect(topPage(page)).toContainText('剩余')
  // A request still out when the clock jumps would time out at once.
  await page.waitForLoadState('networkidle')
  // Minutes and seconds: 30:01 is 1801 seconds. Only the page's clock jumps, not the server's, so
  // the closing seen here comes from the page's own countdown.
  await page.clock.fastForward('30:01')
  await expect(topPage(page)).toContainText('已关闭')
  await shot(page, 'order-detail-closed')
})

test('a paid order is reviewed with a picture, the review shows in the course reviews, and its parcel is tracked', async ({
  page,
}) => {
  const mobile = '13900110004'
  const { token, courseId, order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD, COURSE)
  // Paid by request before the app opens, so the list offers 立即评价 straight away.
  await payByApi(page.request, token, order.id)

  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, ORDER_LIST)
  await topPage(page).getByRole('button', { name: '立即评价' }).click()
  await expect(topPage(page)).toHaveAttribute(
    'data-page',
    'pagesOrder/goodsOrder/comment-order/comment-order',
  )
  await topPage(page)
    .getByPlaceholder('从多个角度评价宝贝，可以帮助更多想买的人')
    .fill('讲得很透彻，收获很大')
  // The wait starts before the click and is not awaited yet. Awaiting it here would hang, as the
  // click that opens the chooser would never be reached.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '上传照片' }).click()
  // The picture is handed over from memory, so the test needs no file on disk.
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
  // The upload must have finished before the review is sent with its picture.
  await expect(topPage(page).locator('.picture-upload__busy')).toHaveCount(0)
  await shot(page, 'comment-order')
  await topPage(page).getByRole('button', { name: '提交评价' }).click()
  await expectReadable(toast(page).filter({ hasText: '评价成功' }))
  await expect(topPage(page)).toHaveAttribute('data-page', ORDER_LIST)

  await openScreen(page, `pagesGood/course-evaluation/evaluation?id=${String(courseId)}`)
  // Looks at the top review, so the new one has to be listed first.
  await expect(topPage(page).locator('.score-box__review').first()).toContainText('讲得很透彻，收获很大')
  await expect(toast(page)).toHaveCount(0)
  await expectAccessible(page, 'the course reviews')
  await shot(page, 'evaluation')

  // Marks the order as shipped through a test route, since no screen on this road can do it. The
  // track opened next must name the carrier and show its first entry.
  const shipped = await page.request.post('/__test__/order/ship', { data: { orderId: order.id } })
  expect((await shipped.json()).code).toBe(200)
  await openScreen(
    page,
    `pagesOrder/goodsOrder/view-logistics/view-logistics?type=1&orderId=${String(order.id)}`,
  )
  await expect(topPage(page)).toContainText('物流信息：顺丰速运')
  await expectReadable(topPage(page).getByText('商家已发货，顺丰速运已揽收'))
  await shot(page, 'logistics')
})
