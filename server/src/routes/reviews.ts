import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { envelopeSchema, page } from '../envelope.js'
import { Id } from '../plugins/validation.js'
import { reviewSchema, toReview } from '../repositories/reviews.js'
import { pageWindow, pagingProperties } from '../services/paging.js'

const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/evaluate/list',
    {
      schema: {
        body: Type.Object({ productId: Id('课程'), ...pagingProperties }),
        response: { 200: envelopeSchema({ rows: reviewSchema }) },
      },
    },
    async (request) => {
      const { productId, ...paging } = request.body
      const { rows, total } = await app.repos.reviews.list(productId, pageWindow(paging))
      return page(rows.map(toReview), total)
    },
  )
}
export default reviewRoutes
