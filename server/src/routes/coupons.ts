/*
 * Shows a member the coupons they hold, in three ways: a paged list by status, a count for the
 * badge, and the choice offered while ordering. All three routes require a session and look up
 * coupons by the current member's id. Amounts are kept in cents and leave as yuan, and times leave
 * as text. The ordering route also loads the shop's lines for the goods, because ranking depends
 * on them.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { couponState, couponTerms, rankCoupons } from '../../../shared/coupons.js'
import { orderCouponSchema } from '../../../shared/records.js'
import { couponCountRoute, memberCouponListRoute } from '../../../shared/routes/coupons.js'
import type { HeldCoupon } from '../repositories/coupons.js'
import { centsToYuan } from '../services/money.js'
import { couponLines, orderLinesSchema, shopLines } from '../services/orderLines.js'
import { pageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

/**
 * `endTime` is the end of claiming, while `expireTime` is the end of use and stays empty for a
 * coupon with no use limit. The status is worked out for the given `now`, not read from a stored
 * field.
 */
const toCoupon = (coupon: HeldCoupon, now: number) => ({
  id: coupon.id,
  couponId: coupon.couponId,
  title: coupon.title,
  price: centsToYuan(coupon.priceCents),
  startPrice: centsToYuan(coupon.startPriceCents),
  endTime: formatDateTime(coupon.claimEndAt),
  expireTime: coupon.useUntil === null ? '' : formatDateTime(coupon.useUntil),
  status: couponState(coupon, now),
  terms: couponTerms(coupon),
})

/**
 * Here `endTime` means the last moment of use, unlike in the coupon list. A coupon without one
 * falls back to the end of claiming, so the field is always filled.
 */
const toOrderCoupon = (coupon: HeldCoupon) => ({
  id: coupon.id,
  coupon_title: coupon.title,
  price: centsToYuan(coupon.priceCents),
  startPrice: centsToYuan(coupon.startPriceCents),
  endTime: formatDateTime(coupon.useUntil ?? coupon.claimEndAt),
  terms: couponTerms(coupon),
})

const couponRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/member/coupon/list',
    {
      onRequest: requireMember,
      schema: memberCouponListRoute,
    },
    async (request) => {
      const { status, ...paging } = request.body
      // One clock reading serves both the query and the mapping. With two, a coupon expiring in
      // between could be listed under one status and labelled with another.
      const now = Date.now()
      // An empty status is passed as undefined, the same as leaving it out.
      const { rows, total } = await app.repos.coupons.held(
        currentMember(request).id,
        status || undefined,
        now,
        pageWindow(paging),
      )
      return page(
        rows.map((row) => toCoupon(row, now)),
        total,
      )
    },
  )

  // The badge count of the coupon tab: coupons the member can still use.
  app.get(
    '/api/member/coupon/myCouponNum',
    { onRequest: requireMember, schema: couponCountRoute },
    async (request) => {
      // Just the total is used, so the window asks for a single row.
      const { total } = await app.repos.coupons.held(currentMember(request).id, 'unused', Date.now(), {
        limit: 1,
        offset: 0,
      })
      return ok(total)
    },
  )

  app.post(
    '/api/member/coupon/order',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({ products: orderLinesSchema }),
        response: { 200: envelopeSchema({ rows: orderCouponSchema }) },
      },
    },
    async (request) => {
      // The shop's own prices decide which thresholds the goods reach; the app explains the rest.
      const lines = await shopLines(app.repos.courseDetail, request.body.products)
      const now = Date.now()
      const held = await app.repos.coupons.live(currentMember(request).id, now)
      // Ranking uses the same `now` as the query, so both judge expiry at one moment.
      const { usable, unusable } = rankCoupons(held, couponLines(lines), now)
      // Usable coupons come first, and the unusable ones follow so the app can still show them.
      // Nothing is paged, so the total is simply the number of rows.
      const rows = [...usable, ...unusable].map(({ coupon }) => toOrderCoupon(coupon))
      return page(rows, rows.length)
    },
  )
}
export default couponRoutes
