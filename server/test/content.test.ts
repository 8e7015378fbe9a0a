/*
 * Tests the content side of the server in two ways. The first groups start from an empty database,
 * insert a few rows and check the exact replies for banners, the advert, news, teachers, pages,
 * enrolment requests and messages. The last group builds the seeded app and checks the demo data
 * itself: that the catalogue is complete, and that the video and picture files on disk agree with
 * the rows naming them. Expected ids rely on rows being numbered from 1 in insertion order, so
 * reordering an insert changes the results.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import '../src/db/tables/content.js'
import '../src/db/tables/courses.js'
import { demoMediaDir } from '../src/plugins/demoMedia.js'
import { buildTestApp, type TestApp } from './helpers.js'

/**
 * Resolves to the parsed body, so tests compare its `code` and not the HTTP status. An absent or
 * empty token sends no authorization header.
 */
const post = (t: TestApp, url: string, payload: object, token?: string) =>
  t.app
    .inject({ method: 'POST', url, payload, headers: token ? { authorization: token } : {} })
    .then((res) => res.json())
const get = (t: TestApp, url: string, token?: string) =>
  t.app
    .inject({ method: 'GET', url, headers: token ? { authorization: token } : {} })
    .then((res) => res.json())

/**
 * A complete row with defaults; `extra` is spread last, so its fields win over them.
 */
const news = (category_id: number, title: string, created_at: number, extra: object = {}) => ({
  category_id,
  title,
  author: '作者',
  label: '',
  profile: '',
  content: '<p>正文</p>',
  image: '/demo/x.jpg',
  sort: 0,
  created_at,
  ...extra,
})

describe('banners and the pop-up advert', () => {
  let t: TestApp
  // A new app for each test keeps the tables empty at the start, which the answer without an
  // advert and the expected advert id both need.
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  afterEach(() => t.close())

  it('lists one slot in display order, paged, with the slot total', async () => {
    const banner = (category_id: number, title: string, sort: number) => ({
      category_id,
      title,
      image: `/demo/${title}.jpg`,
      link_type: '',
      link: '',
      sort,
      created_at: 0,
    })
    // The rows go in out of display order and mixed with another slot, so neither insertion order
    // nor a missing filter would pass.
    await t.db
      .insertInto('banner')
      .values([
        banner(2, 'b', 1),
        banner(49, 'strip', 0),
        banner(2, 'a', 0),
        banner(2, 'c', 2),
        banner(2, 'd', 3),
      ])
      .execute()
    const large = await post(t, '/api/content/banner/list', { categoryId: 2, pageNum: 1, pageSize: 3 })
    // Slot 2 has four banners and the page holds three: the total counts all four while `d` waits
    // for the next page.
    expect(large).toMatchObject({ code: 200, total: 4 })
    expect(large.rows.map((r: { title: string }) => r.title)).toEqual(['a', 'b', 'c'])
    expect(large.rows[0]).toMatchObject({ categoryId: 2, image: '/demo/a.jpg' })
    const small = await post(t, '/api/content/banner/list', { categoryId: 49, pageNum: 1, pageSize: 3 })
    expect(small.rows.map((r: { title: string }) => r.title)).toEqual(['strip'])
    expect(await post(t, '/api/content/banner/list', {})).toEqual({ code: 400, msg: '广告位不能为空' })
  })

  it('answers data null without an advert, else the newest active one', async () => {
    expect(await get(t, '/qorapi/popup/newest')).toEqual({ code: 200, msg: '操作成功', data: null })
    const popup = (title: string, active: number, created_at: number) => ({
      title,
      image: `/demo/${title}.png`,
      link_type: 'INSIDE_PAGE',
      link: 'pagesGood/good-detail/good-detail?id=3',
      active,
      created_at,
    })
    // The withdrawn advert has the latest time but is not active, so the newest of the other two,
    // the second row, has to win.
    await t.db
      .insertInto('popup')
      .values([popup('old', 1, 1000), popup('current', 1, 2000), popup('withdrawn', 0, 3000)])
      .execute()
    // Only the shape of createTime is checked, as the text for 2000 ms after the epoch depends on
    // the machine's time zone.
    expect((await get(t, '/qorapi/popup/newest')).data).toEqual({
      id: 2,
      title: 'current',
      image: '/demo/current.png',
      linkType: 'INSIDE_PAGE',
      link: 'pagesGood/good-detail/good-detail?id=3',
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })
})

describe('news, teachers and content pages', () => {
  let t: TestApp
  // One app serves the whole group, since its tests only read.
  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    // The ids follow this order, so 'older news' is 1 and 林老师 is 2. News rows differ by time and
    // share a sort of 0; teachers share a time and differ by sort, so each category shows its own
    // ordering.
    await t.db
      .insertInto('content_news')
      .values([
        news(1, 'older news', new Date(2024, 0, 2, 8, 5, 9).getTime()),
        news(2, '林老师', 0, { author: '林老师', label: '金牌讲师', profile: '十年经验', sort: 1 }),
        news(1, 'newer news', new Date(2024, 0, 3).getTime()),
        news(2, '苏老师', 0, { author: '苏老师', label: '高级讲师', profile: '口语', sort: 0 }),
        news(1, 'newest news', new Date(2024, 0, 4).getTime()),
      ])
      .execute()
    await t.db
      .insertInto('content_page')
      .values({ id: 4, title: '关于我们', content: '<p>我们</p>' })
      .execute()
  })
  afterAll(() => t.close())

  const titles = (body: { rows: { title: string }[] }) => body.rows.map((r) => r.title)

  it('lists news newest first and teachers in their order, each category apart', async () => {
    const newsList = await post(t, '/api/content/news/list', { categoryId: 1, pageNum: 1, pageSize: 2 })
    expect(titles(newsList)).toEqual(['newest news', 'newer news'])
    expect(newsList.total).toBe(3)
    const page2 = await post(t, '/api/content/news/list', { categoryId: 1, pageNum: 2, pageSize: 2 })
    // Compared in full: the image is moved under `feature`, the sort value is not sent, and the
    // time, built in local time above, is written back in local time.
    expect(page2.rows).toEqual([
      {
        id: 1,
        categoryId: 1,
        title: 'older news',
        author: '作者',
        label: '',
        profile: '',
        content: '<p>正文</p>',
        createTime: '2024-01-02 08:05:09',
        feature: { image: '/demo/x.jpg' },
      },
    ])
    const teachers = await post(t, '/api/content/news/list', { categoryId: 2, pageNum: 1, pageSize: 10 })
    // 苏老师 was inserted later but has sort 0, ahead of 林老师 with sort 1.
    expect(titles(teachers)).toEqual(['苏老师', '林老师'])
    expect(teachers.rows[1]).toMatchObject({ author: '林老师', label: '金牌讲师', profile: '十年经验' })
  })

  it('finds one record by id, and none for an unknown id', async () => {
    // The id alone is enough, with no category. An unknown id below is an empty list with code
    // 200, not an error.
    const one = await post(t, '/api/content/news/list', { id: 2 })
    expect(titles(one)).toEqual(['林老师'])
    expect(one.total).toBe(1)
    expect(await post(t, '/api/content/news/list', { id: 999 })).toMatchObject({
      code: 200,
      rows: [],
      total: 0,
    })
  })

  it('serves a content page by number, and not found for another', async () => {
    expect(await post(t, '/api/content/page/get', { id: 4 })).toEqual({
      code: 200,
      msg: '操作成功',
      data: { id: 4, title: '关于我们', content: '<p>我们</p>' },
    })
    expect(await post(t, '/api/content/page/get', { id: 3 })).toEqual({ code: 404, msg: '页面不存在' })
  })
})

describe('enrolment request', () => {
  let t: TestApp
  let token: string
  let memberId: number
  // A request that is accepted as it stands; the tests below take out or blank one field at a
  // time, so a refusal can only come from that field.
  const complete = {
    name: '王小明',
    mobile: '13912345678',
    idcard: '110101200001010000',
    school: '示例职业学院',
    grade: '大二',
    wechat: 'wxm2024',
  }
  // The token and the member id come from the same sign-in, so the stored row can be checked
  // against the member who sent it.
  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    ;({
      token,
      member: { id: memberId },
    } = await t.signIn())
  })
  afterAll(() => t.close())

  // Passing undefined would bring the default token back, so a signed-out call has to pass an
  // empty string.
  const apply = (payload: object, auth: string | undefined = token) =>
    post(t, '/api/project/apply/add', payload, auth)

  it.each([
    ['name', '姓名'],
    ['mobile', '手机号'],
    ['idcard', '身份证号'],
    ['school', '专科院校'],
    ['grade', '年级'],
    ['wechat', '微信号'],
  ])('refuses a request without %s, naming it', async (field, label) => {
    // Copies the request without the field under test. Missing, empty and all-space values must
    // give the same message.
    const { [field as keyof typeof complete]: _left, ...rest } = complete
    expect(await apply({ ...rest, remark: '想了解课程' })).toEqual({ code: 400, msg: `${label}不能为空` })
    expect(await apply({ ...complete, [field]: '' })).toEqual({ code: 400, msg: `${label}不能为空` })
    expect(await apply({ ...complete, [field]: '   ' })).toEqual({ code: 400, msg: `${label}不能为空` })
  })

  it('asks a signed-out applicant to sign in before looking at the fields', async () => {
    // An empty body would also fail the field checks with 400, so 401 shows that the sign-in check
    // comes first.
    expect((await apply({}, '')).code).toBe(401)
  })

  it("stores a complete request as the member's, the remark optional", async () => {
    // The name carries outer spaces, a text direction mark and a NUL character, and has to be
    // stored as plain 王小明. In the remark the line break stays and the trailing direction mark
    // goes.
    const reply = await apply({ ...complete, name: ' 王\u202e小明\u0000 ', remark: '第一行\n第二行\u200f' })
    expect(reply).toEqual({ code: 200, msg: '报名成功，我们会尽快与您联系' })
    const rows = await t.db.selectFrom('apply_request').selectAll().execute()
    // Expecting exactly one row also shows that the refused requests before it stored nothing.
    expect(rows).toEqual([
      expect.objectContaining({ ...complete, member_id: memberId, remark: '第一行\n第二行' }),
    ])
  })
})

describe('messages', () => {
  let t: TestApp
  let mine: { token: string; member: { id: number } }
  beforeAll(async () => {
    t = await buildTestApp({}, { seed: false })
    mine = await t.signIn()
    const other = await t.signIn()
    // Messages are sent at nine in the morning, local time, on the given day of May 2024, as
    // months count from 0. A null `read_at` means unread.
    const message = (
      member_id: number,
      title: string,
      day: number,
      read_at: number | null,
      type = 'system',
    ) => ({
      member_id,
      message_type: type,
      title,
      content: `<p>${title}</p>`,
      created_at: new Date(2024, 4, day, 9).getTime(),
      read_at,
    })
    // Ids run from 1 to 4. The third differs in type and the fourth in owner, so each filter has
    // one row to keep out.
    await t.db
      .insertInto('message')
      .values([
        message(mine.member.id, 'read', 1, new Date(2024, 4, 1, 10, 30).getTime()),
        message(mine.member.id, 'unread', 2, null),
        message(mine.member.id, 'order', 3, null, 'order'),
        message(other.member.id, 'someone else', 4, null),
      ])
      .execute()
  })
  afterAll(() => t.close())

  const url = '/api/member/notification/messages?pageNum=1&pageSize=10&messageType=system'

  it("lists the member's own messages of a type, newest first, readTime empty while unread", async () => {
    const body = await get(t, url, mine.token)
    // Two of the four rows remain: the order message and the other member's are neither listed nor
    // counted.
    expect(body).toMatchObject({ code: 200, total: 2 })
    expect(body.rows).toEqual([
      {
        id: 2,
        messageType: 'system',
        content: { title: 'unread', content: '<p>unread</p>' },
        sendTime: '2024-05-02 09:00:00',
        readTime: '',
      },
      {
        id: 1,
        messageType: 'system',
        content: { title: 'read', content: '<p>read</p>' },
        sendTime: '2024-05-01 09:00:00',
        readTime: '2024-05-01 10:30:00',
      },
    ])
  })

  it('pages, and lists every type without a messageType', async () => {
    // Without a type the member has three messages, ids 3, 2 and 1 from the newest; pages of two
    // leave id 1 for the second.
    const page = await get(t, '/api/member/notification/messages?pageNum=2&pageSize=2', mine.token)
    expect(page.total).toBe(3)
    expect(page.rows.map((r: { id: number }) => r.id)).toEqual([1])
  })

  it('needs a signed-in member', async () => {
    expect((await get(t, url)).code).toBe(401)
  })
})

/** The length in seconds that an MP4 file's movie header gives. */
function mp4Seconds(bytes: Buffer): number {
  // Steps over the four letters of the box name to its version byte. Version 1 stores its times
  // and the duration in eight bytes instead of four, which moves the later fields. The buffer must
  // contain the box, since a failed search is not handled. A duration of 30000 at a timescale of
  // 1000 gives 30 seconds.
  const at = bytes.indexOf('mvhd') + 4
  const version = bytes[at]
  const timescale = version === 1 ? bytes.readUInt32BE(at + 20) : bytes.readUInt32BE(at + 12)
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 24)) : bytes.readUInt32BE(at + 16)
  return duration / timescale
}

/** The length in seconds that a WebM file's segment information gives (in the default 1 ms ticks). */
function webmSeconds(bytes: Buffer): number {
  // Takes the first place where the two id bytes occur and steps past them to the size byte: 0x88
  // means an eight-byte float, and anything else is read as a four-byte one. 30000 ticks give 30
  // seconds.
  const at = bytes.indexOf(Buffer.from([0x44, 0x89])) + 2
  const ticks = bytes[at] === 0x88 ? bytes.readDoubleBE(at + 1) : bytes.readFloatBE(at + 1)
  return ticks / 1000
}

describe('demo content', () => {
  let t: TestApp
  beforeAll(async () => {
    // Built with the default options, so this database holds the demo data the group examines.
    t = await buildTestApp()
  })
  afterAll(() => t.close())

  it('covers every course type and category, with lessons, prices, tags and trials', async () => {
    const { data: dicts } = await post(t, '/qorapi/dictdata', {})
    const courses = await t.db.selectFrom('course').selectAll().execute()
    expect(courses.length).toBeGreaterThanOrEqual(40)
    const values = (name: string) => dicts[name].map((item: { value: string }) => item.value).sort()
    // Equality works both ways: no dictionary value is without a course, and no course uses a
    // value the dictionary lacks.
    expect([...new Set(courses.map((c) => c.course_type))].sort()).toEqual(values('course_type'))
    expect([...new Set(courses.map((c) => c.course_category))].sort()).toEqual(values('course_category'))
    expect(courses.some((c) => c.top === 1)).toBe(true)
    expect(courses.some((c) => c.tag_content !== '')).toBe(true)

    const lessons = await t.db.selectFrom('course_lesson').selectAll().execute()
    for (const course of courses) {
      const own = lessons.filter((l) => l.course_id === course.id)
      // The second argument names the course in a failure, which the loop would otherwise hide.
      expect(own.length, course.title).toBeGreaterThanOrEqual(3)
      expect(own.length, course.title).toBeLessThanOrEqual(6)
      // A free course can be watched whole without buying it.
      if (course.selling_price_cents === 0)
        expect(
          own.every((l) => l.is_free === 1),
          course.title,
        ).toBe(true)
    }
    // At least one priced course must have a free lesson, so that a trial can be shown before
    // buying.
    const paidWithTrial = courses.filter(
      (c) => c.selling_price_cents > 0 && lessons.some((l) => l.course_id === c.id && l.is_free === 1),
    )
    expect(paidWithTrial.length).toBeGreaterThan(0)
  })

  it('gives the demo learner bought courses and unread messages', async () => {
    const learner = (await t.app.repos.members.findByMobile(t.config.demoMobile))!
    // Opens a session for the seeded learner directly, without going through sign-in.
    const token = await t.app.sessions.createSession(learner.id)
    const { rows } = await post(t, '/api/project/course/list', {}, token)
    expect(rows.filter((r: { isBuy: number }) => r.isBuy === 1).length).toBeGreaterThanOrEqual(2)
    const messages = await get(t, '/api/member/notification/messages?messageType=system', token)
    const unread = messages.rows.filter((m: { readTime: string }) => m.readTime === '')
    // Some messages are unread but not all of them, so both states can be seen.
    expect(unread.length).toBeGreaterThan(0)
    expect(unread.length).toBeLessThan(messages.rows.length)
  })

  it("has the screens' content: teachers, news, banners, the advert and the three pages", async () => {
    // Reads the total, which does not depend on how many rows one page returns.
    const count = async (payload: object) => (await post(t, '/api/content/news/list', payload)).total
    expect(await count({ categoryId: 2 })).toBe(8)
    expect(await count({ categoryId: 1 })).toBe(8)
    const banners = async (categoryId: number) =>
      (await post(t, '/api/content/banner/list', { categoryId })).total
    expect([await banners(2), await banners(49)]).toEqual([3, 2])
    for (const [id, title] of [
      [1, '用户协议'],
      [2, '隐私政策'],
      [4, '关于我们'],
    ] as const) {
      expect((await post(t, '/api/content/page/get', { id })).data.title).toBe(title)
    }
    const { data: popup } = await get(t, '/qorapi/popup/newest')
    expect(popup.linkType).toBe('INSIDE_PAGE')
    // The advert links to an app page, not a full address, so its query is cut off at the question
    // mark. The id found there must belong to a real course, or the advert would lead nowhere.
    const courseId = Number(new URLSearchParams(popup.link.split('?')[1]).get('id'))
    expect(
      await t.db.selectFrom('course').select('id').where('id', '=', courseId).executeTakeFirst(),
    ).toBeDefined()
  })

  it('fills more than one page of the home list and of two catalogue filters', async () => {
    // The page size the client's lists ask for.
    const PAGE = 10
    const total = async (filter: object) =>
      (await post(t, '/api/project/course/list', { pageNum: 1, pageSize: PAGE, ...filter })).total
    expect(await total({ top: 1 })).toBeGreaterThan(PAGE)
    // Counts courses for each pair of type and category, to find the filters that need a second
    // page.
    const pairs = await t.db
      .selectFrom('course')
      .select(['course_type as type', 'course_category as category'])
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .groupBy(['course_type', 'course_category'])
      .execute()
    const full = pairs.filter((pair) => pair.n > PAGE)
    expect(full.length).toBeGreaterThanOrEqual(2)
    // Asks the route for the same pairs, so the filter has to find more than ten courses as the
    // table does.
    for (const { type, category } of full) expect(await total({ type, category })).toBeGreaterThan(PAGE)
  })

  it('gives every lesson a video of its own whose real length is the lesson length', async () => {
    const lessons = await t.db.selectFrom('course_lesson').selectAll().execute()
    // No two lessons share a file, since a repeated address would make the set smaller than the
    // list.
    expect(new Set(lessons.map((l) => l.video_url)).size).toBe(lessons.length)
    for (const lesson of lessons) {
      expect(lesson.video_url, lesson.title).toMatch(/^\/demo\/lessons\/\d{2}-\d\.mp4$/)
      // Turns the public address into a path on disk: `/demo/lessons/01-1.mp4` becomes
      // `lessons/01-1.mp4` under the media directory.
      const bytes = readFileSync(path.join(demoMediaDir, lesson.video_url.slice('/demo/'.length)))
      expect(bytes.length, lesson.video_url).toBeLessThan(1024 * 1024)
      expect(lesson.video_time).toBeGreaterThanOrEqual(20)
      expect(lesson.video_time).toBeLessThanOrEqual(60)
      // The length comes from the file, not the database; half a second of slack allows for
      // rounding, so 29.7 against a stored 30 passes.
      expect(Math.abs(mp4Seconds(bytes) - lesson.video_time), lesson.video_url).toBeLessThan(0.5)
    }
  })

  it('records every lesson a second time as WebM of the same length, for engines without H.264', async () => {
    const lessons = await t.db.selectFrom('course_lesson').selectAll().execute()
    for (const lesson of lessons) {
      // The two recordings must differ in extension only.
      expect(lesson.video_webm_url).toBe(lesson.video_url.replace(/\.mp4$/, '.webm'))
      const bytes = readFileSync(path.join(demoMediaDir, lesson.video_webm_url.slice('/demo/'.length)))
      // The format's name has to appear near the start, so an MP4 merely renamed would fail.
      expect(bytes.subarray(0, 64).includes('webm'), lesson.video_webm_url).toBe(true)
      expect(bytes.length, lesson.video_webm_url).toBeLessThan(1024 * 1024)
      expect(Math.abs(webmSeconds(bytes) - lesson.video_time), lesson.video_webm_url).toBeLessThan(0.5)
    }
    const { video_webm_url } = lessons[0]!
    const served = await t.app.inject({
      method: 'GET',
      url: video_webm_url,
      headers: { range: 'bytes=0-99' },
    })
    expect(served.statusCode).toBe(206)
    expect(served.headers['content-type']).toBe('video/webm')
  })

  it('serves a lesson video in byte ranges, so the player can seek', async () => {
    const { video_url } = await t.db.selectFrom('course_lesson').select('video_url').executeTakeFirstOrThrow()
    // Taken from disk, so the total in the content-range header is checked against the real file.
    const size = statSync(path.join(demoMediaDir, video_url.slice('/demo/'.length))).size
    const whole = await t.app.inject({ method: 'GET', url: video_url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.headers['accept-ranges']).toBe('bytes')

    const part = await t.app.inject({ method: 'GET', url: video_url, headers: { range: 'bytes=1000-1999' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 1000-1999/${size}`)
    // The header's end is inclusive and subarray's is not: 1000-1999 is the 1,000 bytes of
    // subarray(1000, 2000).
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(1000, 2000))
    // A range with no start counts from the end, here the last 100 bytes.
    const tail = await t.app.inject({ method: 'GET', url: video_url, headers: { range: 'bytes=-100' } })
    expect(tail.statusCode).toBe(206)
    expect(tail.rawPayload).toEqual(whole.rawPayload.subarray(size - 100))
  })

  it('sends the variant drawn for a slot, as WebP when the browser takes it and JPEG otherwise', async () => {
    const url = (await t.db.selectFrom('course').select('main_image').executeTakeFirstOrThrow()).main_image
    // An empty query asks for the picture as stored, which the variants are compared with.
    const ask = (query: string, accept?: string) =>
      t.app.inject({ method: 'GET', url: `${url}${query}`, headers: accept ? { accept } : {} })
    const webp = await ask('?slot=cover&w=270', 'image/avif,image/webp,*/*')
    expect(webp.headers['content-type']).toBe('image/webp')
    // Tells caches to keep the answers for different Accept headers apart, so a WebP copy is not
    // handed to a browser that did not ask for it.
    expect(webp.headers.vary).toContain('Accept')
    const jpeg = await ask('?slot=cover&w=270', 'image/*')
    expect(jpeg.headers['content-type']).toBe('image/jpeg')
    expect(jpeg.rawPayload.length).toBeLessThan((await ask('')).rawPayload.length)
    // A slot without variants, and a query it cannot read, still get a picture or a plain refusal.
    expect((await ask('?slot=nothing&w=270')).rawPayload).toEqual((await ask('')).rawPayload)
    expect((await ask('?slot=../x&w=1')).json().code).toBe(400)
  })

  it('keeps every picture of the home tab under 30 KB, in every width and format', async () => {
    // Covers the banners, the courses marked `top` and the adverts. Each address is cut down to a
    // bare name, so `/demo/x.jpg` becomes `x`.
    const stems = [
      ...(await t.db.selectFrom('banner').select('image').execute()),
      ...(await t.db.selectFrom('course').select('main_image as image').where('top', '=', 1).execute()),
      ...(await t.db.selectFrom('popup').select('image').execute()),
    ].map(({ image }) => image.slice('/demo/'.length).replace(/\.\w+$/, ''))
    const files = readdirSync(demoMediaDir)
    for (const stem of stems) {
      // The dot after the stem keeps `x1` from also matching files of `x10`, and the pattern wants
      // a width before the extension, so the original picture is not counted.
      const variants = files.filter((file) => file.startsWith(`${stem}.`) && /\.\d+\.(webp|jpg)$/.test(file))
      // Each picture at three widths, or two for one as large as the advert, in both formats.
      expect(variants.length, stem).toBeGreaterThanOrEqual(4)
      for (const file of variants)
        expect(statSync(path.join(demoMediaDir, file)).size, file).toBeLessThanOrEqual(30 * 1024)
    }
  })

  it('draws every picture it names, and serves it under /demo/', async () => {
    const images = [
      ...(await t.db.selectFrom('course').select('main_image as image').execute()),
      ...(await t.db.selectFrom('content_news').select('image').execute()),
      ...(await t.db.selectFrom('banner').select('image').execute()),
      ...(await t.db.selectFrom('popup').select('image').execute()),
    ].map((row) => row.image)
    for (const image of images) {
      expect(image, image).toMatch(/^\/demo\//)
      // Every picture is looked up on disk, while only the first is fetched through the server
      // below.
      expect(existsSync(path.join(demoMediaDir, image.slice('/demo/'.length))), image).toBe(true)
    }
    const res = await t.app.inject({ method: 'GET', url: images[0] })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^image\//)
    // A path that climbs out of the media folder gets a 404 reply, not a file.
    expect((await t.app.inject({ method: 'GET', url: '/demo/../../package.json' })).json().code).toBe(404)
  })
})
