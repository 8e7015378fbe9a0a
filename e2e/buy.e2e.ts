// Buying a course: from a course card to the course screen, through the payment panel and the
// sandbox cashier to "支付成功", and back to a course that is now the learner's; an order left
// too long, a payment cancelled at the cashier, and the collection mark.
import type { APIRequestContext, Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectReadable, THEME_ON_WHITE } from './support/perceived'
import {
  demoCourse,
  learnerToken,
  openHomeSignedIn,
  openScreen,
  reloadSignedIn,
  titleBar,
  topPage,
} from './support/roads'

const PASSWORD = 'Buy2Course8'
/**
 * Every test has a mobile number of its own, because what a learner does stays with the account on
 * the server. A course bought under a shared number would take away the 立即购买 button that the other
 * tests tap.
 */
const BUYING_LEARNER = '13900080001'
const LATE_LEARNER = '13900080002'
const CANCELLING_LEARNER = '13900080003'
const COLLECTING_LEARNER = '13900080004'
const REVIEWING_LEARNER = '13900080005'
const WAITING_LEARNER = '13900080006'

const DETAIL = 'pagesGood/good-detail/good-detail'
const PAY_SUCCESS = 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success'
const COURSE = 'Python 数据分析入门'

/** A learner of this road with enrolment data, so a course card opens the course directly. */
async function enrolledLearner(request: APIRequestContext, mobile: string): Promise<string> {
  const token = await learnerToken(request, mobile, PASSWORD)
  const saved = await request.post('/api/member/update', {
    headers: { Authorization: token },
    data: { trueName: '周同学', school: '城市职业学院', major: '数据分析', grade: '2026' },
  })
  // The reply's own `code` is checked here, so a refused update stops the test at its cause and
  // not later at a card that opens something else.
  expect((await saved.json()).code).toBe(200)
  return token
}

/** Taps the course's card on the home tab and waits for its screen to finish loading. */
async function openCourse(page: Page): Promise<void> {
  // Needs the home tab on top. The title is matched as part of the card's text and `first()`
  // settles for one card if several show the course. The waits then run from screen to title to
  // loading cover, so a caller may tap as soon as this returns.
  await topPage(page).locator('.course-card', { hasText: COURSE }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await expect(topPage(page).locator('.course-head__title')).toHaveText(COURSE)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
}

const lessonLine = (page: Page, index: number) => topPage(page).locator('.video-box__lesson').nth(index)
const buyButton = (page: Page) => topPage(page).getByRole('button', { name: '立即购买' })
const panel = (page: Page) => topPage(page).getByRole('dialog', { name: '选择支付' })
/**
 * Reads the playing position, in seconds, from the video element inside the player's frame. It is
 * a single reading, so callers poll it until playback has got far enough.
 */
const videoTime = (page: Page) =>
  page
    .frameLocator('#videoView')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => video.currentTime)
/**
 * Keeps only the path of the address being played, so a changed query does not count as another
 * video. An empty `currentSrc` is no valid URL and would throw, so the video must have picked its
 * source before this is called.
 */
const videoSource = (page: Page) =>
  page
    .frameLocator('#videoView')
    .locator('video')
    .evaluate((video: HTMLVideoElement) => new URL(video.currentSrc).pathname)
/**
 * The cashier's content lives in a frame and has to be reached through it, while the toast and the
 * dialog below are looked up in the whole page and not in the top screen.
 */
const cashier = (page: Page) => page.frameLocator('.sandbox-cashier__frame')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const askToBuy = (page: Page) => page.locator('.van-dialog', { hasText: '还未购买课程，是否购买？' })

/** 立即购买, then the panel with its countdown, for an unpaid order of the course. */
async function openPanel(page: Page): Promise<void> {
  // Expects the course screen on top and a course not yet bought, since the button is gone once
  // the course is the learner's. The tap also places the order, so a test that wants the order's
  // reply must start listening before it calls this.
  await buyButton(page).click()
  await expect(panel(page)).toBeVisible()
  await expect(panel(page)).toContainText('请在')
  await expect(panel(page).getByRole('button', { name: '确认支付' })).toBeVisible()
}

/** Whether the server would still take a payment for the order: only an open, unpaid one. */
async function stillPayable(request: APIRequestContext, token: string, orderId: number): Promise<boolean> {
  // The question is put by really asking for a payment, so it belongs at the end of a test, when
  // nothing more is expected of the order. Any code other than 200 counts as no, without telling
  // the reasons apart.
  const reply = await request.post('/api/payment', {
    headers: { Authorization: token },
    data: { businessId: orderId, scene: 'gk', payway: 'alipay' },
  })
  return (await reply.json()).code === 200
}

test('a learner buys a course in the sandbox cashier and comes back to a course of their own', async ({
  page,
}) => {
  await enrolledLearner(page.request, BUYING_LEARNER)
  await openHomeSignedIn(page, BUYING_LEARNER, PASSWORD)
  await openCourse(page)

  // The free first lesson starts by itself and names the title bar.
  await expect(titleBar(page)).toHaveText('环境准备与第一个程序')
  // A position beyond one second shows that the video is running and not merely loaded; the ten
  // seconds leave room for it to start.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)
  await expect(lessonLine(page, 0)).toContainText('免费学习')
  await expect(lessonLine(page, 1)).toContainText('等待学习')
  await expect(buyButton(page)).toBeVisible()
  await shot(page, 'detail-directory')
  await topPage(page).getByRole('tab', { name: '课程详情' }).click()
  await expect(topPage(page).locator('.rich-text')).toContainText('课程简介')
  await shot(page, 'detail-description')
  await topPage(page).getByRole('tab', { name: '学员评价' }).click()
  await expect(topPage(page).locator('.score-box__review').first()).toBeVisible()
  await shot(page, 'detail-reviews')
  // Back to the directory tab, because the lesson line tapped next is listed there and the reviews
  // were the last tab opened.
  await topPage(page).getByRole('tab', { name: '课程表' }).click()

  // A paid lesson asks to buy.
  await lessonLine(page, 1).click()
  await expectReadable(askToBuy(page).locator('.van-dialog__header'))
  await shot(page, 'detail-ask-to-buy')
  // Agreeing in this dialog leads to the same payment panel as 立即购买, so the buy button itself is
  // not tapped in this test.
  await askToBuy(page).getByRole('button', { name: '确定' }).click()
  await expect(panel(page)).toBeVisible()
  await expectReadable(panel(page).locator('.payment-popup__amount'))
  await expect(panel(page).locator('.payment-popup__amount')).toHaveText('￥199.00')
  await expectReadable(panel(page).getByRole('radio', { name: '支付宝' }))
  await expectReadable(panel(page).getByRole('button', { name: '确认支付' }), THEME_ON_WHITE)
  await shot(page, 'payment-panel')

  await panel(page).getByRole('button', { name: '确认支付' }).click()
  await expect(cashier(page).getByRole('button', { name: '确认付款' })).toBeVisible()
  // The amount is followed through all three places: ￥199.00 on the panel, in the cashier and
  // again on the success screen.
  await expect(cashier(page).locator('body')).toContainText('￥199.00')
  await shot(page, 'cashier')
  await cashier(page).getByRole('button', { name: '确认付款' }).click()

  await expect(topPage(page)).toHaveAttribute('data-page', PAY_SUCCESS)
  await expectReadable(topPage(page).locator('.pay-success__title'))
  await expect(topPage(page).locator('.pay-success__title')).toHaveText('支付成功')
  await expect(topPage(page).locator('.pay-success__amount')).toHaveText('实付金额：￥199.00')
  await shot(page, 'pay-success')

  // Back on the course, it reloads and starts its first lesson again before the learner picks one.
  const restarted = page.waitForResponse((response) => response.url().includes('/api/project/directory/get'))
  // The wait for the directory request was set up before this step, because going back is what
  // sets the request off and a quick reply could be missed by a later listener.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAIL)
  await restarted
  await expect(buyButton(page)).toHaveCount(0)
  await expect(lessonLine(page, 1)).toContainText('立即学习')
  // Read only after the restart, so it is the path of the first lesson. Read earlier, it could not
  // serve as the value the paid lesson's video has to differ from.
  const firstVideo = await videoSource(page)
  await lessonLine(page, 1).click()
  await expect(titleBar(page)).toHaveText('表格数据的读取')
  await expect(askToBuy(page)).toBeHidden()
  // The paid lesson is now the one playing.
  await expect.poll(() => videoSource(page)).not.toBe(firstVideo)
  // Checked after the source has changed, otherwise the position could still be that of the first
  // lesson's video.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1)
})

test('a course card opens its course with the title and price at once, and the rest fills in without a shift', async ({
  page,
}) => {
  await enrolledLearner(page.request, WAITING_LEARNER)
  await openHomeSignedIn(page, WAITING_LEARNER, PASSWORD)
  // The course's reply is held back until the screen has been looked at.
  let release: () => void = () => undefined
  // A promise runs its function at once, so `release` is already the real resolver when the route
  // below is set. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((resolve) => (release = resolve))
  // Has to be in place before the card is tapped. The last star lets the pattern match the address
  // with its `id` query. Once `release` has been called the promise stays settled, so any later
  // request for a course passes straight through.
  await page.route('**/api/project/course/get*', async (route) => {
    await held
    await route.continue()
  })
  await topPage(page).locator('.course-card', { hasText: COURSE }).first().click()
  const course = topPage(page)
  await expect(course).toHaveAttribute('data-page', DETAIL)
  await expect(page.locator('.loading-cover')).toHaveCount(0)
  await expectReadable(course.locator('.course-head__title'))
  // With the reply still held, the title and the price cannot have come from it: they must be on
  // the screen from what the app had beforehand.
  await expect(course.locator('.course-head__title')).toHaveText(COURSE)
  await expect(course.locator('.course-head__selling')).toHaveText('￥199.00')
  // Measured while the reply is out, as the reference for the comparison after it has arrived.
  const tabsBefore = await course.locator('.good-detail__tabs').boundingBox()
  await shot(page, 'course-waiting')

  release()
  await expect(course.locator('.course-head__meta')).toContainText('课时')
  await expect(course.locator('.course-head__name')).not.toBeEmpty()
  // The two waits above make sure that the late parts are drawn before the second measurement.
  // Position and size are compared exactly, so the tabs moving down by a single pixel fails the
  // test.
  expect(await course.locator('.good-detail__tabs').boundingBox()).toEqual(tabsBefore)
  await expect(lessonLine(page, 0)).toContainText('免费学习')
})

test('an order left unpaid past its closing time shows "支付已过期"', async ({ page }) => {
  await enrolledLearner(page.request, LATE_LEARNER)
  // Installed before the app is opened, so that the timers and dates the app uses from its start
  // belong to the controlled clock. Time runs on normally until the jump.
  await page.clock.install()
  await openHomeSignedIn(page, LATE_LEARNER, PASSWORD)
  await openCourse(page)
  await openPanel(page)
  // A request still out when the clock jumps would time out at once.
  await page.waitForLoadState('networkidle')
  // The jump is 30 × 60 + 1 = 1801 seconds, one second past half an hour. Only the browser's clock
  // moves; the server's stays where it was.
  await page.clock.fastForward('30:01')
  await expectReadable(toast(page, '支付已过期'))
  await shot(page, 'payment-expired')
  await expect(panel(page)).toBeHidden()
})

test('cancelling in the cashier shows "支付失败" and the order stays unpaid', async ({ page }) => {
  const token = await enrolledLearner(page.request, CANCELLING_LEARNER)
  await openHomeSignedIn(page, CANCELLING_LEARNER, PASSWORD)
  await openCourse(page)
  // Listening starts before `openPanel`, whose tap on 立即购买 places the order. The id in that reply
  // is what the server is asked about at the end.
  const created = page.waitForResponse((response) => response.url().includes('/api/order/createGk'))
  await openPanel(page)
  const orderId = ((await (await created).json()) as { data: { id: number } }).data.id
  await panel(page).getByRole('button', { name: '确认支付' }).click()
  await cashier(page).getByRole('button', { name: '取消' }).click()
  await expectReadable(toast(page, '支付失败'))
  await shot(page, 'payment-failed')
  await expect(panel(page)).toBeHidden()
  await expect(buyButton(page)).toBeVisible()
  // The screen only shows that the course is still for sale. Whether this very order is still open
  // is known to the server, so it is asked with the learner's token.
  expect(await stillPayable(page.request, token, orderId)).toBe(true)
})

test('collecting and uncollecting a course survive a reload', async ({ page }) => {
  await enrolledLearner(page.request, COLLECTING_LEARNER)
  await openHomeSignedIn(page, COLLECTING_LEARNER, PASSWORD)
  await openCourse(page)
  // A locator is looked up anew on each use, so this one constant also finds the button of the
  // reloaded page.
  const mark = topPage(page).getByRole('button', { name: '收藏课程' })
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'true')

  // The mark goes from false to true, must still be true after this reload, goes back to false and
  // must stay so after the second one. The first reload thus covers storing the mark and the
  // second removing it.
  await reloadSignedIn(page)
  await expect(mark).toHaveAttribute('aria-pressed', 'true')
  await mark.click()
  await expect(mark).toHaveAttribute('aria-pressed', 'false')

  await reloadSignedIn(page)
  await expect(mark).toHaveAttribute('aria-pressed', 'false')
})

test('in review mode the course shows no prices and buying first asks for a delivery address', async ({
  page,
}) => {
  // Set before the app is opened, so that the first configuration it loads is already the changed
  // one.
  await page.route('**/api/common/config*', async (route) => {
    const response = await route.fetch()
    const body = await response.json()
    // The server's real configuration is kept and just two fields are replaced. `isPutawayIos` is
    // the text 'true' and not a boolean.
    body.data.system = { ...body.data.system, isPutawayIos: 'true', versionValue: 110 }
    // Status and headers come from the real response; the changed body takes the place of its own.
    await route.fulfill({ response, json: body })
  })
  await enrolledLearner(page.request, REVIEWING_LEARNER)
  await openHomeSignedIn(page, REVIEWING_LEARNER, PASSWORD)
  const { id } = await demoCourse(page.request, COURSE)
  await openScreen(page, `${DETAIL}?id=${id}`)
  await expect(topPage(page).locator('.course-head__title')).toHaveText(COURSE)
  await expect(topPage(page).locator('.course-head__price')).toHaveCount(0)
  // The same first lesson reads 免费学习 outside review mode, so this label also shows that the
  // changed configuration has taken effect.
  await expect(lessonLine(page, 0)).toContainText('立即学习')

  await buyButton(page).click()
  const dialog = page.locator('.van-dialog', { hasText: '请输入课本收货地址' })
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入详细的收货地址').fill('杭州市西湖区文三路 90 号')
  await shot(page, 'detail-address-dialog')
  // This dialog's button is 确认, unlike the 确定 of the dialog that asks to buy. The payment panel is
  // expected only after the address has been confirmed.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(panel(page)).toBeVisible()
})
