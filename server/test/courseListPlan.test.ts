/*
 * Checks how the course list reads SQLite as well as what it answers. `stepsOf` empties the shared
 * `sent` array, makes one list call and has SQLite explain each statement captured from it; the
 * tests then match the plan's steps, or compare titles and totals. They share one database: the
 * count test changes a course's type, and the title test deletes the course it adds, which is why
 * the last test can still expect 2,000.
 */
import type BetterSqlite3 from 'better-sqlite3'
import type { CompiledQuery } from 'kysely'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Db } from '../src/db/index.js'
import { createCourseSearch } from '../src/repositories/courseSearch.js'
import type { CourseFilter, CourseRepository } from '../src/repositories/courses.js'
import { pageWindow } from '../src/services/paging.js'
import { capturedCourses } from './capturedCourses.js'

// The course list on a table large enough that SQLite's planner would rather scan than
// use a useless index, with every query the repository sends captured for its plan.
describe('the course list at scale', () => {
  let database: BetterSqlite3.Database
  let db: Db
  let sent: CompiledQuery[]
  let courses: CourseRepository

  beforeAll(async () => {
    ;({ database, db, sent, courses } = await capturedCourses())
    const insert = database.prepare(
      `insert into course (title, course_type, course_category, top, sort, created_at)
       values (?, ?, ?, ?, ?, 0)`,
    )
    // One transaction spares a commit for each insert. The remainders spread the values: i = 7
    // gives a Photoshop title, type 1, category 2, top 1 and sort 7.
    database.transaction(() => {
      for (let i = 0; i < 2000; i++)
        insert.run(
          `课程 ${i} ${i % 7 === 0 ? 'Photoshop' : 'Excel'} 技巧`,
          String(i % 3),
          String(i % 5),
          i % 2,
          i % 50,
        )
    })()
    await createCourseSearch(db).index()
    // Gathers the statistics the planner chooses by, so it has to come after the courses and the
    // search index are filled.
    database.exec('analyze')
  })
  afterAll(() => db.destroy())

  /** Each step of the plans of every statement sent, with whether it orders a page's ids. */
  const stepsOf = async (filter: CourseFilter) => {
    // Empties the array in place: assigning a new one would part this variable from the array that
    // the capture handed over.
    sent.length = 0
    await courses.list(filter, pageWindow({ pageNum: 3, pageSize: 10 }), null)
    return sent.flatMap(({ sql, parameters }) => {
      const rows = database.prepare(`explain query plan ${sql}`).all(...(parameters as unknown[])) as {
        id: number
        parent: number
        detail: string
      }[]
      // Step ids are unique within one plan only, so each statement gets its own map. The climb
      // goes from parent to parent, so a step nested at any depth below a LIST SUBQUERY counts,
      // and it ends at a top-level step, whose parent is not in the map.
      const byId = new Map(rows.map((row) => [row.id, row]))
      const inPageIds = (row: { parent: number }): boolean => {
        const parent = byId.get(row.parent)
        return parent !== undefined && (parent.detail.startsWith('LIST SUBQUERY') || inPageIds(parent))
      }
      return rows.map((row) => ({ detail: row.detail, inPageIds: inPageIds(row) }))
    })
  }
  const planOf = async (filter: CourseFilter) => (await stepsOf(filter)).map((step) => step.detail).join('\n')

  it.each<[string, CourseFilter]>([
    ['no filter', {}],
    ['recommended', { top: 1 }],
    ['a type', { type: '1' }],
    ['a category', { category: '2' }],
    ['a type and a category', { type: '1', category: '2' }],
    ['a teacher', { teacherId: 1 }],
  ])('reads %s in display order from an index, and only the page by id', async (_case, filter) => {
    const steps = await stepsOf(filter)
    const pageIds = steps.filter((step) => step.inPageIds).map((step) => step.detail)
    // Without the m flag, `^` matches just at the start of the joined text, so the first step that
    // finds the page's ids must be the index read.
    expect(pageIds.join('\n')).toMatch(
      /^SEARCH course USING COVERING INDEX course_\w+_order|^SCAN course USING COVERING INDEX course_order/,
    )
    // SQLite reports a temporary B-tree when it has to sort for itself; none here means that the
    // index already gave the order.
    expect(pageIds.join('\n')).not.toContain('TEMP B-TREE')
    const plan = steps.map((step) => step.detail).join('\n')
    expect(plan).toContain('SEARCH course USING INTEGER PRIMARY KEY (rowid=?)')
    // With the m flag, `$` matches at each line's end, so a bare scan of the table fails while one
    // that names a covering index passes.
    expect(plan).not.toMatch(/SCAN course$/m)
  })

  it('counts a filter once until the catalogue changes', async () => {
    const filter = { type: '2' }
    const counts = () => sent.filter(({ sql }) => /count\(\*\)/.test(sql)).length
    await planOf(filter)
    await planOf(filter)
    // `planOf` empties `sent` each time, so this looks at the second call alone, which reuses the
    // total known from the first.
    expect(counts()).toBe(0)
    // Written on the raw connection, past the repository, so the kept total must give way to a
    // change in the table itself.
    database.prepare("update course set course_type = '2' where id = 1").run()
    await planOf(filter)
    expect(counts()).toBe(1)
    expect((await courses.list(filter, pageWindow({}), null)).total).toBe(
      (database.prepare("select count(*) as n from course where course_type = '2'").get() as { n: number }).n,
    )
  })

  // The keywords are nine, two and one characters long, so that short ones have to go through the
  // index too.
  it.each(['photoshop', 'ps', '技'])(
    'looks the keyword "%s" up in the gram index, sorting only the matches',
    async (keyword) => {
      const plan = await planOf({ keyword })
      expect(plan).toContain('SEARCH g USING PRIMARY KEY (gram=?)')
      expect(plan).not.toMatch(/SCAN (course|course_search|s)$/m)
    },
  )

  it('finds titles by keyword in any letter case as they are indexed, renamed and removed', async () => {
    const titles = async (keyword: string) =>
      (await courses.list({ keyword }, pageWindow({}), null)).rows.map((row) => row.title)
    const id = Number(
      database
        .prepare(
          "insert into course (title, course_type, course_category, created_at) values (?, '1', '1', 0)",
        )
        .run('Blender 建模').lastInsertRowid,
    )
    await createCourseSearch(db).index([id])
    expect(await titles('BLENDER')).toEqual(['Blender 建模'])
    await db.updateTable('course').set({ title: 'Maya 建模' }).where('id', '=', id).execute()
    // The renamed course is not found under its old title, even before it is indexed again.
    expect(await titles('blender')).toEqual([])
    // Called without ids, it has to find the renamed course itself.
    await createCourseSearch(db).index()
    expect(await titles('maya 建')).toEqual(['Maya 建模'])
    // Nothing is indexed after the delete, so the course must leave the search results along with
    // its row.
    await db.deleteFrom('course').where('id', '=', id).execute()
    expect(await titles('maya')).toEqual([])
    // Query syntax in a keyword is matched as text.
    expect(await titles('"a" OR b*')).toEqual([])
  })

  it('answers a list asked for without paging with its first hundred rows and the whole total', async () => {
    const { rows, total } = await courses.list({}, pageWindow({}), null)
    expect(rows).toHaveLength(100)
    expect(total).toBe(2000)
  })
})
