import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { Id } from '../plugins/validation.js'
import { orderRecordSchema, toOrderRecord } from '../repositories/orders.js'

const orderRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const autoCancelMs = app.config.orderAutoCancelMinutes * 60_000

  app.post(
    '/api/order/createGk',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({
          // The price is the course's own; anything else sent with the item is dropped.
          items: Type.Array(Type.Object({ productId: Id('课程') }), {
            minItems: 1,
            maxItems: 1,
            description: '商品',
          }),
        }),
        response: { 200: envelopeSchema({ data: orderRecordSchema }) },
      },
    },
    async (request) => {
      const [{ productId }] = request.body.items as [{ productId: number }]
      const course = await app.repos.courseDetail.course(productId)
      if (!course) throw notFound('课程不存在')
      const now = Date.now()
      const created = await app.repos.orders.createForCourse(
        currentMember(request).id,
        course,
        now,
        now + autoCancelMs,
      )
      return ok(toOrderRecord(created), '下单成功')
    },
  )
}
export default orderRoutes
