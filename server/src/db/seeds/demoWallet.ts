/*
 * Fills the demo learner's wallet through the repositories, so ledger entries, withdrawals and
 * coupons come from their methods and not from raw inserts. The tables at the top hold amounts in
 * cents and ages in days; the step turns ages into times counted back from one shared `now`. It
 * finds the learner by mobile, so that member must exist first, and otherwise writes nothing.
 */
import type { SeedStep } from '../seed.js'

const DAY = 24 * 60 * 60 * 1000

/**
 * `state` also picks the dates each coupon is given below.
 */
const demoCoupons = [
  { title: '新人专享立减券', priceCents: 1000, startPriceCents: 9900, state: 'unused' },
  { title: '全场通用满减券', priceCents: 2000, startPriceCents: 19900, state: 'unused' },
  { title: '会计实务课程券', priceCents: 500, startPriceCents: 4900, state: 'used' },
  { title: '周末学习加油券', priceCents: 3000, startPriceCents: 29900, state: 'past' },
  // Held ahead of its period of use, so the app has a coupon that says it is not yet usable.
  { title: '开学季预售券', priceCents: 1500, startPriceCents: 0, state: 'unused', startsInDays: 7 },
] as const

const demoCommissions = [
  { type: '1', buyerName: '林同学', orderPriceCents: 29900, amountCents: 5800, settled: true, daysAgo: 20 },
  { type: '1', buyerName: '周同学', orderPriceCents: 19900, amountCents: 3650, settled: true, daysAgo: 12 },
  { type: '2', buyerName: '', orderPriceCents: 12900, amountCents: 2550, settled: true, daysAgo: 8 },
  { type: '1', buyerName: '陈同学', orderPriceCents: 16800, amountCents: 3000, settled: false, daysAgo: 1 },
]

/**
 * The demo learner's wallet: a top-up, commission (settled and not), a withdrawal in each
 * state (the one under review last) and coupons in each state. Every figure is a ledger sum.
 */
export const demoWallet: SeedStep = {
  name: 'demo-learner-wallet',
  async once({ repos, config }) {
    const learner = await repos.members.findByMobile(config.demoMobile)
    if (!learner) return
    const now = Date.now()
    const { wallet, coupons } = repos
    await wallet.credit(learner.id, 'recharge', '钱包充值', 20000, now - 30 * DAY)
    // `daysAgo` is split off to become the timestamp; the rest is the entry. Settled amounts total
    // 12000 cents, above the 4500 of the three withdrawals.
    for (const { daysAgo, ...entry } of demoCommissions)
      await wallet.addCommission(learner.id, entry, now - daysAgo * DAY)

    const payee = { wechatAccount: 'qimuzhou_demo' }
    for (const [state, cents, daysAgo] of [
      ['passed', 2000, 6],
      ['rejected', 1500, 4],
    ] as const) {
      await wallet.requestWithdrawal(
        learner.id,
        { amountCents: cents, accountType: 'wechat', accountInfo: payee },
        now - daysAgo * DAY,
      )
      // The id to review is read back as a one-row page, so the request just made has to be listed
      // first.
      const {
        rows: [latest],
      } = await wallet.withdrawals(learner.id, { limit: 1, offset: 0 })
      if (latest) await wallet.review(latest.id, state, now - (daysAgo - 1) * DAY)
    }
    await wallet.requestWithdrawal(
      learner.id,
      { amountCents: 1000, accountType: 'wechat', accountInfo: payee },
      now - 2 * DAY,
    )

    for (const [i, coupon] of demoCoupons.entries()) {
      const id = await coupons.addCoupon({ ...coupon, claimEndAt: now + 60 * DAY })
      // Position sets the age: index 0 was given ten days ago, index 3 seven days ago, before its
      // expiry three days ago. A past coupon at index 7 or later would break that order.
      await coupons.give(learner.id, id, {
        useFrom: 'startsInDays' in coupon ? now + coupon.startsInDays * DAY : null,
        expireAt: coupon.state === 'past' ? now - 3 * DAY : i === 0 ? null : now + 30 * DAY,
        usedAt: coupon.state === 'used' ? now - 5 * DAY : null,
        at: now - (10 - i) * DAY,
      })
    }
    await repos.posters.ownerOf(learner.id)
  },
}
