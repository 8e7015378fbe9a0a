// The demo banners and the advert as a learner meets them: each one opens its screen, so the
// wallet, the coupons and the poster, which no fixed control opens, are reached by taps.
import { shot } from './support/shots'
import { expect, test } from './support/test'
import { homeAdvertAnswered, openHomeSignedIn, registerByApi, topPage } from './support/roads'

const LEARNER = '13900270001'
const PASSWORD = 'Banners88'
const COURSE = 'pagesGood/good-detail/good-detail'

test('every banner opens its screen', async ({ page }) => {
  await registerByApi(page.request, LEARNER, PASSWORD)
  await openHomeSignedIn(page, LEARNER, PASSWORD)
  await shot(page, 'banner-links-home')
  for (const [name, screen, shows] of [
    ['数据分析入门', COURSE, 'Python 数据分析入门'],
    ['邀请好友一起学', 'pagesMy/promotion/index', '分享海报'],
    ['考证季', COURSE, '初级会计实务精讲'],
    ['我的钱包', 'pagesMy/myWallet/index', '钱包资金明细'],
    ['我的优惠券', 'pagesMy/discountCoupon/discountCoupon', '未使用'],
  ] as const) {
    // A slide of the carousel is tappable once it has turned into view.
    await topPage(page).getByRole('button', { name }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', screen)
    await expect(topPage(page).getByText(shows).first()).toBeVisible()
    await shot(page, `banner-links-${name}`)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  }
})

test('the advert opens its course', async ({ page }) => {
  const advertAnswered = await homeAdvertAnswered(page)
  await page.goto('/')
  await advertAnswered(2)
  await page.locator('.ad-pop__image').click()
  await expect(topPage(page)).toHaveAttribute('data-page', COURSE)
  await expect(topPage(page).getByText('教师资格证笔试通关').first()).toBeVisible()
})
