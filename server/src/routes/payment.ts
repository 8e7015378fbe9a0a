import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'

/** What the cashier's confirmation and a provider's notification answer. */
export const outcomeSchema = envelopeSchema({ data: Type.Object({ outcome: Type.String() }) })

const paymentRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/payment',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({
          businessId: Id('订单'),
          scene: Type.String({ maxLength: 16, description: '支付场景' }),
          payway: Type.String({ maxLength: 16, description: '支付方式' }),
          addressId: Type.Optional(
            Type.Union([Type.String({ maxLength: 32 }), Type.Integer()], { description: '收货地址' }),
          ),
        }),
        response: { 200: envelopeSchema({ data: Type.String() }) },
      },
    },
    async (request) => {
      const { businessId, scene, payway } = request.body
      if (scene !== 'gk') throw badRequest('不支持的支付场景')
      if (payway !== 'alipay') throw badRequest('暂不支持该支付方式')
      await app.repos.orders.closeExpired(Date.now())
      const found = await app.repos.orders.findForMember(businessId, currentMember(request).id)
      if (!found) throw notFound('订单不存在')
      if (found.order.state === 'paid') throw badRequest('订单已支付')
      if (found.order.state !== 'unpay') throw badRequest('订单已关闭，无法支付')
      return ok(await app.paymentProvider.start(found.order))
    },
  )

  // Where a provider posts its signed notifications; the sandbox cashier goes through the same check.
  app.post(
    '/api/payment/notify/alipay',
    {
      schema: {
        body: Type.Object({
          orderSn: Type.String({ maxLength: 32 }),
          tradeNo: Type.String({ minLength: 1, maxLength: 64 }),
          amount: Type.String({ maxLength: 16 }),
          status: Type.Literal('paid'),
          paidAt: Type.Integer(),
          sign: Type.String({ maxLength: 128 }),
        }),
        response: { 200: outcomeSchema },
      },
    },
    async (request) => ok({ outcome: await app.payments.handleNotification(request.body) }),
  )
}
export default paymentRoutes
