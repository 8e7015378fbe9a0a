// At 200 % text the buying journey (the course, the payment panel, the cashier, the success
// screen), the order detail and the answer screen grow their text, and every label still fits
// its box: a button grows to hold its label rather than cutting it.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import {
  learnerWithUnpaidOrder,
  openFirstSection,
  openHomeSignedIn,
  openScreen,
  openTab,
  topPage,
} from './support/roads'
import { clippedInFrame, clippedTexts, clippedWithin, fontSize, setTextSize } from './support/textSize'

const PASSWORD = 'Grow2Text8'
/**
 * learnerWithUnpaidOrder registers the number it is given, so each test has a learner of its own.
 */
const BUYER = '17700030001'
const ORDERING = '17700030002'
const ANSWERING = '17700030003'

const DETAIL = 'pagesGood/good-detail/good-detail'
const ORDER_DETAIL = 'pagesOrder/goodsOrder/order-detail/order-detail'

/** Looks the top screen over: a picture, then no clipped text. */
async function expectScreenFits(page: Page, name: string): Promise<void> {
  // clippedTexts measures once and does not retry, so content still on its way has to arrive
  // first.
  await page.waitForLoadState('networkidle')
  await shot(page, `grow-${name}`, { fullPage: true })
  expect(await clippedTexts(page), name).toEqual([])
}

test('at 200 % text the course, the payment panel, the cashier and the success screen clip no label', async ({
  page,
}) => {
  test.setTimeout(60_000)
  // With no title given, the course is the first that costs something, so the payment panel has a
  // price to charge.
  const { courseId } = await learnerWithUnpaidOrder(page.request, BUYER, PASSWORD)
  await openHomeSignedIn(page, BUYER, PASSWORD)
  await setTextSize(page, 200)
  // Shows that the text really grew: at the old size the clipping checks below would pass without
  // proving anything. It polls because the new size may take a moment to reach the layout.
  await expect.poll(() => fontSize(page.locator('.van-tabbar-item__text').first())).toBeGreaterThan(20)
  await shot(page, 'grow-home')
  // clippedTexts looks only inside the top screen, so the tab bar is measured separately.
  expect(await clippedWithin(page.locator('.van-tabbar'))).toEqual([])

  await openScreen(page, `${DETAIL}?id=${courseId}`)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await expectScreenFits(page, 'course')

  await topPage(page).getByRole('button', { name: '立即购买' }).click()
  const panel = topPage(page).getByRole('dialog', { name: '选择支付' })
  await expect(panel.getByRole('button', { name: '确认支付' })).toBeVisible()
  await shot(page, 'grow-panel')
  expect(await clippedWithin(panel)).toEqual([])

  await panel.getByRole('button', { name: '确认支付' }).click()
  const frame = page.frameLocator('.sandbox-cashier__frame')
  await expect(frame.getByRole('button', { name: '确认付款' })).toBeVisible()
  // The frame locator finds elements, but setting the text size needs the Frame itself. It is
  // looked up after the pay button shows, when the frame already has the cashier's address.
  const cashier = page.frames().find((f) => f.url().includes('/pay/cashier'))!
  // The page's own setting does not reach this frame, so it gets the same 200 %: 16 * 200 / 100 =
  // 32 px by default.
  await setTextSize(page, 200, cashier)
  expect(await fontSize(frame.locator('.amount'))).toBeGreaterThan(60)
  await shot(page, 'grow-cashier')
  expect(await clippedInFrame(cashier)).toEqual([])
  // The header is drawn by the app around the frame, so the check inside the frame does not cover
  // it.
  expect(await clippedWithin(page.locator('.sandbox-cashier__header'))).toEqual([])
  await frame.getByRole('button', { name: '确认付款' }).click()

  await expect(topPage(page).locator('.pay-success__title')).toHaveText('支付成功')
  await expectScreenFits(page, 'success')
  // The same screen is measured again at 320 px wide, under another name so its picture does not
  // replace the first.
  await page.setViewportSize({ width: 320, height: 700 })
  await expectScreenFits(page, 'success-320')
})

test('at 200 % text the unpaid order detail clips no label', async ({ page }) => {
  const { order } = await learnerWithUnpaidOrder(page.request, ORDERING, PASSWORD)
  await openHomeSignedIn(page, ORDERING, PASSWORD)
  await setTextSize(page, 200)
  await openScreen(page, `${ORDER_DETAIL}?orderId=${order.id}`)
  await expect(topPage(page).getByRole('button', { name: '去支付' })).toBeVisible()
  await expectScreenFits(page, 'order-detail')
})

test('at 200 % text the answer screen and its card clip no label', async ({ page }) => {
  await learnerWithUnpaidOrder(page.request, ANSWERING, PASSWORD)
  await openHomeSignedIn(page, ANSWERING, PASSWORD)
  await setTextSize(page, 200)
  // openFirstSection starts from the study tab, so that tab has to be on top first.
  await openTab(page, '学习中心')
  await openFirstSection(page)
  await expectScreenFits(page, 'answer')
})
