import { sql, type RawBuilder } from 'kysely'
import type { NearCategory, Suggestion } from '../../../shared/search.js'
import { isPostgres, type Db } from '../db/index.js'
import { writesSent } from '../db/writeCounter.js'
import '../db/tables/courseSearch.js'
import { containsPattern } from '../services/like.js'
import {
  formGrams,
  fuzzyKeyword,
  gramsOf,
  haystackOf,
  keywordForms,
  markIn,
  probeGrams,
  syllables,
  withinOneEdit,
} from '../services/searchText.js'
import { keptByVersion, type KeptByVersion } from './keptByVersion.js'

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

/** Gram rows written per statement. */
const GRAMS_PER_INSERT = 20000

/** The most matches read for distinct suggestions. */
const SUGGESTION_SCAN = 200

/** Index rows written per statement, well under either database's limit of bound values. */
const ROWS_PER_INSERT = 1000

/** Teachers and categories a keyword matched, as the course columns that name them. */
interface LabelHits {
  teachers: number[]
  categories: string[]
}

/** How far a gram's courses are counted when weighing it as a probe: past this it is merely common. */
const COMMON_GRAM = 2000
/** Grams whose weight is remembered; the weight only steers the lookup, so a stale one does no harm. */
const WEIGHTS_KEPT = 10000

/** Replies kept per database; a search of a large catalogue costs far more than reading them. */
const REPLIES_KEPT = 1000

/** Shared by every search over the same database, so a reply is worked out once. */
const keptReplies = new WeakMap<Db, KeptByVersion>()

/** The catalogue version the database moves on every write to what a search or a list reads. */
export const catalogueVersion = async (db: Db) =>
  Number((await db.selectFrom('catalogue_version').select('n').executeTakeFirstOrThrow()).n)

/**
 * How long a version read is trusted while this process sends no write: another process's
 * write shows after at most this long.
 */
const VERSION_TRUSTED_MS = 1000
const versionsRead = new WeakMap<Db, { version: number; writes: number; at: number }>()

/** The catalogue version, read again only once this process wrote or the last read grew old. */
export async function recentCatalogueVersion(db: Db): Promise<number> {
  const writes = writesSent(db)
  const last = versionsRead.get(db)
  const now = Date.now()
  if (last && writes !== undefined && last.writes === writes && now - last.at < VERSION_TRUSTED_MS)
    return last.version
  const version = await catalogueVersion(db)
  if (writes !== undefined) versionsRead.set(db, { version, writes, at: now })
  return version
}

/** A condition on `course.id`: one of `ids`, handed over as one value. */
export function idIn(db: Db, ids: ArrayLike<number>): RawBuilder<boolean> {
  if (ids.length === 0) return sql<boolean>`1 = 0`
  const list = Array.from(ids)
  return isPostgres(db)
    ? sql<boolean>`course.id = any(${list}::integer[])`
    : sql<boolean>`course.id in (select value from json_each(${JSON.stringify(list)}))`
}

export function createCourseSearch(db: Db): CourseSearch {
  const kept = keptReplies.get(db) ?? keptByVersion({ entries: REPLIES_KEPT })
  keptReplies.set(db, kept)
  const recent = async <T>(key: string, produce: () => Promise<T>): Promise<T> =>
    kept.at(key, await catalogueVersion(db), produce)

  // Both sides are in lower case already: a plain search for the bytes, far quicker than LIKE.
  const holds = (form: string) =>
    isPostgres(db) ? sql`strpos(s.haystack, ${form}) > 0` : sql`instr(s.haystack, ${form}) > 0`
  const weights = new Map<string, number>()
  /** Weighs the grams not weighed yet, all in one statement. */
  async function weigh(grams: string[]): Promise<void> {
    const unknown = [...new Set(grams)].filter((gram) => !weights.has(gram))
    if (unknown.length === 0) return
    const counts = unknown.map(
      (gram, i) => sql`select ${sql.lit(i)} as i, count(*) as n from
        (select 1 from course_search_gram where gram = ${gram} limit ${COMMON_GRAM}) hit`,
    )
    const { rows } = await sql<{
      i: number
      n: number | string
    }>`${sql.join(counts, sql` union all `)}`.execute(db)
    if (weights.size + unknown.length > WEIGHTS_KEPT) weights.clear()
    for (const { i, n } of rows) weights.set(unknown[Number(i)] ?? '', Number(n))
  }

  /**
   * The ids of the courses whose title holds `form`. A form of one gram is that gram's
   * courses; a longer one is narrowed by its two rarest grams (weighed beforehand) and decided
   * by the haystack.
   */
  function holding(form: string): RawBuilder<unknown> {
    const grams = probeGrams(form)
    const postings = (gram: string) =>
      sql`select g.course_id from course_search_gram g where g.gram = ${gram}`
    if (grams.length === 1 && grams[0] === form) return postings(form)
    const [rarest, next] = [...grams].sort((x, y) => (weights.get(x) ?? 0) - (weights.get(y) ?? 0))
    // The rarest gram's courses are read first (SQLite keeps the order of a cross join); each is
    // checked against the next rarest by its key, then against the haystack.
    return sql`select g.course_id from course_search_gram g cross join course_search s
      where g.gram = ${rarest} and s.course_id = g.course_id
      ${next === undefined ? sql`` : sql`and exists (select 1 from course_search_gram n where n.gram = ${next} and n.course_id = g.course_id)`}
      and ${holds(form)}`
  }

  const holdingAny = async (forms: string[]) => {
    // A form of one gram needs no weighing.
    await weigh(
      forms.flatMap((form) => {
        const grams = probeGrams(form)
        return grams.length === 1 && grams[0] === form ? [] : grams
      }),
    )
    return sql.join(forms.map(holding), sql` union `)
  }

  /** A course matches by its own title, or through its teacher or category. */
  const matchesAny = (byTitle: RawBuilder<boolean>, { teachers, categories }: LabelHits) =>
    sql<boolean>`(${sql.join(
      [
        byTitle,
        ...(teachers.length ? [sql`course.teacher_id in (${sql.join(teachers)})`] : []),
        ...(categories.length ? [sql`course.course_category in (${sql.join(categories)})`] : []),
      ],
      sql` or `,
    )})`

  const labelHits = (rows: { kind: string; ref: string }[]): LabelHits => ({
    teachers: rows.filter((row) => row.kind === 'teacher').map((row) => Number(row.ref)),
    categories: rows.filter((row) => row.kind === 'category').map((row) => row.ref),
  })

  /** Labels are few: each is read and tested. */
  const labelsHolding = async (forms: string[]) =>
    labelHits(
      await db
        .selectFrom('search_label')
        .select(['kind', 'ref'])
        .where((eb) =>
          eb.or(forms.map((form) => sql<boolean>`haystack like ${containsPattern(form)} escape '\\'`)),
        )
        .execute(),
    )

  /** Courses within one wrong letter of a Latin keyword, found through either intact half. */
  async function nearly(needle: string, halves: string[]): Promise<RawBuilder<boolean>> {
    const { rows } = await sql<{ course_id: number; haystack: string }>`
      select s.course_id, s.haystack from course_search s
      where s.course_id in (${await holdingAny(halves)})`.execute(db)
    const labels = await db.selectFrom('search_label').select(['kind', 'ref', 'haystack']).execute()
    const ids = rows.filter((row) => withinOneEdit(needle, row.haystack)).map((row) => Number(row.course_id))
    return matchesAny(
      idIn(db, ids),
      labelHits(labels.filter((label) => withinOneEdit(needle, label.haystack))),
    )
  }

  async function matching(keyword: string): Promise<RawBuilder<boolean>> {
    const forms = keywordForms(keyword)
    if (forms.length === 0) return sql<boolean>`1 = 1`
    const labels = await labelsHolding(forms)
    const byTitle = await holdingAny(forms)
    const exact = matchesAny(sql<boolean>`course.id in (${byTitle})`, labels)
    const fuzzy = fuzzyKeyword(keyword)
    if (!fuzzy || labels.teachers.length || labels.categories.length) return exact
    // A wrong letter is forgiven only when the keyword as typed finds nothing.
    const { rows } = await sql`select 1 from (${byTitle}) hit limit 1`.execute(db)
    return rows.length > 0 ? exact : nearly(fuzzy.needle, fuzzy.halves)
  }

  async function suggest(keyword: string, limit: number): Promise<Suggestion[]> {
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
  }

  /** Writes the index rows of `courses`, replacing any they had. */
  async function writeCourses(courses: { id: number; title: string }[]): Promise<void> {
    const rows = courses.map((course) => ({
      course_id: course.id,
      haystack: haystackOf(course.title),
      title_spelled: JSON.stringify(syllables(course.title)),
    }))
    const grams = rows.flatMap((row) =>
      [...gramsOf(row.haystack)].map((gram) => [gram, row.course_id] as const),
    )
    await db.transaction().execute(async (trx) => {
      for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
        const batch = rows.slice(i, i + ROWS_PER_INSERT)
        await trx
          .deleteFrom('course_search')
          .where(
            'course_id',
            'in',
            batch.map((row) => row.course_id),
          )
          .execute()
        await trx.insertInto('course_search').values(batch).execute()
      }
      // Handed over as one JSON text per batch: far quicker than as bound values, row by row.
      for (let i = 0; i < grams.length; i += GRAMS_PER_INSERT) {
        const batch = JSON.stringify(grams.slice(i, i + GRAMS_PER_INSERT))
        await (
          isPostgres(db)
            ? sql`insert into course_search_gram (gram, course_id)
                select e ->> 0, (e ->> 1)::integer from jsonb_array_elements(${batch}::jsonb) e`
            : sql`insert into course_search_gram (gram, course_id)
                select json_extract(value, '$[0]'), json_extract(value, '$[1]') from json_each(${batch})`
        ).execute(trx)
      }
    })
  }

  /** Indexes the names of teachers who teach a course and the category labels that lack a row. */
  async function writeLabels(): Promise<number> {
    const teachers = await db
      .selectFrom('content_news as teacher')
      .select(['teacher.id', 'teacher.author'])
      .where('teacher.id', 'in', (eb) =>
        eb.selectFrom('course').select('course.teacher_id').where('course.teacher_id', 'is not', null),
      )
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('search_label')
              .select('search_label.ref')
              .where('search_label.kind', '=', 'teacher')
              .where('search_label.ref', '=', sql<string>`cast(teacher.id as text)`),
          ),
        ),
      )
      .execute()
    const categories = await db
      .selectFrom('dict_item as category')
      .select(['category.value', 'category.label'])
      .where('category.dict_type', '=', 'course_category')
      .where((eb) =>
        eb.not(
          eb.exists(
            eb
              .selectFrom('search_label')
              .select('search_label.ref')
              .where('search_label.kind', '=', 'category')
              .whereRef('search_label.ref', '=', 'category.value'),
          ),
        ),
      )
      .execute()
    const rows = [
      ...teachers.map((t) => ({
        kind: 'teacher' as const,
        ref: String(t.id),
        haystack: haystackOf(t.author),
      })),
      ...categories.map((c) => ({ kind: 'category' as const, ref: c.value, haystack: haystackOf(c.label) })),
    ]
    if (rows.length) await db.insertInto('search_label').values(rows).execute()
    return rows.length
  }

  return {
    async index(courseIds) {
      let query = db.selectFrom('course').select(['course.id', 'course.title'])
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
      if (courses.length) await writeCourses(courses)
      return courses.length + (await writeLabels())
    },

    matching,

    suggest: (keyword, limit) =>
      recent(JSON.stringify(['suggest', keyword, limit]), () => suggest(keyword, limit)),

    nearCategories(keyword, limit) {
      const grams = [...new Set(keywordForms(keyword).flatMap((form) => [...formGrams(form)]))]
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
