// Fills a copy of a shop database with generated courses, for measuring the course list at
// scale. Not a test. Usage: node scripts/bench/fill-courses.mjs <source.db> <copy.db> [count]
import Database from 'better-sqlite3'
import { copyFileSync } from 'node:fs'

/** Copies `source` to `target` and adds `count` courses spread over the demo's types and categories. */
export function fillCourses(source, target, count) {
  copyFileSync(source, target)
  const db = new Database(target)
  const insert = db.prepare(
    `insert into course (title, main_image, course_type, course_category, top, sort, selling_price_cents,
       original_price_cents, created_at)
     values (?, '', ?, ?, ?, ?, ?, ?, ?)`,
  )
  const subjects = ['会计', 'Python', '摄影', '英语', '设计', '法律', '护理', 'Excel']
  const now = Date.now()
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const subject = subjects[i % subjects.length]
      insert.run(
        `${subject}实务第${i + 1}讲`,
        String(1 + (i % 3)),
        String(1 + (i % 6)),
        i % 10 === 0 ? 1 : 0,
        i % 100,
        990 + (i % 50) * 100,
        1990,
        now,
      )
    }
  })()
  db.exec('analyze')
  db.close()
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [source, target, count = '100000'] = process.argv.slice(2)
  if (!source || !target) throw new Error('usage: fill-courses.mjs <source.db> <copy.db> [count]')
  fillCourses(source, target, Number(count))
}
