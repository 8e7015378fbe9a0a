/** The member's coupon routes' schemas; money in yuan. */
import Type, { type Static } from 'typebox'
import { COUPON_STATES } from '../coupons.js'
import { envelopeSchema } from '../envelope.js'
import { couponTermsSchema } from '../records.js'
import { pagingProperties } from '../requestFields.js'

/** A coupon the member holds, as the coupon tab lists it. */
export const heldCouponSchema = Type.Object({
  id: Type.Integer(),
  couponId: Type.Integer(),
  title: Type.String(),
  price: Type.Number(),
  startPrice: Type.Number(),
  /** the end of its claim period */
  endTime: Type.String(),
  /** the end of its period of use; '' for none */
  expireTime: Type.String(),
  status: Type.String(),
  terms: couponTermsSchema,
})
export type HeldCouponRecord = Static<typeof heldCouponSchema>

export const memberCouponListRoute = {
  body: Type.Object({
    // The "all" tab sends an empty state.
    status: Type.Optional(Type.Enum(['', ...COUPON_STATES], { description: '优惠券状态' })),
    ...pagingProperties,
  }),
  response: { 200: envelopeSchema({ rows: heldCouponSchema }) },
}

export const couponCountRoute = { response: { 200: envelopeSchema({ data: Type.Integer() }) } }
