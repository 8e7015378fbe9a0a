import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { ORDER_TEXT_MAX_LENGTH } from '../../../shared/fieldRules.js'
import { badRequest, envelopeSchema, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { cleanText } from '../services/cleanText.js'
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

  // One order line's review; the screen sends one request per line.
  app.post(
    '/api/evaluate/add',
    {
      onRequest: requireMember,
      schema: {
        body: Type.Object({
          id: Id('订单商品'),
          score: Type.Integer({ minimum: 1, maximum: 5, description: '评分' }),
          remark: Type.Optional(
            Type.String({ maxLength: ORDER_TEXT_MAX_LENGTH.review, description: '评价内容' }),
          ),
          images: Type.Array(Type.String({ maxLength: 128 }), {
            maxItems: 1,
            default: [],
            description: '图片',
          }),
        }),
        response: { 200: envelopeSchema() },
      },
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { id: lineId, score, remark = '', images } = request.body
      const line = await app.repos.reviews.findPaidLine(memberId, lineId)
      if (!line) throw notFound('订单商品不存在')
      for (const name of images) {
        if (!(await app.uploads.claim(memberId, name))) throw badRequest('图片须为上传的图片')
      }
      const added = await app.repos.reviews.addForLine({
        memberId,
        lineId,
        courseId: line.courseId,
        score,
        remark: cleanText(remark, { multiline: true }),
        images,
        now: Date.now(),
      })
      if (!added) throw badRequest('该商品已评价')
      return ok(undefined, '评价成功')
    },
  )
}
export default reviewRoutes
