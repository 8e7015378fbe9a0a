/*
 * Checks the study totals computed from watch and answer records. One app and one set of rows,
 * dated around 1 May 2024, are shared by all cases. The service cases pass in their own clock, so
 * the same rows are summed from different moments without being changed. The last case goes
 * through HTTP on the real clock and adds a row dated now, which lies after the 2024 moments used
 * by the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../src/db/tables/courses.js'
import { createStudyService } from '../src/repositories/study.js'
import { buildTestApp, type TestApp } from './helpers.js'

/** Local time, like the server's periods: months from 1 here. */
const at = (month: number, day: number, hour = 0, minute = 0, second = 0) =>
  new Date(2024, month - 1, day, hour, minute, second).getTime()

describe('learning summary', () => {
  let t: TestApp
  let memberId: number
  let token: string

  beforeAll(async () => {
    // Without seeding, the tables hold only the rows inserted below, so the expected sums can be
    // worked out by hand.
    t = await buildTestApp({}, { seed: false })
    ;({
      member: { id: memberId },
      token,
    } = await t.signIn())
    // A second member whose large values would show up at once in the totals if a query forgot to
    // filter by member.
    const stranger = (await t.signIn()).member.id

    const course = await t.db
      .insertInto('course')
      .values({
        title: '课程',
        main_image: '',
        tag_content: '',
        selling_price_cents: 0,
        original_price_cents: 0,
        course_type: '1',
        course_category: '1',
        top: 0,
        teacher_id: null,
        content: '',
        dateline_time: '',
        sort: 0,
        created_at: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    const lesson = await t.db
      .insertInto('course_lesson')
      .values({
        course_id: course.id,
        title: '第一课',
        is_free: 0,
        video_time: 600,
        video_url: '/v.mp4',
        main_image: '',
        sort: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    // Only the member, the seconds and the time vary, since these decide the sums. On 1 May the
    // day has 100 + 50 = 150 seconds, and the week adds 30 + 20 from April to reach 200. The 1000
    // seconds fall one second before that Monday and stay out.
    const look = (member_id: number, seconds: number, created_at: number) => ({
      member_id,
      course_id: course.id,
      lesson_id: lesson.id,
      seconds,
      position: 0,
      created_at,
    })
    // 2024-05-01 is a Wednesday: its week began on Monday 29 April, in the month before.
    await t.db
      .insertInto('look_record')
      .values([
        look(memberId, 100, at(5, 1, 9)),
        look(memberId, 50, at(5, 1, 0)),
        look(memberId, 30, at(4, 30, 23, 59, 59)),
        look(memberId, 20, at(4, 29, 0)),
        look(memberId, 1000, at(4, 28, 23, 59, 59)),
        look(memberId, 7, at(5, 28, 8)),
        look(stranger, 5000, at(5, 1, 9)),
      ])
      .execute()
    const answer = (member_id: number, correct: number, created_at: number, question_id = 1) => ({
      member_id,
      question_id,
      correct,
      created_at,
    })
    // The week of 1 May holds three of this member's answers, two of them wrong. May alone holds
    // two with one wrong, and the answer of 20 April is in neither.
    await t.db
      .insertInto('answer_record')
      .values([
        answer(memberId, 1, at(5, 1, 9)),
        answer(memberId, 0, at(5, 1, 9, 5)),
        answer(memberId, 0, at(4, 30, 20)),
        answer(memberId, 1, at(4, 20, 10)),
        answer(stranger, 0, at(5, 1, 9)),
      ])
      .execute()
  })
  afterAll(() => t.close())

  // Each triple reads today, week, month. The week can exceed the month, as on 1 May, because it
  // reaches back into April while the month starts afresh.
  it.each([
    [
      'a Wednesday whose week began in the month before',
      at(5, 1, 10),
      { time: [150, 200, 150], answers: [2, 3, 2], errors: [1, 2, 1] },
    ],
    [
      'the Sunday that ends that week',
      at(5, 5, 23),
      { time: [0, 200, 150], answers: [0, 3, 2], errors: [0, 2, 1] },
    ],
    [
      'a later week of the month',
      at(5, 29, 12),
      { time: [0, 7, 157], answers: [0, 0, 2], errors: [0, 0, 1] },
    ],
    [
      'the first second of the next month',
      at(6, 1, 0),
      { time: [0, 7, 0], answers: [0, 0, 0], errors: [0, 0, 0] },
    ],
  ])('sums today, this week (from Monday) and this month on %s', async (_case, now, expected) => {
    // The clock is fixed per case. Records later than it must not count: on 1 May the month is
    // 150, and the 7 seconds of 28 May appear only in the later cases.
    const summary = await createStudyService(t.db, () => now).summary(memberId)
    expect(summary).toEqual({
      todayLearningTime: expected.time[0],
      weekLearningTime: expected.time[1],
      monthLearningTime: expected.time[2],
      todayAnswerCount: expected.answers[0],
      weekAnswerCount: expected.answers[1],
      monthAnswerCount: expected.answers[2],
      todayErrorCount: expected.errors[0],
      weekErrorCount: expected.errors[1],
      monthErrorCount: expected.errors[2],
    })
  })

  it('gives each of the last 30 local days its watch time and answers, idle days as zeros', async () => {
    const days = await createStudyService(t.db, () => at(5, 1, 10)).days(memberId)
    expect(days).toHaveLength(30)
    // Today is one of the 30 days, so the window goes back 29 days from 1 May, to 2 April.
    expect(days[0]?.date).toBe('2024-04-02')
    // Keeps the days with something in them. The length check above has already shown that idle
    // days are present in the list.
    const busy = days.filter((day) => day.seconds || day.answers)
    // Midnight belongs to the day it starts; the stranger's records and later ones are not counted.
    expect(busy).toEqual([
      { date: '2024-04-20', seconds: 0, answers: 1, correct: 1 },
      { date: '2024-04-28', seconds: 1000, answers: 0, correct: 0 },
      { date: '2024-04-29', seconds: 20, answers: 0, correct: 0 },
      { date: '2024-04-30', seconds: 30, answers: 1, correct: 0 },
      { date: '2024-05-01', seconds: 150, answers: 2, correct: 1 },
    ])
    const url = '/api/study/days'
    expect((await t.app.inject({ method: 'GET', url })).json().code).toBe(401)
  })

  it('is served to the signed-in member only', async () => {
    const url = '/api/questionbank/member-answer/study-detail'
    expect((await t.app.inject({ method: 'GET', url })).json().code).toBe(401)

    const fresh = await t.signIn()
    const body = (await t.app.inject({ method: 'GET', url, headers: { authorization: fresh.token } })).json()
    expect(body.code).toBe(200)
    // A new member has no records, so the sums must come back as zeros and not as null. The nine
    // values also fix the number of fields in the reply.
    expect(Object.values(body.data)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0])

    // A report made just now counts in every period.
    await t.db
      .insertInto('answer_record')
      .values({ member_id: memberId, question_id: 9, correct: 0, created_at: Date.now() })
      .execute()
    const mine = (await t.app.inject({ method: 'GET', url, headers: { authorization: token } })).json().data
    // The new answer is wrong, so it raises both counts. The older rows are from 2024 and lie
    // outside today, which is why the count is exactly 1.
    expect(mine).toMatchObject({ todayAnswerCount: 1, todayErrorCount: 1 })
    expect(mine.monthAnswerCount).toBeGreaterThanOrEqual(1)
  })
})
