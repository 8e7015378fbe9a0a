// Coupons that explain themselves: the goods confirmation starts with the coupon that saves most
// and says what it saves and why another does not apply, the learner can still go without, and
// the coupon list says what each coupon asks and where it stands.
import { DEMO_MOBILE, DEMO_PASSWORD } from './support/constants'
import { buyGoods } from './support/goods'
import { expectReadable } from './support/perceived'
import { demoCourse, learnerToken, openHomeSignedIn, openScreen, topPage } from './support/roads'
import { shot } from './support/shots'
import { expect, test } from './support/test'

const PASSWORD = 'Coupon2Road8'
const COURSE = 'Python 数据分析入门'

test('the best coupon starts chosen with its saving, and one out of reach says how far', async ({ page }) => {
  const mobile = '13900790001'
  await learnerToken(page.request, mobile, PASSWORD)
  const course = await demoCourse(page.request, COURSE)
  // Course prices come in yuan and coupon amounts in cents. Rounding removes floating-point
  // residue: 4.35 * 100 gives 434.99999999999994, not 435.
  const priceCents = Math.round(course.sellingPrice * 100)
  // The minimum of the largest coupon is built from the course price, 12 yuan above it, so it
  // stays out of reach whatever the course costs. That leaves 30 yuan against 5 yuan as the real
  // choice, which needs a course of at least 100 yuan.
  for (const coupon of [
    { title: '立减5元券', priceCents: 500, startPriceCents: 0 },
    { title: '满100减30课程券', priceCents: 3000, startPriceCents: 10_000 },
    { title: '进阶满减券', priceCents: 8000, startPriceCents: priceCents + 1200 },
  ]) {
    const given = await page.request.post('/__test__/coupon/give', { data: { mobile, ...coupon } })
    expect((await given.json()).code).toBe(200)
  }
  await openHomeSignedIn(page, mobile, PASSWORD)
  // Freight is zero and the number is one, so the total checked below is the course price less the
  // coupon and nothing else.
  await buyGoods(page, [
    {
      id: 1,
      goods_id: course.id,
      sku_id: 0,
      name: course.title,
      main_image: course.mainImage,
      price: course.sellingPrice,
      number: 1,
      freightPrice: 0,
    },
  ])
  const screen = topPage(page)
  const total = screen.locator('.submit-bar__sum')
  await expect(screen.locator('.goods-confirm__coupon')).toHaveText('满100减30')
  await expectReadable(screen.getByText('已为你选择最优优惠，省￥30.00'))
  // For a course of 199 yuan this reads 满211可用，还差￥12.00: String prints the minimum without
  // trailing zeros, while the shortfall has two decimals.
  const farOff = `1张优惠券未满足使用条件：满${String(priceCents / 100 + 12)}可用，还差￥12.00`
  await expectReadable(screen.getByText(farOff))
  await expect(total).toContainText(`￥${((priceCents - 3000) / 100).toFixed(2)}`)
  await shot(page, 'coupon-best-chosen')

  await screen.getByRole('button', { name: /优惠券/ }).click()
  const chooser = page.getByRole('dialog', { name: '红包详情' })
  const choices = chooser.getByRole('radio')
  // Two usable coupons and the choice to go without make three. The coupon out of reach is not a
  // radio; the chooser mentions it in the sentence checked below.
  await expect(choices).toHaveCount(3)
  await expect(choices.nth(0)).toContainText('满100减30课程券')
  await expect(choices.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(choices.nth(1)).toContainText('立减5元券')
  await expect(choices.nth(2)).toHaveText('不使用红包')
  await expectReadable(chooser.getByText(farOff))
  await shot(page, 'coupon-chooser')

  // Picking a choice closes the chooser by itself. Without a coupon the row falls back to the
  // number of usable ones, the saving line goes, and the total returns to the full price.
  await choices.nth(2).click()
  await expect(chooser).toBeHidden()
  await expect(screen.locator('.goods-confirm__coupon')).toHaveText('2张可用')
  await expect(screen.getByText(/已为你选择最优优惠/)).toHaveCount(0)
  await expect(total).toContainText(`￥${course.sellingPrice.toFixed(2)}`)
})

test('each coupon in the list says what it asks and where it stands', async ({ page }) => {
  await openHomeSignedIn(page, DEMO_MOBILE, DEMO_PASSWORD)
  await openScreen(page, 'pagesMy/discountCoupon/discountCoupon')
  const card = (title: string) => topPage(page).locator('.discount-item', { hasText: title })
  // One coupon for each standing: usable, not yet started, expired and used. The second also
  // covers the wording for a coupon without a minimum.
  for (const [title, standing] of [
    ['新人专享立减券', '满99可用 · 可使用'],
    ['开学季预售券', '无门槛 · 未到使用时间'],
    ['周末学习加油券', '满299可用 · 已过期'],
    ['会计实务课程券', '满49可用 · 已使用'],
  ] as const) {
    await expectReadable(card(title).getByText(standing))
  }
  await shot(page, 'coupon-list-standing', { fullPage: true })
})
