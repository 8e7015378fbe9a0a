/*
 * Starts the payment of an unpaid order, reports how an order stands and, where Alipay is
 * configured, receives its notifications. The member routes reach the provider through
 * `app.paymentProvider` and close expired orders before relying on a state. The notification route
 * works without a member session and is registered in a scope of its own.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, notFound, ok } from '../envelope.js'
import { centsToYuan } from '../services/money.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import type { AlipayProvider } from '../services/alipay.js'
import { paymentStartSchema } from '../services/paymentProviders.js'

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
        response: { 200: envelopeSchema({ data: paymentStartSchema }) },
      },
    },
    async (request) => {
      const { businessId, scene, payway } = request.body
      // The schema limits only the length of `scene` and `payway`. Their values are checked here,
      // so an unsupported one gets its own message.
      if (scene !== 'gk') throw badRequest('不支持的支付场景')
      if (payway !== 'alipay') throw badRequest('暂不支持该支付方式')
      // Closed before the read, so that no payment is started for an order whose time has run out.
      await app.repos.orders.closeExpired(Date.now())
      const found = await app.repos.orders.findForMember(businessId, currentMember(request).id)
      if (!found) throw notFound('订单不存在')
      if (found.order.state === 'paid') throw badRequest('订单已支付')
      // Any state left other than 'unpay' gets this answer; 'paid' was taken out above for a
      // clearer message.
      if (found.order.state !== 'unpay') throw badRequest('订单已关闭，无法支付')
      // The order number stands in for the product name when the order has no items. With several
      // items, the first one's name is used.
      return ok(
        await app.paymentProvider.start(found.order, found.items[0]?.product_name ?? found.order.order_sn),
      )
    },
  )

  // The app asks here after the learner comes back from paying: the return itself proves
  // nothing, so an unpaid order is first asked about at the provider.
  app.get(
    '/api/payment/state',
    {
      onRequest: requireMember,
      schema: {
        querystring: Type.Object({ businessId: Id('订单') }),
        response: {
          200: envelopeSchema({
            data: Type.Object({ state: Type.String(), type: Type.String(), payPrice: Type.Number() }),
          }),
        },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const find = () => app.repos.orders.findForMember(request.query.businessId, memberId)
      const before = await find()
      if (!before) throw notFound('订单不存在')
      const { order } = before
      // Only an order still within its time is asked about. `lookUp` is optional, and a provider
      // without it is passed over.
      if (order.state === 'unpay' && Number(order.auto_cancel_at) > Date.now())
        await app.paymentProvider.lookUp?.(order)
      // Follows the lookup on purpose: an order whose time runs out during it could otherwise be
      // closed before its payment was recorded.
      await app.repos.orders.closeExpired(Date.now())
      // Read again because the lookup's result is not used directly; a change shows only in the
      // stored order. If the order is gone by now, the first reading serves.
      const after = (await find()) ?? before
      return ok({
        state: after.order.state,
        type: after.order.type,
        payPrice: centsToYuan(after.order.pay_cents),
      })
    },
  )

  // Fastify keeps a content type parser within the scope that adds it, so registering this
  // separately leaves the other routes without form bodies. The plugin is a const declared further
  // down, which works because this line runs after the module has loaded.
  if (app.alipay) await app.register(alipayNotifications, { alipay: app.alipay })
}
export default paymentRoutes

/**
 * Alipay posts its notifications as a form and reads the plain answer: `success` when the
 * notification was taken (now or before), anything else makes it try again later.
 */
const alipayNotifications: FastifyPluginAsyncTypebox<{ alipay: AlipayProvider }> = async (
  scope,
  { alipay },
) => {
  // Turns the form into a plain object of strings. When a key is repeated the last value wins:
  // `a=1&a=2` becomes `{ a: '2' }`. Bodies over 64 KB are refused.
  scope.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  )
  scope.post(
    '/api/payment/notify/alipay',
    {
      schema: {
        body: Type.Record(Type.String(), Type.String({ maxLength: 4096 })),
        response: { 200: Type.String() },
      },
    },
    async (request, reply) =>
      reply
        .type('text/plain; charset=utf-8')
        .send((await alipay.notified(request.body)) ? 'success' : 'failure'),
  )
}
