/*
 * Checks caps on stored rows, password guesses and JSON depth against one app shared by the tests.
 * The parallel cases send more requests than a cap allows in one `Promise.all`, then count the
 * replies or the rows left in the database, since a check made apart from its write could let
 * extra requests through. Tests that send requests sign in for themselves, which keeps addresses
 * and password tries apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Course } from '../src/db/tables/courses.js'
import { MAX_LOGIN_TRIES } from '../src/services/loginThrottle.js'
import { nestsWithin } from '../src/services/jsonDepth.js'
import { buildTestApp, callsAs, placeOrder, pricedCourses, TEST_PASSWORD, type TestApp } from './helpers.js'

let t: TestApp
beforeAll(async () => {
  t = await buildTestApp()
})
afterAll(() => t.close())

const address = (n: number) => ({
  recipientName: `收件人${String(n)}`,
  recipientPhone: '13800001111',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  recipientAddress: '文三路1号',
  isDefault: 0,
})

describe('limits that parallel requests cannot pass', () => {
  it('keeps 50 addresses from 60 parallel adds', async () => {
    const { member, token } = await t.signIn()
    const me = callsAs(t.app, token)
    // The requests start together rather than one after another, so many may read the address
    // count before others have stored theirs.
    const replies = await Promise.all(
      Array.from({ length: 60 }, (_, n) => me.post('/api/member/address/add', address(n))),
    )
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(50)
    expect(replies.filter((reply) => reply.code !== 200)).toEqual(
      Array.from({ length: 10 }, () => ({ code: 400, msg: '最多保存50个地址' })),
    )
    // The rows are counted as well as the replies, so a refused add that had still been stored
    // would show up here.
    const kept = await t.db
      .selectFrom('member_address')
      .select('id')
      .where('member_id', '=', member.id)
      .execute()
    expect(kept).toHaveLength(50)
  })

  it('leaves one live cashier ticket after 20 parallel payment starts, the last one handed out', async () => {
    const [course] = (await pricedCourses(t.db, 1)) as [Course]
    const { token } = await t.signIn()
    const me = callsAs(t.app, token)
    const order = (await placeOrder(me, course.id)).data as { id: number }
    const started = await Promise.all(
      Array.from({ length: 20 }, () =>
        me.post('/api/payment', { businessId: order.id, scene: 'gk', payway: 'alipay' }),
      ),
    )
    expect(started.every((reply) => reply.code === 200)).toBe(true)
    // A ticket counts as live while `used_at` is null. All 20 starts succeed, yet just one such
    // row may remain for the order.
    const live = await t.db
      .selectFrom('payment_ticket')
      .select('id')
      .where('order_id', '=', order.id)
      .where('used_at', 'is', null)
      .execute()
    expect(live).toHaveLength(1)
  })

  it('counts old-password guesses on the change route like sign-in tries', async () => {
    const { member, token } = await t.signIn()
    const change = (oldPassword: string) =>
      callsAs(t.app, token).post('/api/member/modify-password', { oldPassword, password: 'brandNew42' })
    const guesses = await Promise.all(
      Array.from({ length: MAX_LOGIN_TRIES + 3 }, (_, n) => change(`guess${String(n)}abc`)),
    )
    // Exactly the allowed number of guesses learn that the password was wrong; the three beyond it
    // get some other answer.
    expect(guesses.filter((reply) => reply.msg === '原密码错误')).toHaveLength(MAX_LOGIN_TRIES)
    // The right password too is refused now, and sign-in shares the number's tries.
    expect((await change(TEST_PASSWORD)).msg).toMatch(/^密码错误次数过多/)
    // Sign-in with the correct password is refused as well, because both routes draw on one count
    // for the mobile number.
    const signIn = await callsAs(t.app).post('/api/auth/login', {
      mobile: member.mobile,
      password: TEST_PASSWORD,
    })
    expect(signIn.msg).toMatch(/^密码错误次数过多/)
  })

  it('lets a right old password through and forgets the earlier wrong ones', async () => {
    const { member, token } = await t.signIn()
    const me = callsAs(t.app, token)
    await me.post('/api/member/modify-password', { oldPassword: 'wrong1pass', password: 'brandNew42' })
    const changed = await me.post('/api/member/modify-password', {
      oldPassword: TEST_PASSWORD,
      password: 'brandNew42',
    })
    expect(changed).toEqual({ code: 200, msg: '密码修改成功' })
    // The list must be empty: a successful change removes the row holding the earlier wrong try
    // rather than leaving it to expire.
    const tries = await t.db
      .selectFrom('rate_window')
      .select('hits')
      .where('key', '=', `login:${member.mobile}`)
      .execute()
    expect(tries).toEqual([])
  })
})

describe('a collection record', () => {
  // Builds JSON text with `depth` objects around a number, so `nested(2)` is `{"a":{"a":1}}`.
  const nested = (depth: number): string => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)
  const collect = async (feature: string) => {
    const { token } = await t.signIn()
    // The body is put together as text, so the content type has to be given by hand for it to be
    // parsed as JSON.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/collect/add',
      headers: { authorization: token, 'content-type': 'application/json' },
      payload: `{"type":"question","objectId":1,"feature":${feature}}`,
    })
    return res.json<{ code: number; msg: string }>()
  }

  // Depth 33 is the first one refused and 32, in the next test, the last one kept, which pins the
  // limit from both sides.
  it.each([
    ['nested 10,000 deep', nested(10_000)],
    ['nested 33 deep', nested(33)],
  ])('%s is refused as too large', async (_name, feature) => {
    expect(await collect(feature)).toEqual({ code: 400, msg: '收藏内容过大' })
  })

  it('as deep as a real record is kept', async () => {
    expect(await collect(nested(32))).toEqual({ code: 200, msg: '收藏成功' })
  })

  // Objects and arrays each add a level and plain values add none. `{ a: [{ b: 1 }] }` is object,
  // array, object, so it fits a limit of 3 but not 2.
  it.each([
    [[], 1, true],
    [{ a: [{ b: 1 }] }, 3, true],
    [{ a: [{ b: 1 }] }, 2, false],
    ['text', 0, true],
  ])('nestsWithin(%j, %i) is %s', (value, limit, expected) => {
    expect(nestsWithin(value, limit)).toBe(expected)
  })
})
