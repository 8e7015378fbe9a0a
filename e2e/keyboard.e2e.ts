// The app by keyboard and screen reader: every control works from the keyboard, focus is
// visible, pop-ups hold focus while open and give it back, and each new screen is announced.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './support/test'
import { DEMO_MOBILE, DEMO_PASSWORD, IPHONE } from './support/constants'
import { expectAccessible } from './support/axe'
import { expectReadable, reachesAcross44 } from './support/perceived'
import { shot } from './support/shots'
import {
  HOME,
  homeAdvertAnswered,
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  openSettledHome,
  registerByApi,
  SIGN_IN,
  topPage,
} from './support/roads'

const TABS = ['首页', '分类', '学习中心', '资讯', '我的']

/** Presses Tab (or Shift+Tab) until the element has focus, as a keyboard user would. */
async function tabTo(page: Page, target: Locator, key = 'Tab'): Promise<void> {
  for (let presses = 0; presses < 60; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return
    await page.keyboard.press(key)
  }
  throw new Error(`${target.toString()} never took focus`)
}

const focusedElement = (page: Page) => page.locator('*:focus')

const PASSWORD = 'Keys4Modal'

/** Whether focus is inside the element; a frame inside it that has focus counts. */
const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement))

/**
 * The pop-up has focus, and Tab and Shift+Tab go round inside it: after every press focus is
 * in it, never on the page body nor on the screen behind.
 */
async function expectFocusHeld(page: Page, dialog: Locator, presses = 10): Promise<void> {
  await expect.poll(() => holdsFocus(dialog)).toBe(true)
  for (const key of ['Tab', 'Shift+Tab'])
    for (let press = 1; press <= presses; press++) {
      await page.keyboard.press(key)
      expect(await holdsFocus(dialog), `focus after ${key} × ${press}`).toBe(true)
    }
}

/** A screen was announced: its title names the tab and its heading holds focus. */
async function expectAnnounced(page: Page, title: string): Promise<void> {
  const heading = topPage(page).getByRole('main').getByRole('heading', { level: 1 })
  await expect(heading).toHaveText(title)
  await expect(heading).toBeFocused()
  await expect(page).toHaveTitle(title)
}

test('the advert takes focus, closes on Escape and gives focus back', async ({ page }) => {
  const advertAnswered = await homeAdvertAnswered(page)
  await page.goto('/')
  await advertAnswered(2)
  const advert = page.getByRole('dialog', { name: '考证特训营' })
  await expect(advert).toBeFocused()
  expect(await reachesAcross44(advert.getByRole('button', { name: '关闭' }))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(advert).toBeHidden()
  await expect(focusedElement(page)).not.toHaveCount(0)
})

test('by keyboard alone: every tab, a course card and back, then signing in', async ({ page }) => {
  await openSettledHome(page)
  await expectAnnounced(page, '栖木舟教育')
  const bar = page.getByRole('navigation').getByRole('tab')
  await expect(bar).toHaveText(TABS)

  // The tab bar: Tab reaches it, the arrows move along it, Enter switches. The study tab's lists
  // are the member's: signed out the sign-in screen comes on top of it, announced, and its back
  // button leaves the learner on the study tab.
  for (const [index, text] of TABS.entries()) {
    if (index === 0) continue
    await tabTo(page, bar.nth(index - 1))
    await page.keyboard.press('ArrowRight')
    await expect(bar.nth(index)).toBeFocused()
    await page.keyboard.press('Enter')
    if (text === '学习中心') {
      await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
      await expectAnnounced(page, '登录注册')
      await tabTo(page, topPage(page).getByRole('button', { name: '返回' }), 'Shift+Tab')
      await page.keyboard.press('Enter')
    }
    await expect(bar.nth(index)).toHaveAttribute('aria-selected', 'true')
    await expect(bar.nth(index)).toHaveText(text)
    await expect(topPage(page)).not.toHaveAttribute('data-page', HOME)
  }
  await tabTo(page, bar.first())
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)

  // A course card opens with Enter; the back button is a real button named "返回".
  const card = topPage(page)
    .getByRole('link')
    .filter({ has: page.locator('.course-card__title') })
    .first()
  await tabTo(page, card)
  const ring = await card.evaluate((element) => getComputedStyle(element).outlineStyle)
  expect(ring).toBe('solid')
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', SIGN_IN)
  await expectAnnounced(page, '登录注册')
  const back = topPage(page).getByRole('button', { name: '返回' })
  await tabTo(page, back, 'Shift+Tab')
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)

  // Signing in: the message button, the fields, Space on the agreement box, Enter on "登录".
  await tabTo(page, topPage(page).getByRole('button', { name: '消息' }))
  await page.keyboard.press('Enter')
  await expectAnnounced(page, '登录注册')
  const screen = topPage(page)
  await tabTo(page, screen.getByPlaceholder('请输入手机号'))
  await page.keyboard.type(DEMO_MOBILE)
  await tabTo(page, screen.getByPlaceholder('请输入密码'))
  await page.keyboard.type(DEMO_PASSWORD)
  const agreement = screen.getByRole('checkbox')
  await tabTo(page, agreement)
  await page.keyboard.press('Space')
  await expect(agreement).toHaveAttribute('aria-checked', 'true')
  await tabTo(page, screen.getByRole('button', { name: '登录', exact: true }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', HOME)
})

test('toasts are read out by the live region', async ({ page }) => {
  await openSettledHome(page)
  await topPage(page).getByRole('button', { name: '消息' }).click()
  await topPage(page).getByRole('button', { name: '登录', exact: true }).click()
  const region = page.getByRole('status')
  await expect(region).toHaveCount(1)
  await expect(region).not.toBeEmpty()
  await expect(region).toHaveText(await page.locator('.van-toast__text').innerText())
})

test('small controls of the sign-in and home screens can be tapped across 44 x 44 px', async ({ page }) => {
  await openSettledHome(page)
  const home = topPage(page)
  expect(await reachesAcross44(home.getByRole('button', { name: '消息' }))).toBe(true)
  await home.getByRole('button', { name: '消息' }).click()
  const screen = topPage(page)
  for (const control of [
    screen.getByRole('checkbox'),
    screen.getByRole('button', { name: '立即注册' }),
    screen.getByRole('button', { name: '忘记密码？' }),
    screen.getByRole('button', { name: '《用户协议》' }),
    screen.getByRole('button', { name: '《隐私政策》' }),
    screen.getByRole('button', { name: '显示密码' }),
  ])
    expect(await reachesAcross44(control), control.toString()).toBe(true)
  await screen.getByRole('tab', { name: '注册' }).click()
  expect(await reachesAcross44(screen.getByRole('button', { name: '获取验证码' }))).toBe(true)
})

test('by keyboard alone: an order paid through the payment panel and the cashier', async ({ page }) => {
  const mobile = '17700010001'
  const { order } = await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, `pagesOrder/goodsOrder/order-detail/order-detail?orderId=${String(order.id)}`)
  const toPay = topPage(page).getByRole('button', { name: '去支付' })
  await tabTo(page, toPay)
  await page.keyboard.press('Enter')

  // The panel holds focus; Escape closes it and focus is back on "去支付".
  const panel = page.getByRole('dialog', { name: '选择支付' })
  await expectFocusHeld(page, panel)
  await page.keyboard.press('Escape')
  await expect(panel).toBeHidden()
  await expect(toPay).toBeFocused()

  // The cashier opens with focus in it and holds it; closed by Escape, focus goes back past
  // the panel, which has gone, to "去支付".
  const cashier = page.getByRole('dialog', { name: '收银台' })
  const confirm = page.frameLocator('.sandbox-cashier iframe').getByRole('button', { name: '确认付款' })
  await page.keyboard.press('Enter')
  await tabTo(page, panel.getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')
  await expect(cashier).toBeFocused()
  await expect(confirm).toBeVisible()
  const cashierPage = page.frameLocator('.sandbox-cashier iframe')
  for (const text of [cashierPage.getByText('订单号'), cashierPage.getByText('沙箱环境'), confirm])
    await expectReadable(text)
  await expectFocusHeld(page, cashier)
  await page.keyboard.press('Escape')
  await expect(cashier).toHaveCount(0)
  await expect(toPay).toBeFocused()

  await page.keyboard.press('Enter')
  await tabTo(page, panel.getByRole('button', { name: '确认支付' }))
  await page.keyboard.press('Enter')
  await expect(cashier).toBeFocused()
  await tabTo(page, confirm)
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute(
    'data-page',
    'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success',
  )
  await expect(focusedElement(page)).not.toHaveCount(0)
})

test('by keyboard alone: an address added, its region chosen in the picker', async ({ page }) => {
  const mobile = '17700010002'
  await registerByApi(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await openScreen(page, 'pagesMy/address/addressList')
  await tabTo(page, topPage(page).getByRole('button', { name: '新增地址' }))
  await page.keyboard.press('Enter')
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-page', 'pagesMy/address/addressEdit')
  await tabTo(page, form.getByPlaceholder('请输入姓名'))
  await page.keyboard.type('王小舟')
  await tabTo(page, form.getByPlaceholder('请填写电话'))
  await page.keyboard.type('13800001234')

  // The region is a button: Enter and Space open the picker, which holds focus; Escape closes
  // it and focus is back on the region.
  const region = form.getByRole('button', { name: /^地址/ })
  const picker = page.getByRole('dialog', { name: '请选择所在地区' })
  await tabTo(page, region)
  for (const key of ['Enter', 'Space']) {
    await page.keyboard.press(key)
    await expectFocusHeld(page, picker, 6)
    await shot(page, `region-picker-by-${key}`)
    await page.keyboard.press('Escape')
    await expect(picker).toBeHidden()
    await expect(region).toBeFocused()
  }
  await page.keyboard.press('Enter')
  await tabTo(page, picker.getByRole('button', { name: '确认' }))
  await page.keyboard.press('Enter')
  await expect(picker).toBeHidden()
  await expect(region).toBeFocused()
  await expect(region).toContainText('北京市')

  await tabTo(page, form.getByPlaceholder('请输入详细地址(如:6栋501)'))
  await page.keyboard.type('文三路 8 号')
  await tabTo(page, form.getByRole('button', { name: '保存' }))
  await page.keyboard.press('Enter')
  await expect(topPage(page)).toHaveAttribute('data-page', 'pagesMy/address/addressList')
  await expect(topPage(page)).toContainText('王小舟')
})

test.describe('on an iPhone', () => {
  test.use({ userAgent: IPHONE })

  test('the consent panel holds focus, its agreements are links Tab reaches, and it is answered by keyboard', async ({
    page,
  }) => {
    await openSettledHome(page)
    const panel = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await expectFocusHeld(page, panel, 5)
    await expectAccessible(page, 'the consent panel')
    await shot(page, 'consent-panel-by-keyboard')
    // It has to be answered: Escape leaves it open.
    await page.keyboard.press('Escape')
    await expect(panel).toBeVisible()

    const agreement = panel.getByRole('link', { name: '《用户协议》' })
    await tabTo(page, panel.getByRole('link', { name: '《隐私政策》' }))
    await tabTo(page, agreement, 'Shift+Tab')
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/special/special-index')
    await expect(panel).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', HOME)
    await expect.poll(() => holdsFocus(panel)).toBe(true)

    await tabTo(page, panel.getByRole('button', { name: '同意' }))
    await page.keyboard.press('Enter')
    await expect(panel).toHaveCount(0)
    await expect(focusedElement(page)).not.toHaveCount(0)
  })
})
