/*
 * Runs the course, lesson and watch-time routes in-process through `inject` and judges them by the
 * `code` and `data` of the JSON body. One course with a free and a paid lesson is stored once and
 * shared, next to a member who bought it and one who did not. Tests that store watch time sign in
 * a new buyer instead, so the shared buyer's positions stay at zero. In those tests a lesson is
 * fetched first, because that opening starts the time a later report may claim; the clock is then
 * moved by hand and the report sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Db } from '../src/db/index.js'
import '../src/db/tables/courses.js'
import { NOT_BOUGHT } from '../src/routes/lessons.js'
import { buildTestApp, type TestApp } from './helpers.js'

/**
 * There is no zone in the string, so it is read as local time. Mid-morning leaves room for the
 * largest jump below, ten minutes, without leaving the day whose learning time is read back.
 */
const T0 = new Date('2026-03-02T10:00:00').getTime()

/**
 * Stores the course and its two lessons straight in the tables and returns their ids. Prices are
 * in cents here, so 1990 has to come back from the route as 19.9. Both lessons last 120 seconds,
 * which is the upper bound for a stored position.
 */
async function addCourse(db: Db) {
  const course = await db
    .insertInto('course')
    .values({
      title: '手机摄影',
      main_image: '/demo/c.jpg',
      tag_content: '',
      selling_price_cents: 1990,
      original_price_cents: 3990,
      course_type: '1',
      course_category: '1',
      top: 0,
      teacher_id: null,
      content: '<p>简介</p>',
      dateline_time: '',
      sort: 0,
      created_at: 0,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const lesson = (title: string, isFree: number, sort: number) =>
    db
      .insertInto('course_lesson')
      .values({
        course_id: course.id,
        title,
        is_free: isFree,
        video_time: 120,
        video_url: `/demo/${title}.mp4`,
        video_webm_url: `/demo/${title}.webm`,
        main_image: '',
        sort,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
      .then((row) => row.id)
  // The free lesson is inserted first and has the lower `sort`, so lists are expected in the order
  // free, paid.
  return { id: course.id, free: await lesson('free', 1, 0), paid: await lesson('paid', 0, 1) }
}

describe('course detail, lessons and watch time', () => {
  let t: TestApp
  let course: { id: number; free: number; paid: number }
  let buyer: string
  let stranger: string

  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    // The lessons need the course id and the purchase needs both member and course, so this setup
    // has to run in sequence.
    course = await addCourse(t.db)
    const signedIn = await t.signIn()
    buyer = signedIn.token
    stranger = (await t.signIn()).token
    await t.db
      .insertInto('buy')
      .values({ member_id: signedIn.member.id, course_id: course.id, order_id: null, created_at: 0 })
      .execute()
  })
  afterAll(() => t.close())
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so app or database work that waits on one
    // can still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  // The token goes into the header bare, without a scheme word. Without a token the header is left
  // out altogether, which makes the caller a guest.
  const get = (url: string, token?: string) =>
    t.app
      .inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })
      .then((res) => res.json())
  const lesson = (id: number, token?: string) => get(`/api/project/directory/get?id=${id}`, token)
  // `body` is spread last, so a test can replace the course or lesson id as well as add the times.
  const report = (token: string, body: object) =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/project/look/add',
        payload: { courseId: course.id, courseDirectoryId: course.paid, ...body },
        headers: { authorization: token },
      })
      .then((res) => res.json())
  // Gives one saved position per lesson in list order, so `[0, 31.5]` means that only the paid
  // lesson has been watched.
  const positions = async (token: string) =>
    (await get(`/api/project/course/get?id=${course.id}`, token)).data.courseDirectoryVoList.map(
      (l: { localLookTime: number }) => l.localLookTime,
    )

  it('gives the course with its lessons, bought or not, and never a video address', async () => {
    const guest = await get(`/api/project/course/get?id=${course.id}`)
    expect(guest).toMatchObject({
      code: 200,
      data: { id: course.id, title: '手机摄影', sellingPrice: 19.9, originalPrice: 39.9, isBuy: 0 },
    })
    expect(guest.data.content).toBe('<p>简介</p>')
    // `toEqual` on the array fixes both the number of lessons and their order, while
    // `objectContaining` leaves other fields of a lesson open.
    expect(guest.data.courseDirectoryVoList).toEqual([
      expect.objectContaining({ id: course.free, isFree: 1, videoTime: 120, localLookTime: 0 }),
      expect.objectContaining({ id: course.paid, isFree: 0 }),
    ])
    // Searching the serialised body finds an address under any key and at any depth.
    expect(JSON.stringify(guest)).not.toContain('.mp4')
    expect((await get(`/api/project/course/get?id=${course.id}`, buyer)).data.isBuy).toBe(1)
    expect((await get(`/api/project/course/get?id=${course.id}`, stranger)).data.isBuy).toBe(0)
  })

  it('gives the review-mode goods record without lessons', async () => {
    const body = await get(`/api/project/course/getIos?id=${course.id}`, buyer)
    expect(body.data).toMatchObject({
      id: course.id,
      banner: ['/demo/c.jpg'],
      isBuy: 1,
      content: '<p>简介</p>',
    })
    expect(body.data.courseDirectoryVoList).toBeUndefined()
  })

  it.each([
    '/api/project/course/get?id=9999',
    '/api/project/course/getIos?id=9999',
    '/api/project/directory/get?id=9999',
  ])('answers %s as not found', async (url) => expect((await get(url, buyer)).code).toBe(404))

  // `as const` keeps the words as literal types, so `which` can index `course` and `who` can be
  // compared below.
  it.each([
    ['a guest', 'free', true, undefined],
    ['a guest', 'paid', false, undefined],
    ['a member who has not bought the course', 'paid', false, 'stranger'],
    ['the buyer', 'paid', true, 'buyer'],
  ] as const)('gives %s the %s lesson, with its address: %s', async (_who, which, shown, who) => {
    const token = who === 'buyer' ? buyer : who === 'stranger' ? stranger : undefined
    const body = await lesson(course[which], token)
    expect(body.code).toBe(200)
    expect(body.data).toMatchObject({ id: course[which], courseId: course.id, title: which })
    if (shown) {
      // A paid lesson's addresses carry a signature after the path.
      expect(body.data.videoUrl.split('?')[0]).toBe(`/demo/${which}.mp4`)
      expect(body.data.videoWebmUrl.split('?')[0]).toBe(`/demo/${which}.webm`)
    } else {
      expect(body.data.videoUrl).toBeUndefined()
      expect(body.data.videoWebmUrl).toBeUndefined()
      // A lesson that is not bought is still answered with code 200 and its title; the absent
      // addresses and this message are what tell the client.
      expect(body.msg).toBe(NOT_BOUGHT)
    }
  })

  it('records watch time no larger than the time since the lesson was opened, and resumes there', async () => {
    const { token } = await signedInBuyer()
    await lesson(course.paid, token)
    vi.setSystemTime(T0 + 30_000)
    // The lesson was opened 30 seconds ago, so a claim of 45 is refused and one of 30 uses up the
    // whole allowance.
    expect(await report(token, { lookTime: 45, localLookTime: 40 })).toMatchObject({ code: 400 })
    expect(await report(token, { lookTime: 30, localLookTime: 31.5 })).toMatchObject({ code: 200 })
    // The same seconds cannot be claimed twice.
    expect(await report(token, { lookTime: 30, localLookTime: 61.5 })).toMatchObject({ code: 400 })
    // The position is still 31.5 and not 61.5, so a refused report leaves nothing behind.
    expect(await positions(token)).toEqual([0, 31.5])
    expect((await lesson(course.paid, token)).data.localLookTime).toBe(31.5)
    // The shared buyer owns the same course but has reported nothing, which shows that positions
    // are kept per member.
    expect(await positions(buyer)).toEqual([0, 0])
    const summary = await get('/api/questionbank/member-answer/study-detail', token)
    expect(summary.data.todayLearningTime).toBe(30)
  })

  it('takes a report sent twice under one id once, and a report with another id as a new one', async () => {
    const { token } = await signedInBuyer()
    await lesson(course.paid, token)
    vi.setSystemTime(T0 + 10_000)
    const sent = { lookTime: 10, localLookTime: 10, reportId: 'a1b2c3d4e5f60718' }
    expect(await report(token, sent)).toMatchObject({ code: 200 })
    // Ten minutes after opening there is ample unclaimed time, so only the repeated id can keep
    // the second copy from counting. The total below is therefore 20 seconds: 10 for the first id,
    // 0 for its repeat and 10 for the new id.
    vi.setSystemTime(T0 + 600_000)
    expect(await report(token, sent)).toMatchObject({ code: 200 })
    expect(await report(token, { ...sent, reportId: 'ffff0000ffff0000' })).toMatchObject({ code: 200 })
    const summary = await get('/api/questionbank/member-answer/study-detail', token)
    expect(summary.data.todayLearningTime).toBe(20)
  })

  it('counts a report that arrives after the lesson was opened again from the open before', async () => {
    const { token } = await signedInBuyer()
    await lesson(course.paid, token)
    vi.setSystemTime(T0 + 20_000)
    // The screen reloads twice at once and plays the lesson afresh; the player then reports
    // what it counted.
    await lesson(course.paid, token)
    vi.setSystemTime(T0 + 20_200)
    await lesson(course.paid, token)
    // At this moment the latest opening is 0 seconds old and the one before it 0.2 seconds. Only
    // the first, 20.2 seconds old, can cover a claim of 20, so reopening must not wipe out the
    // time of earlier openings.
    expect(await report(token, { lookTime: 20, localLookTime: 20 })).toMatchObject({ code: 200 })
  })

  // A position outside 0 to 120 is moved to the nearer end and the report still succeeds, unlike
  // an excessive `lookTime`, which is refused.
  it.each([
    [500, 120],
    [-3, 0],
  ])('keeps a position of %s inside the lesson (%s)', async (claimed, kept) => {
    const { token } = await signedInBuyer()
    await lesson(course.paid, token)
    vi.setSystemTime(T0 + 5_000)
    expect((await report(token, { lookTime: 5, localLookTime: claimed })).code).toBe(200)
    expect(await positions(token)).toEqual([0, kept])
  })

  // Rows give the caller, the fields that replace the defaults, and the expected code. In the
  // third row the lesson exists but does not belong to the course named, which is answered as not
  // found.
  it.each([
    ['a lesson never opened', 'fresh', {}, 400],
    ['a paid lesson of a course not bought', 'stranger', {}, 400],
    ['a lesson of another course', 'buyer', { courseId: 9999 }, 404],
    ['an unknown lesson', 'buyer', { courseDirectoryId: 9999 }, 404],
    ['a negative time', 'buyer', { lookTime: -1 }, 400],
  ] as const)('refuses a report on %s', async (_case, who, fields, code) => {
    // The object is built in full for each row, so the condition keeps a new buyer from being
    // created except in the row that reads `fresh`. That member has bought the course but not
    // opened the lesson.
    const token = { buyer, stranger, fresh: who === 'fresh' ? (await signedInBuyer()).token : '' }[who]
    const body = await report(token, { lookTime: 1, localLookTime: 1, ...fields })
    expect(body.code).toBe(code)
  })

  it('answers a report without a session with 401', async () => {
    // The payload is empty too, so the 401 shows that the missing session decides the answer
    // before the absent fields do.
    const res = await t.app.inject({ method: 'POST', url: '/api/project/look/add', payload: {} })
    expect(res.json().code).toBe(401)
  })

  // Gives a member who owns the course but has no openings, positions or learning time yet, so
  // totals in one test do not depend on another.
  async function signedInBuyer() {
    const signedIn = await t.signIn()
    await t.db
      .insertInto('buy')
      .values({ member_id: signedIn.member.id, course_id: course.id, order_id: null, created_at: 0 })
      .execute()
    return signedIn
  }
})
