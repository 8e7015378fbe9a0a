/*
 * Covers signed, expiring addresses for paid lesson recordings, first on the signer alone and then
 * through the app. In the second part a lesson is opened as buyer, stranger or guest, and the
 * address it returns is fetched as a player would, often by byte range. The clock is pinned to
 * `T0` before each test and moved by hand to reach expiry. Course, lessons and members are shared;
 * the test that depends on watch time makes its own buyer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { buildApp } from '../src/app.js'
import { demoMediaDir, MEDIA_REFUSED } from '../src/plugins/demoMedia.js'
import { createMediaSigner } from '../src/services/mediaSigning.js'
import { buildTestApp, insertCourse, type TestApp } from './helpers.js'

/**
 * On a whole second, so `T0 / 1000` below is an integer. Without a zone the text is read as local
 * time.
 */
const T0 = new Date('2026-03-02T10:00:00').getTime()
const PAID = '/demo/lessons/01-1.mp4'
const PAID_WEBM = '/demo/lessons/01-1.webm'
const FREE = '/demo/lessons/01-2.mp4'
const OTHER_PAID = '/demo/lessons/02-1.mp4'

describe('the media signer', () => {
  const now = () => T0
  const signer = createMediaSigner({ key: 'k', minutes: 10, now })
  // Builds a new signer for each check, so an address has to hold by its own content, the key and
  // the clock, not by anything the signing instance remembers.
  const verifies = (address: string, at = T0, key = 'k') => {
    // The base only lets `URL` parse a bare path; it is not part of what is verified.
    const { pathname, searchParams } = new URL(address, 'http://x')
    return createMediaSigner({ key, minutes: 10, now: () => at }).verify(
      pathname,
      Object.fromEntries(searchParams),
    )
  }
  const signed = signer.sign(PAID, 7)
  // Changes one query field and leaves the rest as signed, so each refusal below has a single
  // cause.
  const edit = (field: string, value: string) => {
    const url = new URL(signed, 'http://x')
    url.searchParams.set(field, value)
    return `${url.pathname}${url.search}`
  }

  it('keeps the path and holds for the set minutes only', () => {
    expect(signed.startsWith(`${PAID}?`)).toBe(true)
    expect(verifies(signed)).toBe(true)
    // Ten minutes are 600 seconds: the address holds at 599 and is refused at exactly 600.
    expect(verifies(signed, T0 + 10 * 60_000 - 1000)).toBe(true)
    expect(verifies(signed, T0 + 10 * 60_000)).toBe(false)
  })

  // A signature of the wrong length, or none at all, must give false and not throw. The later
  // expiry adds 86,400 seconds, one day, to show that a holder cannot extend an address.
  it.each([
    ['another path', signed.replace(PAID, OTHER_PAID)],
    ['another member', edit('member', '8')],
    ['a later expiry', edit('expires', String(T0 / 1000 + 86_400))],
    ['a changed signature', edit('sig', `A${new URL(signed, 'http://x').searchParams.get('sig')!.slice(1)}`)],
    ['a short signature', edit('sig', 'AAAA')],
    ['no signature', PAID],
    ['a non-numeric member', edit('member', '7x')],
  ])('refuses %s', (_case, address) => expect(verifies(address)).toBe(false))

  it('refuses an address signed with another key', () => expect(verifies(signed, T0, 'other')).toBe(false))

  it('signs an address on another origin by its path, keeping its own query', () => {
    const cdn = signer.sign('https://cdn.example.com/v/a.mp4?rev=2', 7)
    const url = new URL(cdn)
    expect(url.origin).toBe('https://cdn.example.com')
    expect(url.searchParams.get('rev')).toBe('2')
    // Verified by path alone, without the origin; the unsigned `rev` among the fields does not
    // spoil it.
    expect(signer.verify('/v/a.mp4', Object.fromEntries(url.searchParams))).toBe(true)
  })
})

describe('lesson media behind the purchase', () => {
  let t: TestApp
  let courseId: number
  let lessons: { paid: number; free: number }
  let buyer: string
  let stranger: string

  // Makes a separate member who owns the course, so a test can start with no lesson opened before.
  async function newBuyer() {
    const { member, token } = await t.signIn()
    await t.db
      .insertInto('buy')
      .values({ member_id: member.id, course_id: courseId, order_id: null, created_at: 0 })
      .execute()
    return token
  }

  beforeAll(async () => {
    // Five minutes, so the tests below move the clock in relation to that.
    t = await buildTestApp({ mediaUrlMinutes: 5 }, { seed: false })
    courseId = await insertCourse(t.db)
    const lesson = (url: string, isFree: number) =>
      t.db
        .insertInto('course_lesson')
        .values({
          course_id: courseId,
          title: url,
          is_free: isFree,
          video_time: 30,
          video_url: url,
          video_webm_url: url.replace(/\.mp4$/, '.webm'),
          main_image: '',
          sort: isFree,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
        .then((row) => row.id)
    lessons = { paid: await lesson(PAID, 0), free: await lesson(FREE, 1) }
    // Gives the other recording a lesson row of its own, for the test that swaps paths; its id is
    // not needed.
    await lesson(OTHER_PAID, 0)
    buyer = await newBuyer()
    stranger = (await t.signIn()).token
  })
  afterAll(() => t.close())
  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, so requests and database calls that wait on
    // them can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  const fetchMedia = (url: string, range?: string) =>
    t.app.inject({ method: 'GET', url, headers: range ? { range } : {} })
  // The id goes into the query as given, which lets a caller append `&renew=1`.
  const opened = async (id: number | string, token?: string) =>
    (
      await t.app.inject({
        method: 'GET',
        url: `/api/project/directory/get?id=${id}`,
        headers: token ? { authorization: token } : {},
      })
    ).json().data
  const bytes = (url: string) => readFileSync(path.join(demoMediaDir, url.slice('/demo/'.length)))

  // No lesson row names 03-1, so the last case shows that an unknown recording is refused, not
  // served by default.
  it.each([
    ['the recording', PAID, undefined],
    ['a range of the recording', PAID, 'bytes=0-99'],
    ['the WebM recording', PAID_WEBM, 'bytes=0-99'],
    ['a recording no lesson plays', '/demo/lessons/03-1.mp4', undefined],
  ])('refuses %s of a paid lesson without a signature', async (_case, url, range) => {
    const res = await fetchMedia(url, range)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toEqual({ code: 403, msg: MEDIA_REFUSED })
  })

  it('gives the buyer signed addresses that play in byte ranges', async () => {
    const lesson = await opened(lessons.paid, buyer)
    for (const [signed, plain] of [
      [lesson.videoUrl, PAID],
      [lesson.videoWebmUrl, PAID_WEBM],
    ]) {
      expect(signed.startsWith(`${plain}?`)).toBe(true)
      // A byte range includes both ends, so 100-1099 is 1000 bytes, while `subarray` stops before
      // its end, hence 1100 below.
      const part = await fetchMedia(signed, 'bytes=100-1099')
      expect(part.statusCode).toBe(206)
      expect(part.rawPayload).toEqual(bytes(plain).subarray(100, 1100))
    }
  })

  it('names the captions of a lesson the member may watch, served without a signature', async () => {
    expect((await opened(lessons.paid, buyer)).captionsUrl).toBe('/demo/captions/01-1.vtt')
    expect((await opened(lessons.free)).captionsUrl).toBe('/demo/captions/01-2.vtt')
    // The stranger's reply leaves the captions address out, although the file itself needs no
    // signature.
    expect((await opened(lessons.paid, stranger)).captionsUrl).toBeUndefined()
    const captions = await fetchMedia('/demo/captions/01-1.vtt')
    expect(captions.statusCode).toBe(200)
    expect(captions.headers['content-type']).toMatch(/^text\/vtt/)
  })

  it('refuses a signed address once it has expired, and signs afresh when asked again', async () => {
    const { videoUrl } = await opened(lessons.paid, buyer)
    // Exactly the lifetime, which already counts as expired.
    vi.setSystemTime(T0 + 5 * 60_000)
    expect((await fetchMedia(videoUrl, 'bytes=0-99')).statusCode).toBe(403)
    const renewed = (await opened(lessons.paid, buyer)).videoUrl
    expect((await fetchMedia(renewed, 'bytes=0-99')).statusCode).toBe(206)
  })

  it('renews the addresses of a long lesson without moving where its watch time starts', async () => {
    const token = await newBuyer()
    await opened(lessons.paid, token)
    // Both steps go well past the five-minute lifetime, so each fetch works only with a freshly
    // signed address.
    for (const minutes of [20, 40]) {
      vi.setSystemTime(T0 + minutes * 60_000)
      const renewed = await opened(`${String(lessons.paid)}&renew=1`, token)
      expect((await fetchMedia(renewed.videoUrl, 'bytes=0-99')).statusCode).toBe(206)
    }
    vi.setSystemTime(T0 + 45 * 60_000)
    // Reports 45 × 60 = 2700 seconds watched. That fits only if time runs from the first opening
    // at `T0`; counted from the renewal at minute 40 there would be just 300.
    const reported = await t.app.inject({
      method: 'POST',
      url: '/api/project/look/add',
      headers: { authorization: token },
      payload: { courseId, courseDirectoryId: lessons.paid, lookTime: 45 * 60, localLookTime: 20 },
    })
    expect(reported.json().code).toBe(200)
  })

  it("refuses one lesson's signature on another lesson's file", async () => {
    const { videoUrl } = await opened(lessons.paid, buyer)
    // The query stays valid for its own path; only the file name is swapped.
    expect((await fetchMedia(videoUrl.replace(PAID, OTHER_PAID))).statusCode).toBe(403)
  })

  it('gives no address to a member who has not bought the course', async () => {
    expect((await opened(lessons.paid, stranger)).videoUrl).toBeUndefined()
  })

  it("leaves a free lesson's recording open to anyone, as a plain path", async () => {
    // Equality with the bare path shows that no signature is added, with or without a token.
    expect((await opened(lessons.free)).videoUrl).toBe(FREE)
    expect((await opened(lessons.free, stranger)).videoUrl).toBe(FREE)
    const part = await fetchMedia(FREE, 'bytes=0-99')
    expect(part.statusCode).toBe(206)
    expect(part.rawPayload).toEqual(bytes(FREE).subarray(0, 100))
  })

  it('keeps the signing key in the database, so a restarted instance takes earlier addresses', async () => {
    const { videoUrl } = await opened(lessons.paid, buyer)
    // A second app on the same database stands in for the restart; it shares no memory with the
    // one that signed.
    const again = await buildApp({ config: t.config, db: t.db, smsSender: t.sms, log: false })
    try {
      expect((await again.inject({ method: 'GET', url: videoUrl })).statusCode).toBe(200)
      // Signed in the right form but with another key, so the 200 above cannot come from accepting
      // any signature.
      const forged = createMediaSigner({ key: 'guessed', minutes: 5 }).sign(PAID, 1)
      expect((await again.inject({ method: 'GET', url: forged })).statusCode).toBe(403)
    } finally {
      // In `finally`, so a failed expectation does not leave the second instance open.
      await again.close()
    }
  })
})
