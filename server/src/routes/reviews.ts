import type { FastifyInstance } from 'fastify'
import { page } from '../envelope.js'
import { createReviewRepository, toReview } from '../repositories/reviews.js'
import { pageWindow, pagingProperties, type PageQuery } from '../services/paging.js'

export default async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const reviews = createReviewRepository(app.db)

  app.post(
    '/api/evaluate/list',
    {
      schema: {
        body: {
          type: 'object',
          required: ['productId'],
          properties: {
            productId: { type: 'integer', minimum: 1, description: '课程' },
            ...pagingProperties,
          },
        },
      },
    },
    async (request) => {
      const { productId, ...paging } = request.body as { productId: number } & PageQuery
      const { rows, total } = await reviews.list(productId, pageWindow(paging))
      return page(rows.map(toReview), total)
    },
  )
}
