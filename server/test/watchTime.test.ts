/*
 * Checks that a member can be credited with no more watch time than has really passed. The first
 * group calls takeWatchTime directly with a clock of time already taken and compares the clock it
 * returns, or null for a refusal. The second drives the same rule through the app's routes: a
 * member opens lessons, the faked date is moved on by hand, reports are posted, and the stored
 * seconds are summed. A lesson is opened before its reports, since the open marks where its
 * creditable time starts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import '../src/db/tables/watching.js'
import { emptyClock, takeWatchTime, type WatchClock } from '../src/services/watchClock.js'
import { buildTestApp, insertCourse, type TestApp } from './helpers.js'

describe('the watch clock', () => {
  const clock = (used: WatchClock['used'], usedBefore = 0): WatchClock => ({ usedBefore, used })

  // Each row gives the clock before, the open time, the seconds reported, the time now and the
  // clock expected after. Free time is taken from the earliest gap on, and spans that touch are
  // merged: with 10 to 20 s taken and 30 s passed, the gaps 0 to 10 and 20 to 30 hold exactly 20
  // s, so 20 is accepted as one span from 0 to 30 and 21 is refused. Time before usedBefore counts
  // as taken: folded up to 50 s, a clock at 55 s has 5 s left, too little for 6.
  it.each<[string, WatchClock, number, number, number, WatchClock | null]>([
    ['takes the time since the open', emptyClock(), 0, 30, 30_000, clock([[0, 30_000]])],
    ['refuses more than has passed', emptyClock(), 0, 31, 30_000, null],
    ['refuses time already taken', clock([[0, 30_000]]), 0, 1, 30_000, null],
    ['lays a report after the time taken', clock([[0, 30_000]]), 0, 20, 50_000, clock([[0, 50_000]])],
    // A report kept while offline arrives after the one of a lesson opened later.
    [
      'takes earlier free time',
      clock([[35_000, 55_000]]),
      0,
      30,
      60_000,
      clock([
        [0, 30_000],
        [35_000, 55_000],
      ]),
    ],
    ['fills gaps', clock([[10_000, 20_000]]), 0, 20, 30_000, clock([[0, 30_000]])],
    ['refuses what the gaps cannot hold', clock([[10_000, 20_000]]), 0, 21, 30_000, null],
    ['takes nothing before the open', emptyClock(), 20_000, 15, 30_000, null],
    ['counts folded time as taken', clock([], 50_000), 0, 6, 55_000, null],
    ['takes a report of no seconds as it is', clock([[0, 5_000]]), 0, 0, 6_000, clock([[0, 5_000]])],
  ])('%s', (_case, before, since, seconds, now, after) => {
    expect(takeWatchTime(before, since, seconds, now)).toEqual(after)
  })

  it('folds spans older than a day, so a clock stays small', () => {
    const day = 24 * 60 * 60 * 1000
    // The old span ends at one second, long before now minus a day, so it is dropped and
    // usedBefore rises to that limit, a day and ten seconds.
    const next = takeWatchTime(clock([[0, 1000]]), 2 * day, 10, 2 * day + 10_000)
    expect(next).toEqual(clock([[2 * day, 2 * day + 10_000]], day + 10_000))
  })
})

describe('watch time across lessons', () => {
  const T0 = new Date('2026-03-02T10:00:00').getTime()
  let t: TestApp
  let courseId: number
  let lessonIds: number[]

  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    courseId = await insertCourse(t.db)
    const rows = await t.db
      .insertInto('course_lesson')
      .values(
        [1, 2, 3, 4, 5].map((sort) => ({
          course_id: courseId,
          title: `课时${String(sort)}`,
          is_free: 0,
          video_time: 600,
          video_url: `/demo/lessons/0${String(sort)}-1.mp4`,
          main_image: '',
          sort,
        })),
      )
      .returning('id')
      .execute()
    lessonIds = rows.map((row) => row.id)
  })
  afterAll(() => t.close())
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so the app's asynchronous work can finish
    // while the clock stands still between calls to setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  // The lessons are inserted as not free, so the member gets a purchase row for the course
  // directly, with no order behind it.
  async function buyer() {
    const { member, token } = await t.signIn()
    await t.db
      .insertInto('buy')
      .values({ member_id: member.id, course_id: courseId, order_id: null, created_at: 0 })
      .execute()
    return { memberId: member.id, token }
  }
  const open = (token: string, lessonId: number) =>
    t.app.inject({
      method: 'GET',
      url: `/api/project/directory/get?id=${lessonId}`,
      headers: { authorization: token },
    })
  // Resolves to the code in the reply's body, not the HTTP status. Without madeAt the field is
  // left out of the JSON.
  const report = (token: string, lessonId: number, seconds: number, madeAt?: number) =>
    t.app
      .inject({
        method: 'POST',
        url: '/api/project/look/add',
        payload: { courseId, courseDirectoryId: lessonId, lookTime: seconds, localLookTime: seconds, madeAt },
        headers: { authorization: token },
      })
      .then((res) => res.json<{ code: number }>().code)
  const recorded = async (memberId: number) => {
    const rows = await t.db
      .selectFrom('look_record')
      .select('seconds')
      .where('member_id', '=', memberId)
      .execute()
    return rows.reduce((sum, row) => sum + row.seconds, 0)
  }

  it('records none of 100 reports of 2 s sent together right after opening', async () => {
    const { memberId, token } = await buyer()
    await open(token, lessonIds[0]!)
    // Only 0.2 s have passed since the open, less than a single report of 2 s needs, so even the
    // first one is refused.
    vi.setSystemTime(T0 + 200)
    const codes = await Promise.all(Array.from({ length: 100 }, () => report(token, lessonIds[0]!, 2)))
    expect(codes.filter((code) => code === 200)).toHaveLength(0)
    expect(await recorded(memberId)).toBe(0)
  })

  it('records no more than the time passed when five lessons are open at once', async () => {
    const { memberId, token } = await buyer()
    await Promise.all(lessonIds.map((id) => open(token, id)))
    vi.setSystemTime(T0 + 10_000)
    // All five reports claim the same ten seconds. Whichever is handled first uses them up, which
    // leaves nothing for the other four.
    const codes = await Promise.all(lessonIds.map((id) => report(token, id, 10)))
    expect(codes.filter((code) => code === 200)).toHaveLength(1)
    expect(await recorded(memberId)).toBe(10)
  })

  it('records lessons watched one after another in full, whichever report arrives first', async () => {
    const { memberId, token } = await buyer()
    const [first, second] = [lessonIds[0]!, lessonIds[1]!]
    await open(token, first)
    vi.setSystemTime(T0 + 35_000)
    await open(token, second)
    // The first lesson's report could not be sent; the second's goes out at once.
    vi.setSystemTime(T0 + 55_000)
    // This takes 35 to 55 s. The later report for the first lesson then takes 0 to 30 s, leaving
    // 30 to 35 and 55 to 60, ten seconds in all.
    expect(await report(token, second, 20)).toBe(200)
    vi.setSystemTime(T0 + 60_000)
    expect(await report(token, first, 30)).toBe(200)
    // Ten seconds of the minute are left over; more is refused.
    expect(await report(token, first, 11)).toBe(400)
    expect(await recorded(memberId)).toBe(50)
  })

  // Each row holds the madeAt sent and the created_at expected. The report arrives an hour after
  // the open, and madeAt is held between those two moments: a day before the open becomes the
  // open, and two hours after it becomes the arrival.
  it.each([
    ['when it was made', T0 + 60_000, T0 + 60_000],
    ['no earlier than the open it was watched after', T0 - 86_400_000, T0],
    ['no later than it arrived', T0 + 7_200_000, T0 + 3_600_000],
  ])('files a report kept offline under the time %s', async (_case, madeAt, filed) => {
    const { memberId, token } = await buyer()
    await open(token, lessonIds[2]!)
    vi.setSystemTime(T0 + 3_600_000)
    expect(await report(token, lessonIds[2]!, 10, madeAt)).toBe(200)
    const row = await t.db
      .selectFrom('look_record')
      .select(['seconds', 'created_at'])
      .where('member_id', '=', memberId)
      .executeTakeFirstOrThrow()
    expect(row).toEqual({ seconds: 10, created_at: filed })
  })
})
