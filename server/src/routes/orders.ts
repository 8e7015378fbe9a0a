import type { FastifyInstance } from 'fastify'
import { notFound, ok } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { createOrderRepository, toOrderRecord } from '../repositories/orders.js'

const SWEEP_EVERY_MS = 60_000

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const orders = createOrderRepository(app.db)
  const autoCancelMs = app.config.orderAutoCancelMinutes * 60_000

  // Unpaid orders close on their own; reads that care also close them first.
  const sweep = setInterval(() => {
    orders
      .closeExpired(Date.now())
      .catch((error: unknown) => app.log.error({ err: error }, 'closing orders failed'))
  }, SWEEP_EVERY_MS)
  sweep.unref()
  app.addHook('onClose', async () => clearInterval(sweep))

  app.post(
    '/api/order/createGk',
    {
      onRequest: requireMember,
      schema: {
        body: {
          type: 'object',
          required: ['items'],
          properties: {
            // The price is the course's own; anything else sent with the item is ignored.
            items: {
              type: 'array',
              minItems: 1,
              maxItems: 1,
              description: '商品',
              items: {
                type: 'object',
                required: ['productId'],
                properties: { productId: { type: 'integer', minimum: 1, description: '课程' } },
              },
            },
          },
        },
      },
    },
    async (request) => {
      const [item] = (request.body as { items: [{ productId: number }] }).items
      const course = await app.db
        .selectFrom('course')
        .selectAll()
        .where('id', '=', item.productId)
        .executeTakeFirst()
      if (!course) throw notFound('课程不存在')
      const now = Date.now()
      const created = await orders.createForCourse(currentMember(request).id, course, now, now + autoCancelMs)
      return ok(toOrderRecord(created), '下单成功')
    },
  )
}
