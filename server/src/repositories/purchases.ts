import type { Db } from '../db/index.js'
import '../db/tables/courses.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import type { CourseListRow } from './courses.js'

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
      const rows = base
        .leftJoin('content_news as teacher', 'teacher.id', 'course.teacher_id')
        .select([
          'course.id',
          'course.title',
          'course.main_image',
          'course.tag_content',
          'course.selling_price_cents',
          'course.original_price_cents',
          'course.course_type',
          'course.course_category',
          'course.top',
          'course.teacher_id',
          'teacher.author as teacher_name',
          'course.dateline_time',
        ])
        .select((eb) => eb.val(1).as('is_buy'))
        .orderBy('buy.created_at', 'desc')
        .orderBy('buy.id', 'desc')
        .$call(paged(window))
      return listPage(base, rows)
    },
  }
}
