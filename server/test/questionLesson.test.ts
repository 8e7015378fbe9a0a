/*
 * Checks the link from a question to the lesson that explains it, first in the seeded rows and
 * then in the paper the API returns. Both tests share one app and database. The second deletes a
 * linked lesson, so a test that counts links has to run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../src/db/tables/courses.js'
import '../src/db/tables/questionBank.js'
import { buildTestApp, callsAs, type TestApp } from './helpers.js'

describe('the lesson that explains a question', () => {
  let t: TestApp
  beforeAll(async () => {
    t = await buildTestApp()
  })
  afterAll(() => t.close())

  // Takes the section of the first question in bank, section and sort order. The second test calls
  // it again after the delete and gets the same section, because only the lesson row is removed.
  const firstSection = () =>
    t.db
      .selectFrom('question')
      .select('section_id')
      .orderBy('bank_id')
      .orderBy('section_id')
      .orderBy('sort')
      .executeTakeFirstOrThrow()
      .then((row) => row.section_id)

  it('is named by at least 20 demo questions, each at a second inside its lesson', async () => {
    // The inner join drops questions without an existing lesson, so only links that resolve are
    // counted.
    const linked = await t.db
      .selectFrom('question')
      .innerJoin('course_lesson', 'course_lesson.id', 'question.lesson_id')
      .select(['question.lesson_at', 'course_lesson.video_time'])
      .execute()
    expect(linked.length).toBeGreaterThanOrEqual(20)
    for (const row of linked) expect(row.lesson_at).toBeLessThan(row.video_time)
  })

  it('comes with the paper: the first question leads to a free lesson of its course', async () => {
    const calls = callsAs(t.app, (await t.signIn()).token)
    const paper = await calls.get(`/api/questionbank/chapter-question/${await firstSection()}`)
    const [first] = paper.data.questions
    const lesson = await t.db
      .selectFrom('course_lesson')
      .selectAll()
      .where('id', '=', first.lesson.lessonId)
      .executeTakeFirstOrThrow()
    expect(first.lesson).toEqual({ courseId: lesson.course_id, lessonId: lesson.id, at: expect.any(Number) })
    expect(lesson.is_free).toBe(1)

    // A lesson that is gone is named no more.
    await t.db.deleteFrom('course_lesson').where('id', '=', lesson.id).execute()
    const again = await calls.get(`/api/questionbank/chapter-question/${await firstSection()}`)
    expect(again.data.questions[0].lesson).toBeUndefined()
  })
})
