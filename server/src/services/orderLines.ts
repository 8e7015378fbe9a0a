/**
 * The goods of an order as the shop prices them: each line names a course and a quantity, and
 * the price is always the course's own. Order creation and the coupons usable on an order
 * read the lines the same way.
 */
import Type, { type Static } from 'typebox'
import type { GoodsLine } from '../../../shared/coupons.js'
import { invalid, missing } from './refusal.js'
import { Id } from '../plugins/validation.js'
import type { CourseDetailRepository } from '../repositories/courseDetail.js'
import type { NewOrderLine } from '../repositories/orders.js'

const MAX_LINES = 20

/** The lines a request names; anything else sent with a line (prices above all) is dropped. */
export const orderLinesSchema = Type.Array(
  Type.Object({
    productId: Id('商品'),
    variantId: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
    quantity: Type.Optional(Type.Integer({ minimum: 1, maximum: 99, description: '数量' })),
  }),
  { minItems: 1, maxItems: MAX_LINES, description: '商品' },
)
export type LineRequest = Static<typeof orderLinesSchema>[number]

/** Each line's course at its own price; a course comes in one kind only and stands once. */
export async function shopLines(
  courses: Pick<CourseDetailRepository, 'course'>,
  items: readonly LineRequest[],
): Promise<NewOrderLine[]> {
  const lines: NewOrderLine[] = []
  for (const { productId, variantId, quantity = 1 } of items) {
    if (variantId) throw invalid('商品规格不存在')
    if (lines.some((line) => line.course.id === productId)) throw invalid('商品重复')
    const course = await courses.course(productId)
    if (!course) throw missing('课程不存在')
    lines.push({ course, quantity })
  }
  return lines
}

export const goodsCents = (lines: readonly NewOrderLine[]): number =>
  lines.reduce((sum, line) => sum + line.course.selling_price_cents * line.quantity, 0)

/** The lines as the coupon rule reads them: each course and what its line costs. */
export const couponLines = (lines: readonly NewOrderLine[]): GoodsLine[] =>
  lines.map((line) => ({ courseId: line.course.id, cents: line.course.selling_price_cents * line.quantity }))
