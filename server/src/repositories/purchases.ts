/*
 * Lists the courses a member has bought, one page at a time. A base query picks the member's
 * purchases, and both it and the row query built from it go to listPage, so the two share one
 * filter.
 */
import type { Db } from '../db/index.js'
import '../db/tables/courses.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import { COURSE_ROW_COLUMNS, type CourseListRow } from './courses.js'

export interface PurchaseRepository {
  /** One page of the courses the member bought, the latest purchase first. */
  bought(memberId: number, window: PageWindow | undefined): Promise<Page<CourseListRow>>
}

export function createPurchaseRepository(db: Db): PurchaseRepository {
  return {
    bought(memberId, window) {
      const base = db
        .selectFrom('buy')
        .innerJoin('course', 'course.id', 'buy.course_id')
        .where('buy.member_id', '=', memberId)
      // The left join keeps a course that has no teacher row. buy.id settles the order of
      // purchases made at the same moment.
      const rows = base
        .leftJoin('content_news as teacher', 'teacher.id', 'course.teacher_id')
        .select(COURSE_ROW_COLUMNS)
        .select((eb) => eb.val(1).as('is_buy'))
        .orderBy('buy.created_at', 'desc')
        .orderBy('buy.id', 'desc')
        .$call(paged(window))
      return listPage(base, rows)
    },
  }
}
