import { sql, type RawBuilder } from 'kysely'
import type { NearCategory, Suggestion } from '../../../shared/search.js'
import { isPostgres, type Db } from '../db/index.js'
import '../db/tables/courseSearch.js'
import { containsPattern } from '../services/like.js'
import {
  fuzzyKeyword,
  gramsOf,
  haystackOf,
  keywordForms,
  markIn,
  probeGrams,
  syllables,
  withinOneEdit,
} from '../services/searchText.js'

export interface CourseSearch {
  /** Writes the index rows of the given courses, or of every course without one; returns how many. */
  index(courseIds?: number[]): Promise<number>
  /** A condition on `course.id`: the course matches the keyword by title, teacher or category. */
  matching(keyword: string): Promise<RawBuilder<boolean>>
  /** Titles of matching courses in display order, each once. */
  suggest(keyword: string, limit: number): Promise<Suggestion[]>
  /** The categories whose courses share the most characters with the keyword, the larger first on a tie. */
  nearCategories(keyword: string, limit: number): Promise<NearCategory[]>
}

/** The most matches read for distinct suggestions. */
const SUGGESTION_SCAN = 200

/** Index rows written per statement, well under either database's limit of bound values. */
const ROWS_PER_INSERT = 1000

/** The index rows of course `s` that hold `form`: its probe grams narrow them, the haystack decides. */
function holds(form: string): RawBuilder<boolean> {
  const grams = probeGrams(form).map(
    (gram) => sql`s.course_id in (select g.course_id from course_search_gram g where g.gram = ${gram})`,
  )
  return sql<boolean>`${sql.join([...grams, sql`s.haystack like ${containsPattern(form)} escape '\\'`], sql` and `)}`
}

const holdingAny = (forms: string[]) =>
  sql.join(
    forms.map((form) => sql`select s.course_id from course_search s where ${holds(form)}`),
    sql` union `,
  )

export function createCourseSearch(db: Db): CourseSearch {
  const idIn = (ids: number[]): RawBuilder<boolean> => {
    if (ids.length === 0) return sql<boolean>`1 = 0`
    return isPostgres(db)
      ? sql<boolean>`course.id = any(${ids}::integer[])`
      : sql<boolean>`course.id in (select value from json_each(${JSON.stringify(ids)}))`
  }

  /** Courses within one wrong letter of a Latin keyword, found through either intact half. */
  async function nearly(needle: string, halves: string[]): Promise<number[]> {
    const { rows } = await sql<{ course_id: number; haystack: string }>`
      select s.course_id, s.haystack from course_search s
      where s.course_id in (${holdingAny(halves)})`.execute(db)
    return rows.filter((row) => withinOneEdit(needle, row.haystack)).map((row) => Number(row.course_id))
  }

  async function matching(keyword: string): Promise<RawBuilder<boolean>> {
    const forms = keywordForms(keyword)
    if (forms.length === 0) return sql<boolean>`1 = 1`
    const exact = sql<boolean>`course.id in (${holdingAny(forms)})`
    const fuzzy = fuzzyKeyword(keyword)
    if (!fuzzy) return exact
    // A wrong letter is forgiven only when the keyword as typed finds nothing.
    const { rows } = await sql`select 1 from (${holdingAny(forms)}) hit limit 1`.execute(db)
    return rows.length > 0 ? exact : idIn(await nearly(fuzzy.needle, fuzzy.halves))
  }

  return {
    async index(courseIds) {
      let query = db
        .selectFrom('course')
        .leftJoin('content_news as teacher', 'teacher.id', 'course.teacher_id')
        .leftJoin('dict_item as category', (join) =>
          join
            .onRef('category.value', '=', 'course.course_category')
            .on('category.dict_type', '=', 'course_category'),
        )
        .select(['course.id', 'course.title', 'teacher.author', 'category.label'])
      query = courseIds
        ? query.where('course.id', 'in', courseIds.length ? courseIds : [0])
        : query.where((eb) =>
            eb.not(
              eb.exists(
                eb
                  .selectFrom('course_search')
                  .select('course_search.course_id')
                  .whereRef('course_search.course_id', '=', 'course.id'),
              ),
            ),
          )
      const courses = await query.execute()
      if (courses.length === 0) return 0
      const rows = courses.map((course) => ({
        course_id: course.id,
        haystack: haystackOf([course.title, course.author ?? '', course.label ?? '']),
        title_spelled: JSON.stringify(syllables(course.title)),
      }))
      const grams = rows.flatMap((row) =>
        [...gramsOf(row.haystack)].map((gram) => ({ gram, course_id: row.course_id })),
      )
      await db.transaction().execute(async (trx) => {
        for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
          const batch = rows.slice(i, i + ROWS_PER_INSERT)
          const ids = batch.map((row) => row.course_id)
          await trx.deleteFrom('course_search').where('course_id', 'in', ids).execute()
          await trx.insertInto('course_search').values(batch).execute()
        }
        for (let i = 0; i < grams.length; i += ROWS_PER_INSERT)
          await trx
            .insertInto('course_search_gram')
            .values(grams.slice(i, i + ROWS_PER_INSERT))
            .execute()
      })
      return rows.length
    },

    matching,

    async suggest(keyword, limit) {
      const forms = keywordForms(keyword)
      if (forms.length === 0) return []
      const rows = await db
        .selectFrom('course')
        .innerJoin('course_search as s', 's.course_id', 'course.id')
        .where(await matching(keyword))
        .select(['course.title', 's.title_spelled'])
        .orderBy('course.sort')
        .orderBy('course.id')
        // Titles may repeat: the first matches give the distinct ones, at a bounded cost.
        .limit(SUGGESTION_SCAN)
        .execute()
      const seen = new Map<string, Suggestion>()
      for (const { title, title_spelled } of rows) {
        if (seen.has(title)) continue
        const spelled = JSON.parse(title_spelled) as string[]
        const mark = forms.map((form) => markIn(title, spelled, form)).find((found) => found !== null) ?? null
        seen.set(title, { keyword: title, mark })
      }
      return [...seen.values()].slice(0, limit)
    },

    nearCategories(keyword, limit) {
      const grams = [...new Set(keywordForms(keyword).flatMap((form) => [...gramsOf(form)]))]
      return db
        .selectFrom('dict_item as category')
        .where('category.dict_type', '=', 'course_category')
        .select(['category.value', 'category.label'])
        .orderBy(
          (eb) =>
            eb
              .selectFrom('course_search_gram as g')
              .innerJoin('course', 'course.id', 'g.course_id')
              .whereRef('course.course_category', '=', 'category.value')
              .where('g.gram', 'in', grams.length ? grams : [''])
              .select((count) => count.fn.countAll().as('shared')),
          'desc',
        )
        .orderBy(
          (eb) =>
            eb
              .selectFrom('course')
              .whereRef('course.course_category', '=', 'category.value')
              .select((count) => count.fn.countAll().as('size')),
          'desc',
        )
        .orderBy('category.sort')
        .orderBy('category.id')
        .limit(limit)
        .execute()
    },
  }
}
