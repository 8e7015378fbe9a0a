// The member's screens with their records and pop-ups open have no critical or serious
// accessibility finding (other than the known contrast of the shop's fixed colours): the study
// walk from the banks to a reviewed paper, the My area with the demo learner's coupons,
// messages and wallet, the order screens from an unpaid order to its review, the pop-ups of the
// My area and the after-sale form while they hold focus, and the lesson player's own page.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { expectAccessible } from './support/axe'
import { shot } from './support/shots'
import { reachesAcross44 } from './support/perceived'
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import {
  demoCourse,
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  openSettledHome,
  openTab,
  payByApi,
  placeOrder,
  registerByApi,
  topPage,
} from './support/roads'

/**
 * Shared by the learners this file registers. Each test that registers one uses its own mobile
 * number, so the records one test creates do not show up in another's lists.
 */
const PASSWORD = 'Reach4All'
const ORDER_LIST = 'pagesOrder/goodsOrder/good-order'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'

/** Checks the screen once its replies are in and the loading cover is gone. */
async function check(page: Page, where: string): Promise<void> {
  // Network idle means no request for half a second, so late replies are in the page before the
  // scan. The cover is looked for in the whole page, not just the top screen, and that wait
  // retries until no cover is left.
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await expectAccessible(page, where)
}

/**
 * Goes back one history entry and waits until the wanted screen is on top, so the next step cannot
 * act on the screen being left. The path is given without its query: a screen opened as
 * ORDER_DETAIL?orderId=… is still awaited as plain ORDER_DETAIL.
 */
async function backTo(page: Page, path: string): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/**
 * The pager can hold several question pages at once, and the one showing carries
 * aria-hidden="false". Narrowing to it matters because Playwright refuses to click a locator that
 * matches more than one element.
 */
const answerPage = (page: Page) => topPage(page).locator('.pager__page[aria-hidden="false"]')

test('the study walk is accessible, from the banks to the reviewed paper', async ({ page }) => {
  test.setTimeout(60_000)
  const mobile = '13900140101'
  await registerByApi(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '学习中心')
  await check(page, 'the study tab, courses')
  await topPage(page)
    .getByRole('button', { name: /答题中心/ })
    .click()
  // The tap swaps the list inside the same tab, so data-page cannot tell when it is done. Waiting
  // for a bank's button keeps the scan from reading the course list again under the wrong label.
  await expect(topPage(page).getByRole('button', { name: /大学语文基础题库/ })).toBeVisible()
  await check(page, 'the study tab, question banks')
  await topPage(page)
    .getByRole('button', { name: /大学语文基础题库/ })
    .click()
  await topPage(page).getByRole('button', { name: '第一章 古代诗文' }).click()
  await check(page, 'the chapters')

  await topPage(page)
    .getByRole('button', { name: /第一节 唐诗名篇/ })
    .click()
  // The text 1/6 shows that the six-question paper has loaded and stands at its first question,
  // which the option tapped below belongs to.
  await expect(answerPage(page).locator('.pager__pos')).toHaveText('1/6')
  await check(page, 'the answer screen')
  await answerPage(page).locator('.question-item__option', { hasText: '李白' }).click()
  await topPage(page).locator('.van-nav-bar__left').click()
  const exit = page.getByRole('dialog', { name: '温馨提示' })
  // Focus is awaited before the scan, and Escape needs it too: a key press goes to whatever
  // element has focus at that moment.
  await expect(exit).toBeFocused()
  await check(page, 'the exit dialog')
  await page.keyboard.press('Escape')
  await expect(exit).toBeHidden()

  await topPage(page).getByRole('button', { name: '答题卡' }).click()
  const card = page.getByRole('dialog', { name: '答题卡' })
  await expect(card).toBeFocused()
  await check(page, 'the answer card')
  // Only one of the six questions has been answered here, and the paper is handed in with the
  // other five blank.
  await card.getByRole('button', { name: '交卷' }).click()
  const sheet = page.getByRole('dialog', { name: '成绩' })
  await expect(sheet).toBeVisible()
  await check(page, 'the score sheet')
  // The review opens with the answer card already over it. The card is therefore scanned first,
  // and Escape then uncovers the review for a scan of its own.
  await sheet.getByRole('button', { name: '查看错题' }).click()
  await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('查看错题')
  await expect(card).toBeVisible()
  await check(page, 'the answer card in review')
  await page.keyboard.press('Escape')
  await expect(card).toBeHidden()
  await check(page, 'the answer review')
})

test('the My area is accessible with the demo learner’s records', async ({ page }) => {
  // One limit covers the whole walk of twelve scans, each of which waits for the network to fall
  // quiet.
  test.setTimeout(90_000)
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await openTab(page, '我的')
  await check(page, 'the My tab')
  for (const screen of [
    'pagesMy/discountCoupon/discountCoupon',
    'pagesMy/myWallet/index',
    'pagesMy/withdrawal/withdrawal',
    'pagesMy/address/addressList',
  ]) {
    await openScreen(page, screen)
    await check(page, screen)
    await backTo(page, 'pages/my/my-index')
  }
  // Each type gives two scans, first the list as it opens (income) and then the 支出 tab, so the
  // loop makes four in all.
  for (const type of ['1', '2']) {
    await openScreen(page, `pagesMy/myWallet/wallet-detail-list?type=${type}`)
    await check(page, `fund details ${type}, income`)
    await topPage(page).getByRole('tab', { name: '支出' }).click()
    await check(page, `fund details ${type}, spending`)
    await backTo(page, 'pages/my/my-index')
  }

  await openScreen(page, 'pagesMy/msg/msgList')
  await check(page, 'the messages')
  // A message read already, so that the demo learner's unread count stays as seeded.
  await topPage(page).getByText('欢迎加入栖木舟教育').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/msg/msgDetail')
  await check(page, 'a message')
  // The message was opened from the list, so two steps back are needed to reach the My tab.
  await backTo(page, 'pagesMy/msg/msgList')
  await backTo(page, 'pages/my/my-index')

  await openScreen(page, 'pagesMy/address/addressEdit')
  await check(page, 'the address form')
})

test('the order screens are accessible, from an unpaid order to its review', async ({ page }) => {
  test.setTimeout(90_000)
  const mobile = '13900140102'
  const { token, courseId, order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  // Only the first order is paid. The second, for another course, stays unpaid, so the list holds
  // one order in each state for the checks below.
  await payByApi(page.request, token, order.id)
  const paid = order.id
  const unpaid = await placeOrder(page.request, token, (await demoCourse(page.request, '新媒体运营实战')).id)
  await openHomeSignedIn(page, mobile, PASSWORD)

  await openScreen(page, ORDER_LIST)
  await expect(topPage(page).locator('.order-card')).toHaveCount(2)
  await check(page, 'the order list')
  // Taps reach the screen once the launch has closed the splash.
  await expect(page.locator('#splash')).toHaveCount(0)
  // The list shows two cards, so first() picks one copy button. The exact match keeps 搜索 from also
  // matching longer names that contain it. The locator's text is the failure message, telling
  // which control fell short.
  for (const control of [
    topPage(page).getByRole('button', { name: '复制订单编号' }).first(),
    topPage(page).getByRole('button', { name: '搜索', exact: true }),
  ])
    expect(await reachesAcross44(control), control.toString()).toBe(true)
  // Neither order has been cancelled, so this tab shows its empty state.
  await topPage(page).getByRole('tab', { name: '已取消' }).click()
  await expect(topPage(page)).toContainText('哎呀，没有相关订单')
  await check(page, 'an empty order tab')
  await topPage(page).getByRole('tab', { name: '全部' }).click()

  await openScreen(page, `${ORDER_DETAIL}?orderId=${String(unpaid)}`)
  await expect(topPage(page)).toContainText('剩余')
  await check(page, 'an unpaid order')
  for (const name of ['复制', '取消订单', '去支付'])
    expect(await reachesAcross44(topPage(page).getByRole('button', { name })), name).toBe(true)
  await topPage(page).getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.van-action-sheet')).toBeVisible()
  await check(page, 'the cancel reasons')
  // Closing the sheet by its own cancel control leaves the order uncancelled, which the payment
  // steps that follow depend on.
  await page.locator('.van-action-sheet__cancel').click()
  await topPage(page).getByRole('button', { name: '去支付' }).click()
  const panel = topPage(page).getByRole('dialog', { name: '选择支付' })
  await expect(panel).toBeVisible()
  await check(page, 'the payment panel')
  for (const control of [
    panel.getByRole('button', { name: '关闭' }),
    panel.getByRole('radio', { name: '支付宝' }),
  ])
    expect(await reachesAcross44(control), control.toString()).toBe(true)
  await panel.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByRole('dialog', { name: '收银台' })).toBeVisible()
  await check(page, 'the cashier over the app')
  // The cashier is closed without paying, so the second order is still unpaid when the walk
  // returns to the list.
  await page.getByRole('button', { name: '关闭收银台' }).click()
  await backTo(page, ORDER_LIST)

  await openScreen(page, `${ORDER_DETAIL}?orderId=${String(paid)}`)
  await check(page, 'a paid order')
  await openScreen(page, `pagesOrder/goodsOrder/view-logistics/view-logistics?orderId=${String(paid)}`)
  await check(page, 'the logistics')
  // The stack is now the list, the paid order and its logistics, so it is unwound one screen at a
  // time.
  await backTo(page, ORDER_DETAIL)
  await backTo(page, ORDER_LIST)
  // The click needs exactly one match. It relies on just one of the two orders being paid and so
  // open to review.
  await topPage(page).getByRole('button', { name: '立即评价' }).click()
  await expect(topPage(page)).toHaveAttribute(
    'data-page',
    'pagesOrder/goodsOrder/comment-order/comment-order',
  )
  await check(page, 'the order review')
  await backTo(page, ORDER_LIST)

  for (const screen of [
    `pagesOrder/goodsOrder/confirm-order/pay-success/pay-success?price=199&orderId=${String(paid)}`,
    'pagesOrder/goodsOrder/confirm-order/confirm-order',
    'pagesGood/good-detail/confirm-order',
    `pagesGood/good-detail/good-detail-check?id=${String(courseId)}`,
    `pagesGood/course-evaluation/evaluation?id=${String(courseId)}`,
  ]) {
    await openScreen(page, screen)
    await check(page, screen)
    await page.goBack()
  }
})

test('the lesson player’s own page is accessible', async ({ page }) => {
  await openSettledHome(page)
  await openScreen(page, 'pagesGood/good-detail/good-detail?id=1')
  // This wait must come before the frame lookup: page.frames() is a snapshot that does not retry,
  // so it could miss a frame that is still loading.
  await expect(page.frameLocator('#videoView').locator('video')).toBeVisible()
  const player = page.frames().find((frame) => frame.url().includes('video-play.html'))
  expect(player).toBeDefined()
  // The frame itself is passed instead of the page, so the scan is aimed at the player's document.
  // The assertion above has already failed the test if the frame was not found.
  await expectAccessible(player!, 'the lesson player')
})

/**
 * Opens a pop-up with its opener and checks it while it holds focus; Escape closes it and focus
 * is back on the opener.
 */
async function checkPopup(page: Page, opener: Locator, name: string): Promise<void> {
  // The name serves three purposes: it finds the dialog by its accessible name, labels a failed
  // scan and names the screenshot.
  await opener.click()
  const popup = page.getByRole('dialog', { name })
  await expect(popup).toBeVisible()
  // contains() is also true for the element itself, so focus may rest on the dialog or on a
  // control inside it. Polling allows for focus that moves in shortly after the pop-up appears.
  await expect.poll(() => popup.evaluate((element) => element.contains(document.activeElement))).toBe(true)
  await expectAccessible(page, name)
  await shot(page, `popup-${name}`)
  await page.keyboard.press('Escape')
  await expect(popup).toBeHidden()
  await expect(opener).toBeFocused()
}

test('the pop-ups of the My area and the after-sale form are accessible while they hold focus', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const mobile = '17700010003'
  const { token, order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  // The order is paid through the API before the app opens, so the after-sale form below is opened
  // for a paid order.
  await payByApi(page.request, token, order.id)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await expect(page.locator('#splash')).toHaveCount(0)

  await openTab(page, '我的')
  await checkPopup(page, topPage(page).getByRole('button', { name: '联系客服' }), '拨打客服电话')
  await openScreen(page, 'pagesMy/info/edit-info')
  await check(page, 'the profile')
  // Only the start of the name is matched, so the button may carry more text after its label, such
  // as the value chosen.
  await checkPopup(page, topPage(page).getByRole('button', { name: /^性别/ }), '选择性别')
  await backTo(page, 'pages/my/my-index')
  await openScreen(page, 'pagesMy/address/addressEdit')
  await checkPopup(page, topPage(page).getByRole('button', { name: /^地址/ }), '请选择所在地区')
  await backTo(page, 'pages/my/my-index')
  // The form takes both the order's id and its price from the address, and both come from the
  // order the server returned.
  await openScreen(
    page,
    `pagesOrder/goodsOrder/order-detail/after-sale/after-sale?orderId=${String(order.id)}&price=${String(order.payPrice)}`,
  )
  await check(page, 'the after-sale form')
  await checkPopup(page, topPage(page).getByRole('button', { name: /^申请服务/ }), '选择申请服务')
})
