import { sql, type RawBuilder } from 'kysely'
import Type from 'typebox'
import type { Db } from '../db/index.js'
import type { Selectable } from 'kysely'
import type { CourseTable } from '../db/tables/courses.js'
import { centsToYuan } from '../services/money.js'
import { paged, type Page, type PageWindow } from '../services/paging.js'
import { catalogueVersion, createCourseSearch, idIn, recentCatalogueVersion } from './courseSearch.js'
import { keptByVersion, type KeptByVersion } from './keptByVersion.js'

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

/** Totals kept per filter; a filter's total moves only when the catalogue does. */
const TOTALS_KEPT = 1000
/** Keyword matches kept, and the most course ids they may hold between them (4 bytes each). */
const MATCHES_KEPT = 1000
const MATCHED_IDS_KEPT = 2_000_000

/** Shared by every repository over the same database, so a total is counted once a version. */
const keptTotals = new WeakMap<Db, { totals: KeptByVersion; matches: KeptByVersion }>()

export function createCourseRepository(db: Db): CourseRepository {
  const search = createCourseSearch(db)
  const kept = keptTotals.get(db) ?? {
    totals: keptByVersion({ entries: TOTALS_KEPT }),
    matches: keptByVersion({ entries: MATCHES_KEPT, weight: MATCHED_IDS_KEPT }),
  }
  keptTotals.set(db, kept)

  const filtered = ({ top, type, category, teacherId }: CourseFilter) => {
    let base = db.selectFrom('course')
    if (top !== undefined) base = base.where('course.top', '=', top)
    if (type) base = base.where('course.course_type', '=', type)
    if (category) base = base.where('course.course_category', '=', category)
    if (teacherId !== undefined) base = base.where('course.teacher_id', '=', teacherId)
    return base
  }

  /** The page's rows, in display order, with the catalogue version they were read at. */
  const rowsWhere = (condition: RawBuilder<boolean>, memberId: number | null) =>
    db
      .selectFrom('course')
      .leftJoin('content_news as teacher', 'teacher.id', 'course.teacher_id')
      .where(condition)
      .select(COURSE_ROW_COLUMNS)
      .select((eb) => [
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
        eb.selectFrom('catalogue_version').select('n').as('version'),
      ])
      .orderBy('course.sort')
      .orderBy('course.id')
      .execute()

  /** The ids of the courses matching `keyword` and the filter, in display order, kept until the catalogue moves on. */
  async function matchedIds(keyword: string, filter: CourseFilter): Promise<Int32Array> {
    const key = JSON.stringify([keyword, filter])
    return kept.matches.at(
      key,
      await recentCatalogueVersion(db),
      async () => {
        const rows = await filtered(filter)
          .where(await search.matching(keyword))
          .select('course.id')
          .orderBy('course.sort')
          .orderBy('course.id')
          .execute()
        return Int32Array.from(rows, (row) => row.id)
      },
      (ids) => ids.length,
    )
  }

  async function keywordList(
    keyword: string,
    filter: CourseFilter,
    window: PageWindow | undefined,
    memberId: number | null,
  ): Promise<Page<CourseListRow>> {
    const ids = await matchedIds(keyword, filter)
    const page = window ? ids.subarray(window.offset, window.offset + window.limit) : ids
    const rows = page.length ? await rowsWhere(idIn(db, page), memberId) : []
    return { rows, total: ids.length }
  }

  async function filterList(
    filter: CourseFilter,
    window: PageWindow | undefined,
    memberId: number | null,
  ): Promise<Page<CourseListRow>> {
    // The page's ids come from the filter's covering index alone, so a deep offset skips index
    // entries, not rows; the page's own rows are then read by id.
    const pageIds = filtered(filter)
      .select('course.id')
      .orderBy('course.sort')
      .orderBy('course.id')
      .$call(paged(window))
    const rows = await rowsWhere(sql<boolean>`course.id in (${pageIds})`, memberId)
    const version = rows[0] ? Number(rows[0].version) : await catalogueVersion(db)
    const total = await kept.totals.at(JSON.stringify(filter), version, async () =>
      Number(
        (
          await filtered(filter)
            .select((eb) => eb.fn.countAll<number | string>().as('total'))
            .executeTakeFirstOrThrow()
        ).total,
      ),
    )
    return { rows, total }
  }

  return {
    list(filter, window, memberId) {
      const { keyword, ...rest } = filter
      const trimmed = keyword?.trim()
      return trimmed ? keywordList(trimmed, rest, window, memberId) : filterList(rest, window, memberId)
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
