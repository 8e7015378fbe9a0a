/** The review routes' schemas: a course's reviews, and reviewing a bought line. */
import Type, { type Static } from 'typebox'
import { envelopeSchema } from '../envelope.js'
import { ORDER_TEXT_MAX_LENGTH } from '../fieldRules.js'
import { Id, pagingProperties } from '../requestFields.js'

/** A review of a course as its detail screen lists it. */
export const reviewSchema = Type.Object({
  id: Type.Integer(),
  buyer: Type.Object({ nickName: Type.String(), avatar: Type.String() }),
  score: Type.Integer(),
  remark: Type.String(),
  images: Type.Array(Type.String()),
  createTime: Type.String(),
})
export type Review = Static<typeof reviewSchema>

export const reviewListRoute = {
  body: Type.Object({ productId: Id('课程'), ...pagingProperties }),
  response: { 200: envelopeSchema({ rows: reviewSchema }) },
}

/** One order line's review; the screen sends one request per line. */
export const reviewAddRoute = {
  body: Type.Object({
    id: Id('订单商品'),
    score: Type.Integer({ minimum: 1, maximum: 5, description: '评分' }),
    remark: Type.Optional(Type.String({ maxLength: ORDER_TEXT_MAX_LENGTH.review, description: '评价内容' })),
    images: Type.Array(Type.String({ maxLength: 128 }), { maxItems: 1, default: [], description: '图片' }),
  }),
  response: { 200: envelopeSchema() },
}
