/*
 * Checks the wallet through its routes: ledger lists, the figures in the member record, and
 * withdrawals from request to review. One seeded app serves all the tests, and `memberWith` gives
 * each test that moves money a member of its own, so balances do not mix. `withdraw` sends the
 * request, and `info` then shows whether the balance moved. The repository keeps cents while the
 * routes speak in units with decimals, so a credit of 5000 reads back as 50.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildTestApp, type TestApp } from './helpers.js'
import { WITHDRAWAL_OVER_BALANCE, WITHDRAWAL_PENDING, WITHDRAWAL_REQUESTED } from '../src/routes/wallet.js'
import { parseWithdrawalAmount } from '../src/services/withdrawalAmount.js'

describe('wallet ledgers and withdrawals', () => {
  let t: TestApp
  beforeAll(async () => {
    // Seeding is left on because the first test needs the demo learner and the ledgers that come
    // with it.
    t = await buildTestApp()
  })
  afterAll(() => t.close())

  const call = (token: string, method: 'GET' | 'POST', url: string, payload?: object) =>
    t.app.inject({ method, url, payload, headers: { authorization: token } }).then((res) => res.json())
  const info = (token: string) => call(token, 'GET', '/api/member/info').then((body) => body.data)
  // The amount is `unknown` so that tests can send numbers and malformed text alike. Only the
  // WeChat account is filled in, so a request for another way of payment lacks its fields.
  const withdraw = (token: string, amount: unknown, accountType = 'wechat') =>
    call(token, 'POST', '/api/member/balance/cash', {
      amount,
      accountType,
      accountInfo: {
        amount: String(amount),
        wechatAccount: 'wx_1',
        bankcardName: '',
        bankcardNum: '',
        bankcardCom: '',
      },
    })

  /** A new member whose balance is `cents`. */
  async function memberWith(cents: number) {
    const { member, token } = await t.signIn()
    // With 0 cents no entry is written at all, which gives a member whose ledgers are empty.
    if (cents) await t.app.repos.wallet.credit(member.id, 'balance', '入账', cents, Date.now())
    return { member, token }
  }

  it('seeds the demo learner with ledgers whose sums are the figures of the user record', async () => {
    const demo = (await t.app.repos.members.findByMobile(t.config.demoMobile))!
    const token = await t.app.sessions.createSession(demo.id)
    expect(await info(token)).toMatchObject({
      balance: 90,
      rechargeAmount: 200,
      commissionTotal: 150,
      commissionUnsettle: 30,
      commissionAmount: 90,
    })
    const cash = await call(token, 'POST', '/api/member/balance/cash/list', { pageNum: 1, pageSize: 10 })
    expect(cash.rows.map((row: { state: string }) => row.state)).toEqual(['auditing', 'rejected', 'passed'])
    const income = await call(token, 'POST', '/api/member/balance/changes', {
      type: 'income',
      pageNum: 1,
      pageSize: 10,
    })
    const outcome = await call(token, 'POST', '/api/member/balance/changes', {
      type: 'outcome',
      pageNum: 1,
      pageSize: 10,
    })
    // Amounts arrive as strings and are turned into numbers before adding.
    const sum = (rows: { changeAmount: string }[]) => rows.reduce((n, row) => n + Number(row.changeAmount), 0)
    // Outgoing amounts carry their own minus sign, so adding both lists gives the net figure: 90
    // of balance and 200 of top-up make 290. The comparison is approximate because decimal
    // fractions do not add up exactly.
    expect(outcome.rows.every((row: { changeAmount: string }) => row.changeAmount.startsWith('-'))).toBe(true)
    expect(sum(income.rows) + sum(outcome.rows)).toBeCloseTo(290) // balance and top-up together
    const commissions = await call(token, 'POST', '/api/member/commission/list', { pageNum: 1, pageSize: 10 })
    expect(commissions.total).toBe(4)
    expect(commissions.rows[0]).toMatchObject({
      type: '1',
      member: { nickName: '陈同学' },
      orderPrice: 168,
      amount: 30,
    })
  })

  it('reserves the amount at once: the balance drops and the request lists as under review', async () => {
    const { token } = await memberWith(5000)
    expect(await withdraw(token, '12.50')).toEqual({ code: 200, msg: WITHDRAWAL_REQUESTED })
    // 50.00 less 12.50 leaves 37.50 while the request is still waiting for review.
    expect((await info(token)).balance).toBe(37.5)
    const cash = await call(token, 'POST', '/api/member/balance/cash/list', { pageNum: 1, pageSize: 10 })
    expect(cash.rows).toEqual([
      expect.objectContaining({ applyAmount: 12.5, state: 'auditing', accountType: 'wechat' }),
    ])
    // The seed has put withdrawals in this table too, so the newest row is taken.
    const stored = await t.db
      .selectFrom('withdrawal')
      .select('account_info')
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow()
    // Only the chosen way's payee fields are kept.
    expect(JSON.parse(stored.account_info)).toEqual({ wechatAccount: 'wx_1' })
  })

  // The member has 50.00, so the first case is a single cent too much. Each kind of fault has its
  // own message, and -5 is sent both as text and as a number because a client may send either.
  it.each([
    ['more than the balance', '50.01', WITHDRAWAL_OVER_BALANCE],
    ['zero', '0', '提现金额需大于0'],
    ['a negative amount', '-5', '提现金额需大于0'],
    ['a negative number', -5, '提现金额需大于0'],
    ['text', 'abc', '请输入正确的提现金额'],
    ['an exponent', '1e3', '请输入正确的提现金额'],
    ['an empty amount', '', '请输入正确的提现金额'],
    ['three decimals', '1.005', '提现金额最多保留两位小数'],
    ['less than the minimum', '0.99', '单笔提现金额不能低于1.00元'],
  ])('refuses %s with a readable msg and leaves the balance alone', async (_case, amount, msg) => {
    // A new member per case keeps a pending request from being the reason for a refusal.
    const { token } = await memberWith(5000)
    expect(await withdraw(token, amount)).toEqual({ code: 400, msg })
    expect((await info(token)).balance).toBe(50)
    // No row may be stored either, as a refused request would otherwise wait for review.
    expect((await call(token, 'POST', '/api/member/balance/cash/list', {})).total).toBe(0)
  })

  it('asks for the payee fields of the chosen way', async () => {
    const { token } = await memberWith(5000)
    // The bank card fields are sent empty, and the card holder's name is the first one asked for.
    expect(await withdraw(token, '10', 'bankcard')).toEqual({ code: 400, msg: '请填写持卡人姓名' })
    expect((await info(token)).balance).toBe(50)
  })

  it('refuses a second request while one is under review, and takes one again once it is reviewed', async () => {
    const { member, token } = await memberWith(5000)
    expect((await withdraw(token, '10')).code).toBe(200)
    expect(await withdraw(token, '10')).toEqual({ code: 400, msg: WITHDRAWAL_PENDING })
    expect((await info(token)).balance).toBe(40)
    // The second request was refused without being stored, so the first row is the one under
    // review.
    const { rows } = await t.app.repos.wallet.withdrawals(member.id)
    await t.app.repos.wallet.review(rows[0]!.id, 'rejected', Date.now())
    expect((await info(token)).balance).toBe(50) // a rejected request gives the amount back
    // Asks for the entire balance, which is allowed: the limit is the balance itself, and 0
    // remains.
    expect((await withdraw(token, '50')).code).toBe(200)
    expect((await info(token)).balance).toBe(0)
  })

  it('never takes more than the balance from 20 requests at once', async () => {
    const { member, token } = await memberWith(3000)
    // The balance of 30.00 covers one request of 20.00 but not two. If two requests could check
    // the balance before either had reserved its amount, it would go below zero.
    const replies = await Promise.all(Array.from({ length: 20 }, () => withdraw(token, '20')))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(1)
    // The 19 others must be refused in the ordinary way with 400, not fail with a server error.
    expect(replies.filter((reply) => reply.code !== 200).every((reply) => reply.code === 400)).toBe(true)
    expect((await info(token)).balance).toBe(10)
    // The repository figure is compared as well, so the 10 shown to the member agrees with the
    // 1000 cents in the ledger.
    expect((await t.app.repos.wallet.figures(member.id)).balanceCents).toBe(1000)
  })

  it("shows a member none of another member's ledger entries or withdrawals", async () => {
    const owner = await memberWith(5000)
    await withdraw(owner.token, '10')
    // This member has no entries at all, so any row in the three lists would belong to someone
    // else.
    const other = await memberWith(0)
    for (const url of [
      '/api/member/balance/changes',
      '/api/member/commission/list',
      '/api/member/balance/cash/list',
    ])
      expect(await call(other.token, 'POST', url, {})).toMatchObject({ rows: [], total: 0 })
  })

  it('reads amounts only as plain decimals', () => {
    // Spaces around the amount are ignored.
    expect(parseWithdrawalAmount(' 12.3 ', 100)).toEqual({ cents: 1230 })
    // Zeros at the end do not count as decimals, so '12.300' passes as 1230 cents while '1.005' is
    // refused above.
    expect(parseWithdrawalAmount('12.300', 100)).toEqual({ cents: 1230 })
    expect(parseWithdrawalAmount(7, 100)).toEqual({ cents: 700 })
    // `Number('0x10')` would be 16, so a simple conversion is not enough to keep this out. An
    // amount that is far too large gets the same message as malformed text.
    expect(parseWithdrawalAmount('0x10', 100)).toEqual({ refused: '请输入正确的提现金额' })
    expect(parseWithdrawalAmount('9999999999999', 100)).toEqual({ refused: '请输入正确的提现金额' })
  })
})
