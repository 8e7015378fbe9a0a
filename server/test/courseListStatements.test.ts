import type BetterSqlite3 from 'better-sqlite3'
import type { CompiledQuery } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db/index.js'
import { createCourseSearch } from '../src/repositories/courseSearch.js'
import type { CourseFilter, CourseRepository } from '../src/repositories/courses.js'
import { pageWindow, type PageQuery } from '../src/services/paging.js'
import { capturedCourses } from './capturedCourses.js'

const COURSES = 100_000
/** What one statement of a request may hold the thread for. */
const BUDGET_MS = 5

// Every list the app sends, on a catalogue of 100,000 courses: each statement a request sends
// once its filter's total and its keyword's matches are known stays within a budget of a few
// milliseconds; those that work the total and the matches out once a catalogue version are
// read-only, so they run on a reader thread, beside the requests.
describe('the statements of each list at 100,000 courses', () => {
  let database: BetterSqlite3.Database
  let db: Db
  let sent: CompiledQuery[]
  let courses: CourseRepository

  beforeAll(async () => {
    ;({ database, db, sent, courses } = await capturedCourses())
    database
      .prepare(
        "insert into dict_item (dict_type, value, label, sort) values ('course_category', '3', '语言学习', 0)",
      )
      .run()
    // The teacher the courses name is left out: only its id is filtered on.
    database.pragma('foreign_keys = OFF')
    database.exec(`with recursive n(i) as (select 0 union all select i + 1 from n where i < ${COURSES - 1})
      insert into course (title, course_type, course_category, top, sort, teacher_id, created_at)
      select '课程' || i, cast(1 + i % 3 as text), cast(1 + i % 6 as text), i % 10 = 0, i % 100,
        case when i % 50 = 0 then 1 end, 0 from n`)
    // Labels alone: a keyword then matches a whole category, its titles not indexed.
    await createCourseSearch(db).index([])
  }, 60_000)
  afterAll(() => db.destroy())

  /** The least time a statement takes over a few runs: a loaded machine adds, it never takes away. */
  const msOf = ({ sql, parameters }: CompiledQuery) => {
    const statement = database.prepare(sql)
    let least = Infinity
    for (let run = 0; run < 5; run++) {
      const started = performance.now()
      statement.all(...(parameters as unknown[]))
      least = Math.min(least, performance.now() - started)
    }
    return least
  }
  const statementsOf = async (filter: CourseFilter, page: PageQuery, memberId: number | null) => {
    sent.length = 0
    await courses.list(filter, pageWindow(page), memberId)
    return [...sent]
  }

  it.each<[string, CourseFilter, PageQuery]>([
    ['home (recommended)', { top: 1 }, { pageNum: 1, pageSize: 10 }],
    ['the catalogue filter', { type: '3', category: '3' }, { pageNum: 1, pageSize: 10 }],
    ['the catalogue filter, page 50', { type: '3', category: '3' }, { pageNum: 50, pageSize: 10 }],
    ['a type', { type: '2' }, { pageNum: 3, pageSize: 10 }],
    ['a category', { category: '5' }, { pageNum: 3, pageSize: 10 }],
    ['unfiltered, page 5,000', {}, { pageNum: 5000, pageSize: 10 }],
    ["a teacher's courses", { teacherId: 1 }, {}],
    ['a keyword', { keyword: '语言' }, { pageNum: 2, pageSize: 10 }],
    ['a keyword in pinyin, page 500', { keyword: 'yuyan' }, { pageNum: 500, pageSize: 10 }],
  ])('%s', async (_case, filter, page) => {
    const first = await statementsOf(filter, page, 7)
    for (const statement of first) expect(database.prepare(statement.sql).readonly, statement.sql).toBe(true)
    const again = await statementsOf(filter, page, 7)
    expect(again.length).toBeGreaterThan(0)
    for (const statement of again) expect(msOf(statement), statement.sql).toBeLessThan(BUDGET_MS)
  })
})
