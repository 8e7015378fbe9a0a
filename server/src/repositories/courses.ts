import { sql } from 'kysely'
import Type from 'typebox'
import type { Db } from '../db/index.js'
import type { Selectable } from 'kysely'
import type { CourseTable } from '../db/tables/courses.js'
import { centsToYuan } from '../services/money.js'
import { listPage, paged, type Page, type PageWindow } from '../services/paging.js'
import { createCourseSearch } from './courseSearch.js'

export interface CourseFilter {
  /** 1: recommended only; 0: the others. */
  top?: number
  type?: string
  category?: string
  /** Matched against title, teacher and category as written, in pinyin or by initials (repositories/courseSearch.ts). */
  keyword?: string
  teacherId?: number
}

/** A course as the list shows it: the card's columns, its teacher's name and whether it is bought. */
export type CourseListRow = Omit<Selectable<CourseTable>, 'content' | 'sort' | 'created_at'> & {
  teacher_name: string | null
  is_buy: number | boolean
}

export interface CourseRepository {
  /** One page of courses in display order, each marked bought for `memberId` (none for a guest). */
  list(
    filter: CourseFilter,
    window: PageWindow | undefined,
    memberId: number | null,
  ): Promise<Page<CourseListRow>>
}

/** The columns of a course row, with its teacher's name joined in as `teacher`. */
export const COURSE_ROW_COLUMNS = [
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
] as const

export function createCourseRepository(db: Db): CourseRepository {
  const search = createCourseSearch(db)
  const courses: CourseRepository = {
    async list(filter, window, memberId) {
      const keyword = filter.keyword?.trim()
      const { top, type, category, teacherId } = filter
      let base = db.selectFrom('course')
      if (top !== undefined) base = base.where('course.top', '=', top)
      if (type) base = base.where('course.course_type', '=', type)
      if (category) base = base.where('course.course_category', '=', category)
      if (teacherId !== undefined) base = base.where('course.teacher_id', '=', teacherId)
      if (keyword) base = base.where(await search.matching(keyword))

      const rows = base
        .leftJoin('content_news as teacher', 'teacher.id', 'course.teacher_id')
        .select(COURSE_ROW_COLUMNS)
        .select((eb) =>
          eb
            .exists(
              eb
                .selectFrom('buy')
                .select('buy.id')
                .whereRef('buy.course_id', '=', 'course.id')
                // A guest owns nothing.
                .where((buy) =>
                  memberId === null ? sql<boolean>`1 = 0` : buy('buy.member_id', '=', memberId),
                ),
            )
            .as('is_buy'),
        )
        .orderBy('course.sort')
        .orderBy('course.id')
        .$call(paged(window))
      return listPage(base, rows)
    },
  }
  return {
    list(filter, window, memberId) {
      // A guest's search reads the catalogue alone: kept until the catalogue changes.
      if (!filter.keyword?.trim() || memberId !== null) return courses.list(filter, window, memberId)
      return search.recent(JSON.stringify(['list', filter, window]), () => courses.list(filter, window, null))
    },
  }
}

/** A course as the course card and the lists read it. */
export function toCourseCard(row: CourseListRow) {
  return {
    id: row.id,
    title: row.title,
    mainImage: row.main_image,
    tagContent: row.tag_content,
    sellingPrice: centsToYuan(row.selling_price_cents),
    originalPrice: centsToYuan(row.original_price_cents),
    isBuy: row.is_buy ? 1 : 0,
    type: row.course_type,
    category: row.course_category,
    top: row.top,
    teacherId: row.teacher_id,
    teacherName: row.teacher_name ?? '',
    datelineTime: row.dateline_time,
  }
}
export type CourseCard = ReturnType<typeof toCourseCard>

export const courseCardSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  mainImage: Type.String(),
  tagContent: Type.String(),
  sellingPrice: Type.Number(),
  originalPrice: Type.Number(),
  isBuy: Type.Integer(),
  type: Type.String(),
  category: Type.String(),
  top: Type.Integer(),
  teacherId: Type.Union([Type.Integer(), Type.Null()]),
  teacherName: Type.String(),
  datelineTime: Type.String(),
})

/** A course presented as goods in review mode: a product with a picture carousel, no teaching details. */
export function toGoodsCard(row: CourseListRow) {
  const { id, title, mainImage, tagContent, sellingPrice, originalPrice, isBuy } = toCourseCard(row)
  return {
    id,
    title,
    mainImage,
    banner: mainImage ? [mainImage] : [],
    tagContent,
    sellingPrice,
    originalPrice,
    isBuy,
  }
}

export const goodsCardSchema = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  mainImage: Type.String(),
  banner: Type.Array(Type.String()),
  tagContent: Type.String(),
  sellingPrice: Type.Number(),
  originalPrice: Type.Number(),
  isBuy: Type.Integer(),
})
