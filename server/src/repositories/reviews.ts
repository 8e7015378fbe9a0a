import type { Db } from '../db/index.js'
import '../db/tables/reviews.js'
import type { Evaluate } from '../db/tables/reviews.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

export interface ReviewRepository {
  /** One page of a course's reviews, newest first. */
  list(courseId: number, window: PageWindow | undefined): Promise<Page<Evaluate>>
  /**
   * Reviews a line of a member's paid order under the member's name as it is now; false when
   * the line was reviewed before, also when two requests race.
   */
  addForLine(review: LineReview): Promise<boolean>
  /** The line of a member's paid order, with its course; another member's is not found. */
  findPaidLine(memberId: number, lineId: number): Promise<{ courseId: number } | undefined>
}

export interface LineReview {
  memberId: number
  lineId: number
  courseId: number
  score: number
  remark: string
  images: string[]
  now: number
}

export function createReviewRepository(db: Db): ReviewRepository {
  return {
    list(courseId, window) {
      const base = db.selectFrom('evaluate').where('course_id', '=', courseId)
      const rows = base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').$call(paged(window))
      return listPage(base, rows)
    },

    async findPaidLine(memberId, lineId) {
      const line = await db
        .selectFrom('order_item')
        .innerJoin('shop_order', 'shop_order.id', 'order_item.order_id')
        .select('order_item.product_id')
        .where('order_item.id', '=', lineId)
        .where('shop_order.member_id', '=', memberId)
        .where('shop_order.state', 'in', ['paid', 'shipped', 'completed'])
        .executeTakeFirst()
      return line && { courseId: line.product_id }
    },

    async addForLine(review) {
      const member = await db
        .selectFrom('member')
        .select(['nick_name', 'avatar'])
        .where('id', '=', review.memberId)
        .executeTakeFirstOrThrow()
      const inserted = await db
        .insertInto('evaluate')
        .values({
          course_id: review.courseId,
          member_id: review.memberId,
          nick_name: member.nick_name,
          avatar: member.avatar,
          score: review.score,
          remark: review.remark,
          images: JSON.stringify(review.images),
          created_at: review.now,
          order_item_id: review.lineId,
        })
        .onConflict((oc) => oc.column('order_item_id').doNothing())
        .returning('id')
        .executeTakeFirst()
      return inserted !== undefined
    },
  }
}

/** A review as the review list shows it. */
export const toReview = (row: Evaluate) => ({
  id: row.id,
  buyer: { nickName: row.nick_name, avatar: row.avatar },
  score: row.score,
  remark: row.remark,
  images: JSON.parse(row.images) as string[],
  createTime: formatDateTime(row.created_at),
})
