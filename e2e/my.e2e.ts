// The My area against the real server: signed out every control of the My tab asks for
// sign-in; signed in the tools open and come back, with the call and cancellation dialogs; a
// withdrawal and its refusals; reading every message; the coupons and the fund details.
import type { Locator, Page } from '@playwright/test'
import { animationsEnded, shot } from './support/shots'
import { expect, test } from './support/test'
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import { expectReadable } from './support/perceived'
import {
  HOME,
  openHomeSignedIn,
  openScreen,
  openSettledHome,
  openTab,
  registerByApi,
  SIGN_IN,
  titleBar,
  toast,
  topPage,
} from './support/roads'

/**
 * Screen paths, as given to openScreen and as the top screen carries them in data-page.
 */
const MY = 'pages/my/my-index'
const WALLET = 'pagesMy/myWallet/index'
const WITHDRAWAL = 'pagesMy/withdrawal/withdrawal'
const DETAILS = 'pagesMy/myWallet/wallet-detail-list'
const MESSAGES = 'pagesMy/msg/msgList'
const PASSWORD = 'MyArea2Go'

/**
 * Waiting for the screen beneath keeps the next step from acting on the one being left.
 */
async function backTo(page: Page, path: string): Promise<void> {
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', path)
}

/**
 * The whole text must match, so an earlier toast with other words is waited out and not taken for
 * the answer.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expectReadable(toast(page))
}

/** The message button of a screen's header, and whether its unread dot shows. */
const messageButton = (page: Page) => topPage(page).getByRole('button', { name: /^消息/ })
/**
 * The state is checked twice, as it is read aloud and as it is drawn. The name must match in full,
 * so the plain one does not pass for the unread one, though messageButton finds the button under
 * either.
 */
async function expectDot(button: Locator, shown: boolean): Promise<void> {
  await expect(button).toHaveAccessibleName(shown ? '消息，有未读消息' : '消息')
  if (shown) await expect(button.locator('.van-badge--dot')).toBeVisible()
  else await expect(button.locator('.van-badge--dot')).toHaveCount(0)
}

test('signed out, every control of the My tab opens the sign-in screen', async ({ page }) => {
  await openSettledHome(page)
  await openTab(page, '我的')
  await expect(topPage(page)).toHaveAttribute('data-page', MY)
  await expect(topPage(page).getByText('HI,欢迎来到栖木舟')).toBeVisible()
  await shot(page, 'my-signed-out')
  const controls = topPage(page).locator('.my-header button, .my__order-bar, .my__tool')
  // Counting does not wait, so it comes after the greeting is visible. The fixed number guards the
  // loop: with a selector that matched nothing, it would pass without a single click.
  const count = await controls.count()
  expect(count).toBe(13)
  // The locator is looked up anew each round, so the screen returned to must show the same
  // controls in the same order.
  for (let i = 0; i < count; i++) {
    await controls.nth(i).click()
    await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
    await backTo(page, MY)
  }
})

test('signed in, every control of the My tab opens its screen and comes back, and the dialogs show', async ({
  page,
  request,
}) => {
  const mobile = '13900130001'
  await registerByApi(request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openTab(page, '我的')
  const my = topPage(page)
  // The number is shown with its middle four digits masked: 13900130001 becomes 139****0001.
  await expect(my.getByText('139****0001')).toBeVisible()
  await shot(page, 'my-signed-in')
  // Pairs of a control and the screen it must open. 联系客服 is left out because it opens a dialog,
  // checked after the loop. The return type on the map keeps each pair a tuple, which the list's
  // type asks for.
  const opens: Array<[Locator, string]> = [
    [my.getByRole('button', { name: /^消息/ }), MESSAGES],
    [my.getByRole('button', { name: '设置' }), 'pagesMy/setting/index'],
    [my.getByRole('button', { name: '个人资料' }), 'pagesMy/info/edit-info'],
    [my.getByRole('button', { name: /139\*\*\*\*0001/ }), 'pagesMy/info/edit-info'],
    [my.locator('.my__order-bar'), 'pagesOrder/goodsOrder/good-order'],
    ...(
      [
        ['学情记录', 'pagesIndex/record/record'],
        ['我的收藏', 'pagesMy/myCollect/myCollect'],
        ['关于我们', 'pages/special/special-index'],
        ['意见反馈', 'pagesMy/feedback/feedback'],
        ['用户协议', 'pages/special/special-index'],
        ['隐私政策', 'pages/special/special-index'],
        ['注销账户', 'pagesMy/feedback/logout'],
      ] as const
    ).map(([label, path]): [Locator, string] => [my.locator('.my__tool', { hasText: label }), path]),
  ]
  for (const [control, path] of opens) {
    await control.click()
    await expect(topPage(page)).toHaveAttribute('data-page', path)
    await backTo(page, MY)
  }

  await my.locator('.my__tool', { hasText: '联系客服' }).click()
  const dialog = page.locator('.van-dialog:visible')
  const number = dialog.getByText(/点击拨打 \S+/)
  await expectReadable(number)
  // The dialog is moved out of the app's frame: its own spacing must still apply there. It is
  // measured once it has zoomed in, not scaled down mid-way.
  await animationsEnded(page)
  // Taken together, so both boxes belong to the same moment.
  const [text, buttons] = await Promise.all([
    number.boundingBox(),
    dialog.getByRole('button', { name: '取消' }).boundingBox(),
  ])
  // The gap runs from the text's lower edge to the button's upper one. With text at 300 and 20
  // high and the button at 340, it is 340 - 320 = 20, which passes the least of 12.
  expect(buttons!.y - (text!.y + text!.height)).toBeGreaterThanOrEqual(12)
  await shot(page, 'my-call-dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(my.getByText('139****0001')).toBeVisible()
})

test('a withdrawal shows in the details as under review and lowers the balance; refusals leave it', async ({
  page,
  request,
}) => {
  const mobile = '13900130002'
  await registerByApi(request, mobile, PASSWORD)
  // The amount is in cents: 10000 shows as 100.00 in the wallet. The learner is new, so every
  // balance below can be told exactly.
  const credited = await request.post('/__test__/wallet/credit', { data: { mobile, cents: 10000 } })
  expect((await credited.json()).code).toBe(200)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, WALLET)
  // Kept for the whole test: it is looked up on the top screen at each use, so it works again
  // whenever the wallet is back on top.
  const cash = topPage(page).getByRole('button', { name: /可提现/ })
  await expect(cash).toContainText('100.00')
  // An exact match, since 可提现 on the same button contains the word as well.
  await expectReadable(cash.getByText('提现', { exact: true }))
  await shot(page, 'my-wallet')

  // The team screen is not built: the wallet says so and stays.
  await topPage(page).getByRole('button', { name: '我的团队' }).click()
  await expectToast(page, '功能开发中')
  await expect(topPage(page)).toHaveAttribute('data-page', WALLET)

  // Starts and ends on the wallet, whichever way the server answers. The underscore keeps the name
  // apart from the request fixture used above.
  const request_ = async (amount: string, reply: string, taken: boolean) => {
    await cash.click()
    await expect(topPage(page)).toHaveAttribute('data-page', WITHDRAWAL)
    const form = topPage(page)
    // Expects the full balance on the form, so a call made after money has gone out would fail
    // here; the refused amount therefore goes before the accepted one.
    await expect(form.locator('.withdrawal__head')).toContainText('100.00')
    await expectReadable(form.getByText('可提现金额(元)'))
    await form.getByPlaceholder('请输入您的微信号').fill('zhou_wx')
    await form.getByPlaceholder('请输入您的提现金额').fill(amount)
    await form.getByRole('button', { name: '立即提现' }).click()
    await expectToast(page, reply)
    // An accepted request closes the form by itself, so going back here would leave the wallet
    // too.
    if (taken) {
      await expect(topPage(page)).toHaveAttribute('data-page', WALLET)
      return
    }
    // A refusal keeps the form and what was typed, to be mended and sent again: still there
    // once the message has gone, when a form that closes would have closed.
    await expect(toast(page)).toBeHidden()
    await expect(form.getByPlaceholder('请输入您的提现金额')).toHaveValue(amount)
    await expect(form.getByPlaceholder('请输入您的微信号')).toHaveValue('zhou_wx')
    await shot(page, 'my-withdrawal-kept')
    await backTo(page, WALLET)
  }

  // The form's own check stops an amount of 0 before anything is sent.
  await cash.click()
  const form = topPage(page)
  // The other field stays empty, and the message is still about the amount.
  await form.getByPlaceholder('请输入您的提现金额').fill('0')
  await form.getByRole('button', { name: '立即提现' }).click()
  await expectToast(page, '提现金额需大于0')
  await shot(page, 'my-withdrawal-refused')
  await backTo(page, WALLET)

  // 500 is more than the 100.00 at hand, so the server refuses and the balance must read the same
  // afterwards.
  await request_('500', '提现金额不能大于可提现金额', false)
  await expect(cash).toContainText('100.00')
  await request_('30', '提现申请已提交，请耐心等待审核', true)
  // 100.00 less 30 leaves 70.00 at once, while the request is still under review.
  await expect(cash).toContainText('70.00')
  await shot(page, 'my-wallet-after')

  await topPage(page).getByRole('button', { name: '分销资金明细' }).click()
  await expect(topPage(page)).toHaveAttribute('data-page', DETAILS)
  await topPage(page).getByRole('tab', { name: '支出' }).click()
  const withdrawal = topPage(page).locator('.details__row', { hasText: '提现' })
  // Exactly one row: neither the 0 stopped by the form nor the refused 500 may leave a trace.
  await expect(withdrawal).toHaveCount(1)
  await expectReadable(withdrawal.getByText('审核中'))
  await expect(withdrawal).toContainText('-30.00')
  await backTo(page, WALLET)
  // The same withdrawal must be the only expense in the wallet's own list as well.
  await topPage(page).getByRole('button', { name: '钱包资金明细' }).click()
  await topPage(page).getByRole('tab', { name: '支出' }).click()
  await expect(topPage(page).locator('.details__row')).toHaveCount(1)
  await expect(topPage(page).locator('.details__amount')).toHaveText('-30.00')
})

test('reading every message clears the unread dots of home and of the My tab', async ({ page }) => {
  // The demo learner has to come with at least one unread message, or the dots expected here would
  // not show.
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await expectDot(messageButton(page), true)
  await openTab(page, '我的')
  await expectDot(messageButton(page), true)
  await messageButton(page).click()
  await expect(topPage(page)).toHaveAttribute('data-page', MESSAGES)
  const cards = topPage(page).locator('.msg-card')
  await expect(cards.first()).toBeVisible()
  await shot(page, 'my-messages')

  // Matches cards by their unread mark and is looked up at every use, so it shrinks as messages
  // are read.
  const unread = topPage(page).locator('.msg-card', { has: page.getByText('未读', { exact: true }) })
  // Counted only after a card is visible, as counting does not wait for the list.
  const total = await cards.count()
  const unreadCount = await unread.count()
  expect(unreadCount).toBeGreaterThan(0)
  // Always opens the first card still unread. With three unread, reading one leaves two and the
  // next has become the first; stepping by index would skip it.
  for (let left = unreadCount; left > 0; left--) {
    // Read before the click, since the title is needed on the detail screen and again to find the
    // card when its unread mark is gone.
    const title = (await unread.first().locator('.msg-card__title').textContent()) ?? ''
    await unread.first().click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/msg/msgDetail')
    await expect(topPage(page).getByRole('heading', { name: title, exact: true })).toBeVisible()
    if (left === unreadCount) await shot(page, 'my-message-detail')
    await backTo(page, MESSAGES)
    // The list heard the detail: the message reads as read without a pull-down.
    await expect(topPage(page).locator('.msg-card', { hasText: title })).toContainText('已读')
    await expect(unread).toHaveCount(left - 1)
  }
  // Reading changes a message's mark only; none may drop out of the list.
  await expect(cards).toHaveCount(total)

  await backTo(page, MY)
  // Both tabs were already drawn with the dot on, so each must have taken it off since.
  await expectDot(messageButton(page), false)
  await openTab(page, '首页')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
  await expectDot(messageButton(page), false)
})

test('the coupons by state, and "去使用" opens the catalogue', async ({ page }) => {
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await openScreen(page, 'pagesMy/discountCoupon/discountCoupon')
  const screen = topPage(page)
  const cards = screen.locator('.discount-item')
  await expect(cards.first()).toBeVisible()
  await shot(page, 'my-coupons-all')
  // The unused coupons come last on purpose: the loop leaves that tab open, and its 去使用 button is
  // pressed right after.
  for (const [tab, mark] of [
    ['已使用', page.getByRole('img', { name: '已使用' })],
    ['已过期', page.getByRole('img', { name: '已过期' })],
    ['未使用', page.getByRole('button', { name: '去使用' })],
  ] as const) {
    await screen.getByRole('tab', { name: tab }).click()
    // The list before the switch holds cards without this tab's mark: it is gone once every
    // card carries the mark.
    await expect(cards.filter({ hasNot: mark })).toHaveCount(0)
    // An empty list also has no card without the mark, so at least one card must be there for the
    // check above to mean anything.
    await expect(cards.first()).toBeVisible()
    await shot(page, `my-coupons-${tab}`)
  }
  await screen.getByRole('button', { name: '去使用' }).first().click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/classify/classify-index')
})

test('a member without coupons sees the tabs and the empty state', async ({ page, request }) => {
  const mobile = '13900130003'
  await registerByApi(request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, 'pagesMy/discountCoupon/discountCoupon')
  const screen = topPage(page)
  // Given a list, the check wants exactly these four tabs in this order.
  await expect(screen.getByRole('tab')).toHaveText(['全部', '未使用', '已使用', '已过期'])
  await expectReadable(screen.getByText('哎呀，还没有优惠券呢'))
  await expect(screen.locator('.van-empty__image img')).toBeVisible()
  await shot(page, 'my-coupons-empty')
})

test('the fund details in wallet and distribution modes', async ({ page }) => {
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  // The type in the address picks the title. The demo learner needs at least one row of income and
  // of expense under both types.
  for (const [type, title, tabs] of [
    ['1', '钱包资金明细', ['收入', '支出']],
    ['2', '分销资金明细', ['收入', '支出']],
  ] as const) {
    await openScreen(page, `${DETAILS}?type=${type}`)
    await expect(titleBar(page)).toHaveText(title)
    for (const tab of tabs) {
      await topPage(page).getByRole('tab', { name: tab }).click()
      await expect(topPage(page).locator('.details__row').first()).toBeVisible()
      await shot(page, `my-details-${type}-${tab}`)
    }
    // Back home between the two, so the second type opens on a screen of its own and not on top of
    // the first.
    await backTo(page, HOME)
  }
  // The distribution withdrawals carry their state texts.
  await openScreen(page, `${DETAILS}?type=2`)
  await topPage(page).getByRole('tab', { name: '支出' }).click()
  // Three states, one for each outcome and in the list's order: under review, rejected, approved.
  // Another withdrawal by the demo learner would break this.
  await expect(topPage(page).locator('.details__state')).toHaveText(['审核中', '已驳回', '已通过'])
})
