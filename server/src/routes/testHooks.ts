import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, ok } from '../envelope.js'
import { CapturingSmsSender } from '../services/sms.js'

const sentSchema = Type.Object({ mobile: Type.String(), code: Type.String(), sentAt: Type.Integer() })

/** Routes for end-to-end tests only; registered only when the server starts with test hooks. */
const testHookRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/__test__/sms',
    {
      schema: {
        querystring: Type.Object({ mobile: Type.String() }),
        response: { 200: envelopeSchema({ data: Type.Array(sentSchema) }) },
      },
    },
    async (request) => {
      if (!(app.sms instanceof CapturingSmsSender)) throw badRequest('短信未被记录')
      return ok(app.sms.sentTo(request.query.mobile))
    },
  )

  // A member's wallet starts empty; a road that withdraws first credits it here.
  app.post(
    '/__test__/wallet/credit',
    {
      schema: {
        body: Type.Object({ mobile: Type.String(), cents: Type.Integer({ minimum: 1 }) }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const member = await app.repos.members.findByMobile(request.body.mobile)
      if (!member) throw badRequest('用户不存在')
      await app.repos.wallet.credit(member.id, 'balance', '分销佣金到账', request.body.cents, Date.now())
      return ok()
    },
  )

  // A new member holds no coupons; a road that spends one is handed it here.
  app.post(
    '/__test__/coupon/give',
    {
      schema: {
        body: Type.Object({
          mobile: Type.String(),
          title: Type.String({ minLength: 1, maxLength: 64 }),
          priceCents: Type.Integer({ minimum: 1 }),
          startPriceCents: Type.Integer({ minimum: 0 }),
        }),
        response: { 200: envelopeSchema({ data: Type.Integer() }) },
      },
    },
    async (request) => {
      const { mobile, ...coupon } = request.body
      const member = await app.repos.members.findByMobile(mobile)
      if (!member) throw badRequest('用户不存在')
      const now = Date.now()
      const couponId = await app.repos.coupons.addCoupon({ ...coupon, claimEndAt: now + 30 * 86_400_000 })
      return ok(await app.repos.coupons.give(member.id, couponId, { expireAt: null, at: now }))
    },
  )
}
export default testHookRoutes
