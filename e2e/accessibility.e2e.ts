// Every built screen, signed out and signed in, has no critical or serious accessibility
// finding (other than the known contrast of the shop's fixed colours); at 200 % text the
// home tab, the sign-in screen and an article grow their text without clipping it.
import type { Page } from '@playwright/test'
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { expectAccessible } from './support/axe'
import { clippedTexts, fontSize } from './support/textSize'
import {
  learnerWithUnpaidOrder,
  openHomeSignedIn,
  openScreen,
  openSettledHome,
  openTab,
  registerByApi,
  signIn,
  topPage,
} from './support/roads'

const LEARNER = '13900140001'
const PASSWORD = 'Reach4All'

// Signed out the study tab sends the learner to the sign-in screen, checked among the screens.
const TABS = ['分类', '资讯', '我的', '首页']
const OPEN_SCREENS = [
  'pages/login/index',
  'pages/register/register',
  'pages/forgetPassword/index',
  'pages/special/special-index?id=1',
  'pagesGood/searchGoods/searchGoods',
  'pagesGood/searchGoods/searchResult/searchResult?keyword=Python',
  'pagesIndex/teacher-detail/index?id=1',
  'pagesGood/good-detail/good-detail?id=1',
]
const MEMBER_SCREENS = [
  'pagesIndex/record/record',
  'pagesIndex/join/join',
  'pagesMy/setting/index',
  'pagesMy/info/edit-info',
  'pagesMy/info/modify-mobile',
  'pagesMy/info/modify-pwd',
  'pagesMy/feedback/logout',
  'pagesGood/good-detail/good-detail?id=2',
]

/** Checks each tab, then each screen pushed over the home tab and closed again. */
async function checkScreens(page: Page, screens: string[], tabs = TABS): Promise<void> {
  for (const tab of tabs) {
    await openTab(page, tab)
    await page.waitForLoadState('networkidle')
    await expectAccessible(page, tab)
  }
  for (const screen of screens) {
    await openScreen(page, screen)
    await page.waitForLoadState('networkidle')
    await expectAccessible(page, screen)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
}

test('every built screen is accessible signed out', async ({ page }) => {
  test.setTimeout(90_000)
  await openSettledHome(page)
  await checkScreens(page, OPEN_SCREENS)
})

test('every built screen is accessible signed in', async ({ page }) => {
  test.setTimeout(90_000)
  await registerByApi(page.request, LEARNER, PASSWORD)
  await signIn(page, LEARNER, PASSWORD)
  await checkScreens(page, [...OPEN_SCREENS.slice(3), ...MEMBER_SCREENS], ['学习中心', ...TABS])
})

/**
 * The placeholders of the top screen's empty fields, measured in their own font: whether each
 * fits its field and whether the field would end it with an ellipsis.
 */
const placeholders = (page: Page) =>
  topPage(page).evaluate((screen) => {
    const pen = document.createElement('canvas').getContext('2d')!
    return [...screen.querySelectorAll<HTMLInputElement>('input[placeholder]')]
      .filter((input) => input.offsetParent !== null && input.value === '')
      .map((input) => {
        const style = getComputedStyle(input)
        pen.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
        const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
        return {
          placeholder: input.placeholder,
          fits: pen.measureText(input.placeholder).width <= room + 1,
          ellipsis: style.textOverflow === 'ellipsis',
        }
      })
  })

test('at 200 % text the home tab, the sign-in screen and an article grow their text and clip none', async ({
  page,
}) => {
  await openSettledHome(page)
  const title = topPage(page).locator('.course-card__title').first()
  const normal = await fontSize(title)
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  expect(await fontSize(title)).toBeCloseTo(normal * 2, 0)

  for (const screen of ['home', 'pages/login/index', 'pages/special/special-index?id=1']) {
    if (screen !== 'home') await openScreen(page, screen)
    await page.waitForLoadState('networkidle')
    // The title bar and the kit's tabs grow too (16 px and 14 px at the default size).
    if (screen !== 'home')
      expect(await fontSize(topPage(page).locator('.page__bar .page__title'))).toBeGreaterThan(30)
    if (screen === 'pages/login/index') {
      expect(await fontSize(topPage(page).locator('.van-tab').first())).toBeGreaterThan(26)
      // The fields' labels and placeholders grow too (14 px at the default size), and fit.
      const mobile = topPage(page).getByPlaceholder('请输入手机号')
      expect(await fontSize(topPage(page).locator('.van-field__label').first())).toBeGreaterThan(26)
      expect(await fontSize(mobile)).toBeGreaterThan(26)
      for (const tab of ['注册', '登录']) {
        await topPage(page).getByRole('tab', { name: tab }).click()
        expect(
          (await placeholders(page)).filter((field) => !field.fits),
          tab,
        ).toEqual([])
      }
    }
    await shot(page, `text-200-${screen.replace(/\W+/g, '-')}`, { fullPage: true })
    expect(await clippedTexts(page), screen).toEqual([])
    if (screen !== 'home') await page.goBack()
  }
})

test('at 200 % text the study tab, the My tab, the order list, the profile and the withdrawal form clip none', async ({
  page,
}) => {
  const mobile = '13900140003'
  await learnerWithUnpaidOrder(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))

  const screens: Array<[string, () => Promise<void>]> = [
    ['study', () => openTab(page, '学习中心')],
    [
      'study-banks',
      () =>
        topPage(page)
          .getByRole('button', { name: /答题中心/ })
          .click(),
    ],
    ['my', () => openTab(page, '我的')],
    ['orders', () => openScreen(page, 'pagesOrder/goodsOrder/good-order')],
    ['profile', () => openScreen(page, 'pagesMy/info/edit-info')],
    ['withdrawal', () => openScreen(page, 'pagesMy/withdrawal/withdrawal')],
  ]
  for (const [name, open] of screens) {
    await open()
    await page.waitForLoadState('networkidle')
    await shot(page, `text-200-${name}`, { fullPage: true })
    expect(await clippedTexts(page), name).toEqual([])
    // A choice's label is as tall as its text, so wrapped choices do not overlap.
    const shortLabels = await topPage(page)
      .locator('.van-radio__label, .van-checkbox__label')
      .evaluateAll((labels) =>
        labels
          .filter((label) => label.clientHeight < parseFloat(getComputedStyle(label).fontSize))
          .map((label) => label.textContent),
      )
    expect(shortLabels, name).toEqual([])
    // A hint too long for its field ends in an ellipsis rather than being cut.
    expect(
      (await placeholders(page)).filter((field) => !field.fits && !field.ellipsis),
      name,
    ).toEqual([])
  }
})

test('at 200 % text on a narrow phone the order list keeps every tab whole and its search hint ends in an ellipsis', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 })
  const mobile = '13900140005'
  await registerByApi(page.request, mobile, PASSWORD)
  await openHomeSignedIn(page, mobile, PASSWORD)
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await openScreen(page, 'pagesOrder/goodsOrder/good-order')
  await page.waitForLoadState('networkidle')

  const strip = topPage(page).locator('.van-tabs__wrap')
  expect(await strip.evaluate((wrap) => wrap.scrollWidth <= wrap.clientWidth)).toBe(true)
  const tabs = topPage(page).getByRole('tab')
  await expect(tabs).toHaveText(['全部', '待付款', '已支付', '已取消'])
  for (const tab of await tabs.all()) {
    expect(await fontSize(tab)).toBeGreaterThan(24)
    await tab.click()
    await expect(tab).toHaveAttribute('aria-selected', 'true')
  }
  const hint = '请输入订单编号/名称/收货人进行搜索'
  await expect(topPage(page).getByPlaceholder(hint)).toBeVisible()
  expect(await placeholders(page)).toEqual([{ placeholder: hint, fits: false, ellipsis: true }])
  await shot(page, 'text-200-orders-360')
  expect(await clippedTexts(page)).toEqual([])
})
