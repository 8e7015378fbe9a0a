import Type from 'typebox'
import type { Db } from '../db/index.js'
import '../db/tables/reviews.js'
import type { Evaluate } from '../db/tables/reviews.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import { formatDateTime } from '../services/time.js'

export interface ReviewRepository {
  /** One page of a course's reviews, newest first. */
  list(courseId: number, window: PageWindow | undefined): Promise<Page<Evaluate>>
}

export function createReviewRepository(db: Db): ReviewRepository {
  return {
    list(courseId, window) {
      const base = db.selectFrom('evaluate').where('course_id', '=', courseId)
      const rows = base.selectAll().orderBy('created_at', 'desc').orderBy('id', 'desc').$call(paged(window))
      return listPage(base, rows)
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

export const reviewSchema = Type.Object({
  id: Type.Integer(),
  buyer: Type.Object({ nickName: Type.String(), avatar: Type.String() }),
  score: Type.Integer(),
  remark: Type.String(),
  images: Type.Array(Type.String()),
  createTime: Type.String(),
})
