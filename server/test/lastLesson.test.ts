/*
 * Checks which lesson the app offers a member to resume, and from what position. One course with
 * two lessons is shared by the tests, and watch records are written straight to the table so that
 * their times and positions can be chosen freely.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '../src/db/tables/courses.js'
import { buildTestApp, callsAs, insertCourse, type TestApp } from './helpers.js'

describe('the lesson to continue', () => {
  let t: TestApp
  let courseId: number
  // Ids in insertion order: index 0 is the first lesson, index 1 the second.
  const lessons: number[] = []

  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    courseId = await insertCourse(t.db, { main_image: '/demo/cover.png' })
    for (const [sort, title] of ['第一课', '第二课'].entries()) {
      const row = await t.db
        .insertInto('course_lesson')
        .values({
          course_id: courseId,
          title,
          is_free: 0,
          video_time: 300,
          video_url: '/v.mp4',
          main_image: '',
          sort,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      lessons.push(row.id)
    }
  })
  afterAll(() => t.close())

  const look = (memberId: number, lessonId: number, position: number, createdAt: number) =>
    t.db
      .insertInto('look_record')
      .values({
        member_id: memberId,
        course_id: courseId,
        lesson_id: lessonId,
        seconds: 10,
        position,
        created_at: createdAt,
      })
      .execute()

  it('is the lesson of the latest report, at its position, and no one else’s', async () => {
    const { member, token } = await t.signIn()
    const other = await t.signIn()
    const calls = callsAs(t.app, token)
    // Before any report, `data` is present and null.
    expect((await calls.get('/api/study/last-lesson')).data).toBeNull()

    // Reports arrive out of order (an offline one sent later): the latest watching counts.
    await look(member.id, lessons[1]!, 135.6, 2000)
    await look(member.id, lessons[0]!, 40, 1000)
    // The newest record of all belongs to someone else; a query that ignored the member would
    // return it with position 7.
    await look(other.member.id, lessons[0]!, 7, 9000)
    // 135.6 comes back as 135: the fraction is cut off, since rounding would give 136.
    expect((await calls.get('/api/study/last-lesson')).data).toEqual({
      courseId,
      lessonId: lessons[1],
      courseImage: '/demo/cover.png',
      lessonTitle: '第二课',
      position: 135,
      videoTime: 300,
    })

    // Now the newest, so the first lesson wins. Its position of 900 exceeds the 300 seconds of
    // video and is capped at 300.
    await look(member.id, lessons[0]!, 900, 3000)
    expect((await calls.get('/api/study/last-lesson')).data).toMatchObject({
      lessonId: lessons[0],
      position: 300,
    })
  })

  // Without a token the reply is code 401, not an empty result.
  it('asks a caller to sign in', async () => {
    const reply = await callsAs(t.app).get('/api/study/last-lesson')
    expect(reply.code).toBe(401)
  })
})
