/*
 * Lists a product's reviews to anyone and lets a signed-in member review a line of a paid order.
 * Adding looks up the paid line first, then claims the pictures, and stores the review last, so an
 * earlier refusal leaves no review behind.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { reviewAddRoute, reviewListRoute } from '../../../shared/routes/reviews.js'
import { badRequest, notFound, ok, page } from '../envelope.js'
import { currentMember, requireMember } from '../plugins/auth.js'
import { cleanText } from '../services/cleanText.js'
import { toReview } from '../repositories/reviews.js'
import { pageWindow } from '../services/paging.js'

const reviewRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post(
    '/api/evaluate/list',
    {
      schema: reviewListRoute,
    },
    async (request) => {
      const { productId, ...paging } = request.body
      const { rows, total } = await app.repos.reviews.list(productId, pageWindow(paging))
      return page(rows.map(toReview), total)
    },
  )

  app.post(
    '/api/evaluate/add',
    {
      onRequest: requireMember,
      schema: reviewAddRoute,
    },
    async (request) => {
      const memberId = currentMember(request).id
      const { id: lineId, score, remark = '', images } = request.body
      // The course id to store is taken from this line and not from the request, so a client
      // cannot attach its review to another course.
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
      // A falsy result from addForLine means the line already has a review, so a repeated
      // submission is refused.
      if (!added) throw badRequest('该商品已评价')
      return ok(undefined, '评价成功')
    },
  )
}
export default reviewRoutes
