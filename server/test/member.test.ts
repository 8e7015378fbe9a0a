/*
 * Checks the member record served to a signed-in user, along with the sessions that decide who
 * that user is. Each test gets its own app without seed data, so ledger sums and sessions start
 * from nothing. State is set up through the repositories, the session service or the database, and
 * most results are read back through the member info route.
 */
import { sql } from 'kysely'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'

describe('member record', () => {
  let t: TestApp
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  afterEach(() => t.close())

  const info = (headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url: '/api/member/info', headers }).then((res) => res.json())

  it('answers with the token owner as the user record, money from the ledgers in yuan and no password hash', async () => {
    const { member, token } = await t.signIn('13911112222')
    await t.db
      .updateTable('member')
      .set({ nick_name: '小舟', gender: '1' })
      .where('id', '=', member.id)
      .execute()
    const wallet = t.app.repos.wallet
    await wallet.credit(member.id, 'balance', '入账', 12000, 1)
    await wallet.credit(member.id, 'recharge', '充值', 500, 1)
    // Ledger amounts are in cents. The settled 345 joins the 12000 credited above, giving 12345 or
    // 123.45 yuan. The unsettled 5 below shows up only as 0.05 unsettled and in the commission
    // total, 345 + 5 = 350 or 3.5 yuan.
    await wallet.addCommission(
      member.id,
      { type: '1', buyerName: '', orderPriceCents: 1000, amountCents: 345, settled: true },
      2,
    )
    await wallet.addCommission(
      member.id,
      { type: '1', buyerName: '', orderPriceCents: 1000, amountCents: 5, settled: false },
      3,
    )
    const body = await info({ authorization: token })
    expect(body.code).toBe(200)
    expect(body.data).toEqual({
      id: member.id,
      avatar: '',
      nickName: '小舟',
      mobile: '13911112222',
      gender: '1',
      trueName: '',
      wechat: '',
      school: '',
      grade: '',
      balance: 123.45,
      rechargeAmount: 5,
      commissionAmount: 123.45,
      commissionUnsettle: 0.05,
      commissionTotal: 3.5,
    })
    // The pattern is run over the whole reply, so a hash is caught by its scrypt marker even under
    // a harmless field name.
    expect(JSON.stringify(body)).not.toMatch(/scrypt|password/i)
  })

  it('serves each token its own member', async () => {
    const a = await t.signIn('13900000001')
    const b = await t.signIn('13900000002')
    expect((await info({ authorization: a.token })).data.mobile).toBe('13900000001')
    expect((await info({ authorization: b.token })).data.mobile).toBe('13900000002')
  })

  it.each([
    ['no Authorization header', {}],
    ['an empty Authorization header', { authorization: '' }],
    ['an unknown token', { authorization: 'bm90LWEtcmVhbC10b2tlbg' }],
  ])('answers code 401 for %s', async (_case, headers) => {
    // A valid session exists in every case, so the refusal comes from the header sent and not from
    // an empty session table.
    await t.signIn()
    expect(await info(headers)).toEqual({ code: 401, msg: '登录状态已过期，请重新登录' })
  })

  it('refuses a token once its sessions have ended', async () => {
    const { member, token } = await t.signIn()
    // The same member holds two sessions. Ending one by its token must leave the other working,
    // while ending by member id closes what remains.
    const other = await t.app.sessions.createSession(member.id)
    await t.app.sessions.endSession(token)
    expect((await info({ authorization: token })).code).toBe(401)
    expect((await info({ authorization: other })).code).toBe(200)
    await t.app.sessions.endSessions(member.id)
    expect((await info({ authorization: other })).code).toBe(401)
  })

  it('updates only the fields a member may change', async () => {
    const { member } = await t.signIn()
    // TypeScript checks for extra keys only on a literal passed directly, so holding the patch in
    // a variable leaves it to the repository to drop id and created_at at run time.
    const patch = { nick_name: '新名字', created_at: 1, id: 777 }
    const updated = await t.app.repos.members.update(member.id, patch)
    expect(updated).toMatchObject({ id: member.id, nick_name: '新名字', created_at: member.created_at })
  })

  it('keeps tokens only as hashes', async () => {
    const { token } = await t.signIn()
    // 256 bits at six bits a character need 42.7 characters, which rounds up to 43 without
    // padding.
    expect(token.length).toBeGreaterThanOrEqual(43) // 32 random bytes, base64url
    // Dumping whole rows means no column can hold the plain token unnoticed. The request that
    // follows shows the token still leads to its session.
    const dump = JSON.stringify(await sql`select * from session`.execute(t.db))
    expect(dump).not.toContain(token)
    expect((await info({ authorization: token })).code).toBe(200)
  })
})
