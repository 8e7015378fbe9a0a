/*
 * Exercises the account routes over in-process HTTP requests, and the SMS code and sign-in
 * throttle services directly. Each test works on an app held in the shared `t`, built by a
 * `beforeEach` or by the test itself and closed afterwards. Route tests mostly compare the parsed
 * reply body, then read the database, the recorded messages or a further sign-in to see what
 * really changed. Codes are random, so tests ask for one first and then read it back from the
 * recording sender. Tests of time limits at service level pass in a clock that they move by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NOT_REGISTERED, WRONG_CREDENTIALS } from '../src/routes/auth.js'
import { INVALID_PASSWORD } from '../../shared/fieldRules.js'
import { CODE_MISSING, MOBILE_TAKEN } from '../src/services/credentials.js'
import { createLoginThrottle, LOGIN_TRY_WINDOW_MS } from '../src/services/loginThrottle.js'
import {
  CODE_LIFETIME_MS,
  createSmsCodeService,
  DAILY_LIMIT_REACHED,
  DAY_MS,
  INVALID_CODE,
  MAX_CODE_ATTEMPTS,
  RESEND_INTERVAL_MS,
  RESEND_TOO_SOON,
  type CodePurpose,
  type SmsCodeService,
} from '../src/services/smsCodes.js'
import { buildTestApp, TEST_PASSWORD, tinyPng, type TestApp } from './helpers.js'

/**
 * Many tests act on the first number and use the second to show that a limit, code or account
 * belongs to one number alone.
 */
const MOBILE = '13712345678'
const OTHER = '13787654321'
const NEW_PASSWORD = 'newPass2024'

/**
 * Must be assigned before a test ends, because the hook below closes whatever it holds. A test
 * that needs other limits closes the app from `beforeEach` itself before replacing it; otherwise
 * the first app would stay open.
 */
let t: TestApp
afterEach(() => t.close())

/**
 * Gives the parsed JSON body and drops the HTTP status, so a `code` of 200, 400 or 429 in the
 * assertions is the field inside the body. The token goes into the header as it is, with no scheme
 * in front.
 */
async function post(url: string, payload: object, token?: string) {
  const headers = token === undefined ? {} : { authorization: token }
  return (await t.app.inject({ method: 'POST', url, payload, headers })).json()
}
const info = async (token: string) =>
  (await t.app.inject({ method: 'GET', url: '/api/member/info', headers: { authorization: token } })).json()
/**
 * Scene 1 serves both registration and password reset: a number without an account gets a
 * registration code, one with an account a reset code. Scene 9 is for a mobile change and 10 for
 * closing the account. Whether the number has an account when this is called therefore decides
 * what the code can be used for.
 */
const sendCode = (mobile: string, scene: unknown = 1) => post('/api/common/send-code', { mobile, scene })
const signInWith = (mobile: string, password: string) =>
  post('/api/auth/login', { mobile, password, scene: 'password_login', smsCode: '' })
/**
 * Reads the newest message, so keep the result in a variable before sending again if the earlier
 * code is still needed. The fallback text can never pass as six digits, so a missing message makes
 * the test fail at its assertion.
 */
const codeFor = (mobile: string) => t.sms.lastCode(mobile) ?? 'never sent'
/**
 * Always differs from the given code and keeps its six-digit form: 000041 becomes 000042, and
 * 999999 wraps round to 000000. The padding matters because the number loses its leading zeros.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0')
/** Requests at once, as a client firing them in parallel would. */
const burst = <T>(count: number, request: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => request(i)))
/** Rate limits high enough that only the limit under test can refuse. */
const unlimited = { authRatePerAddress: 10_000, authRateOverall: 10_000 }

describe('SMS code service', () => {
  // The service under test reads the time only through this variable, so adding to it passes
  // minutes or days without waiting.
  let clock: number
  let codes: SmsCodeService
  // Without seed data the tables start empty, which the checks that read a whole table rely on.
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
    clock = Date.UTC(2024, 0, 1)
    // Shares the app's database and recording sender, so `codeFor` also sees the codes sent here;
    // only the clock is separate.
    codes = createSmsCodeService({ db: t.db, sender: t.sms, now: () => clock })
  })
  // The callback stands for the write that a code authorises. Its result comes back through
  // `redeem`, so getting 'written' shows that the code was accepted and the write ran.
  const redeem = (code: string, scene: CodePurpose = 'register', mobile = MOBILE) =>
    codes.redeem(mobile, scene, code, async () => 'written')

  it('sends a random six-digit code and stores only its hash', async () => {
    await codes.send(MOBILE, 'register')
    const code = codeFor(MOBILE)
    expect(code).toMatch(/^\d{6}$/)
    // Serialising whole rows covers every column, so the plain code would be found wherever it was
    // stored.
    expect(JSON.stringify(await t.db.selectFrom('sms_code').selectAll().execute())).not.toContain(code)
  })

  // The two rows sit on either side of the boundary: one millisecond short of the interval is
  // refused, exactly the interval is allowed.
  it.each([
    [RESEND_INTERVAL_MS - 1, 'refused'],
    [RESEND_INTERVAL_MS, 'sent'],
  ])('answers a second request for the number %i ms later, in any scene: %s', async (elapsed, outcome) => {
    // The first code is for registration and the second for a mobile change, so a wait kept per
    // purpose instead of per number would let the early request through.
    await codes.send(MOBILE, 'register')
    clock += elapsed
    // Held as a promise because the expected outcome decides whether it is checked as a rejection
    // or a success.
    const second = codes.send(MOBILE, 'changeMobile')
    if (outcome === 'refused') await expect(second).rejects.toThrow(RESEND_TOO_SOON)
    else await expect(second).resolves.toBeUndefined()
    // A refused request must not reach the sender either, hence one message in that case and two
    // in the other.
    expect(t.sms.sentTo(MOBILE)).toHaveLength(outcome === 'sent' ? 2 : 1)
    await codes.send(OTHER, 'register') // other numbers never wait
  })

  // A code's life excludes its end: it still works one millisecond before the lifetime is over and
  // is refused at exactly the lifetime.
  it.each([
    [CODE_LIFETIME_MS - 1, 'written'],
    [CODE_LIFETIME_MS, INVALID_CODE],
  ])('takes a code %i ms after sending: %s', async (elapsed, outcome) => {
    await codes.send(MOBILE, 'register')
    clock += elapsed
    const result = redeem(codeFor(MOBILE))
    if (outcome === 'written') await expect(result).resolves.toBe('written')
    else await expect(result).rejects.toThrow(outcome)
  })

  it('takes a code once, and only for its own number and scene', async () => {
    await codes.send(MOBILE, 'register')
    const code = codeFor(MOBILE)
    // The order matters: both misuses come before the proper use, so the success below also shows
    // that a try under another purpose or number does not spend the code.
    await expect(redeem(code, 'changeMobile')).rejects.toThrow(INVALID_CODE)
    await expect(redeem(code, 'register', OTHER)).rejects.toThrow(INVALID_CODE)
    await expect(redeem(code)).resolves.toBe('written')
    await expect(redeem(code)).rejects.toThrow(INVALID_CODE)
  })

  it('replaces the earlier code of a number when a new one is sent', async () => {
    await codes.send(MOBILE, 'register')
    const first = codeFor(MOBILE)
    // Moves just past the resend wait, without which the second send would be refused.
    clock += RESEND_INTERVAL_MS
    await codes.send(MOBILE, 'register')
    const second = codeFor(MOBILE)
    // Two random codes can happen to be equal, about once in a million runs, and then the first
    // would rightly be accepted. The guard keeps that from failing the test.
    if (first !== second) await expect(redeem(first)).rejects.toThrow(INVALID_CODE)
    await expect(redeem(second)).resolves.toBe('written')
  })

  // The fifth wrong guess is the one that kills the code: after four the right code still works,
  // after five it no longer does.
  it.each([
    [4, 'written'],
    [5, INVALID_CODE],
  ])('after %i wrong guesses the right code gives: %s', async (guesses, outcome) => {
    await codes.send(MOBILE, 'register')
    const code = codeFor(MOBILE)
    const wrong = wrongCode(code)
    for (let i = 0; i < guesses; i++) await expect(redeem(wrong)).rejects.toThrow(INVALID_CODE)
    const result = redeem(code)
    if (outcome === 'written') await expect(result).resolves.toBe('written')
    else await expect(result).rejects.toThrow(outcome)
  })

  it('counts every guess of a parallel burst, so the right code after it is refused', async () => {
    await codes.send(MOBILE, 'register')
    const code = codeFor(MOBILE)
    // `allSettled` waits for all twenty guesses even though they reject; `Promise.all` would move
    // on at the first rejection, while others were still counting.
    const guesses = await Promise.allSettled(Array.from({ length: 20 }, () => redeem(wrongCode(code))))
    expect(guesses.every((guess) => guess.status === 'rejected')).toBe(true)
    const [row] = await t.db.selectFrom('sms_code').select('attempts').execute()
    // The counter stops at the limit instead of reaching 20. A count that was read and then
    // written back in separate steps could lose guesses here and end up lower.
    expect(row?.attempts).toBe(MAX_CODE_ATTEMPTS)
    await expect(redeem(code)).rejects.toThrow(INVALID_CODE)
  })

  it('sends a number at most the daily limit of codes, however they are spaced', async () => {
    // A small limit of its own keeps the loop short; the table and the clock are the same ones
    // `codes` uses.
    const limited = createSmsCodeService({ db: t.db, sender: t.sms, now: () => clock, dailyLimit: 3 })
    for (let i = 0; i < 3; i++) {
      await limited.send(MOBILE, 'register')
      // Stepping by the resend interval, after the last send too, means that the refusal below can
      // come only from the daily limit.
      clock += RESEND_INTERVAL_MS
    }
    await expect(limited.send(MOBILE, 'register')).rejects.toMatchObject({
      kind: 'tooOften',
      message: DAILY_LIMIT_REACHED,
    })
    await limited.send(OTHER, 'register')
    // A full day after the refused request the earlier sends no longer count. The total below is
    // four: three from the loop and this one, with the refused request adding none.
    clock += DAY_MS
    await expect(limited.send(MOBILE, 'register')).resolves.toBeUndefined()
    expect(t.sms.sentTo(MOBILE)).toHaveLength(4)
  })

  it('leaves the code unspent and nothing written when the write fails', async () => {
    await codes.send(MOBILE, 'register')
    // Calls the service directly because the `redeem` helper above has a callback that always
    // succeeds.
    const failing = codes.redeem(MOBILE, 'register', codeFor(MOBILE), async (trx) => {
      // The row goes in through the transaction handed to the callback, and the error is thrown
      // only afterwards, so there is something to roll back.
      await trx
        .insertInto('dict_item')
        .values({ dict_type: 'half', value: '1', label: 'x', sort: 0 })
        .execute()
      throw new Error('disk full')
    })
    await expect(failing).rejects.toThrow('disk full')
    expect(await t.db.selectFrom('dict_item').selectAll().execute()).toEqual([])
    // Spending the code belongs to the same transaction as the write, so the rollback makes the
    // same code usable again.
    await expect(redeem(codeFor(MOBILE))).resolves.toBe('written')
  })

  it('lets the number ask again at once when the message could not be sent', async () => {
    // A second service on the same tables whose sender always fails. Any trace of the failed send,
    // such as a started resend wait, would therefore be seen by `codes` too.
    const down = createSmsCodeService({
      db: t.db,
      sender: { send: () => Promise.reject(new Error('gateway down')) },
      now: () => clock,
    })
    await expect(down.send(MOBILE, 'register')).rejects.toThrow('gateway down')
    // The clock has not moved since the failure, so this send succeeds only if the failed one left
    // no wait behind.
    await codes.send(MOBILE, 'register')
    await expect(redeem(codeFor(MOBILE))).resolves.toBe('written')
  })
})

describe('sign-in lockout', () => {
  it('allows five tries in ten minutes from the first, then refuses until the window ends', async () => {
    t = await buildTestApp({}, { seed: false })
    let clock = Date.UTC(2024, 0, 1)
    const throttle = createLoginThrottle({ db: t.db, now: () => clock })
    const minute = 60_000
    // The tries fall at minutes 0, 1, 2, 3 and 4, and the clock then stands at minute 5. The
    // window is counted from the first try, so five of its ten minutes remain, which is the number
    // in the message below.
    for (let i = 0; i < 5; i++) {
      await throttle.countTry(MOBILE)
      clock += minute
    }
    await expect(throttle.countTry(MOBILE)).rejects.toThrow('密码错误次数过多，请5分钟后再试')
    await throttle.countTry(OTHER)
    // Lands exactly on the end of the window: 5 minutes have passed and 10 - 5 more are added. The
    // try at that instant already counts towards a new window.
    clock += LOGIN_TRY_WINDOW_MS - 5 * minute
    await throttle.countTry(MOBILE)
  })
})

describe('send-code', () => {
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })

  // Clients name the purpose differently, as a number or a string and under `scene` or `type`, and
  // the route has to understand each form.
  it.each([
    ['the sign-in and registration tab', { scene: 1 }],
    ['the password reset screen', { scene: '1' }],
    ['the registration form', { type: '1' }],
    ['the mobile change screen', { scene: 9 }],
  ])('sends a code as %s asks for it', async (_screen, fields) => {
    expect(await post('/api/common/send-code', { mobile: MOBILE, ...fields })).toEqual({
      code: 200,
      msg: '验证码已发送',
    })
    expect(codeFor(MOBILE)).toMatch(/^\d{6}$/)
  })

  // The first row has neither a number nor a purpose and gets the message about the number, so the
  // number is checked first.
  it.each([
    [{ mobile: '' }, '手机号不能为空'],
    [{ mobile: '1371234567', scene: 1 }, '请输入正确的手机号'],
    [{ mobile: '137123456789', scene: 1 }, '请输入正确的手机号'],
    [{ mobile: '23712345678', scene: 1 }, '请输入正确的手机号'],
    // the app refuses a second digit below 3, so the server does too
    [{ mobile: '12712345678', scene: 1 }, '请输入正确的手机号'],
    [{ mobile: MOBILE }, '验证码用途无效'],
    [{ mobile: MOBILE, scene: 2 }, '验证码用途无效'],
  ])('refuses %j', async (payload, msg) => {
    expect(await post('/api/common/send-code', payload)).toEqual({ code: 400, msg })
    // A refused request must not cost a message.
    expect(t.sms.messages).toEqual([])
  })

  it('refuses a second request within a minute', async () => {
    await sendCode(MOBILE)
    expect(await sendCode(MOBILE)).toEqual({ code: 400, msg: RESEND_TOO_SOON })
    expect(t.sms.sentTo(MOBILE)).toHaveLength(1)
  })

  it('answers a mobile change code request for a number with an account alike, but sends nothing', async () => {
    // Gives the number an account, which makes it useless as the target of a mobile change.
    await t.signIn(MOBILE)
    // Equal replies keep a caller from learning which numbers are registered.
    expect(await sendCode(MOBILE, 9)).toEqual(await sendCode(OTHER, 9))
    expect(t.sms.sentTo(MOBILE)).toEqual([])
    // The second round falls within the resend wait. The replies match again only if the wait was
    // also started for the number that was sent nothing; otherwise asking twice would reveal the
    // account.
    expect(await sendCode(MOBILE, 9)).toEqual(await sendCode(OTHER, 9))
  })

  it('refuses a client that sends too many requests, with a readable message', async () => {
    await t.close()
    t = await buildTestApp({ authRatePerAddress: 3 }, { seed: false })
    // Five different numbers, 13712345670 to 13712345674, so the wait per number cannot be what
    // refuses; only the budget of three per address can.
    const replies = await burst(5, (i) => sendCode(`1371234567${i}`))
    console.log(replies)
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(3)
    expect(replies.filter((reply) => reply.code === 429)).toEqual([
      { code: 429, msg: '操作过于频繁，请稍后再试' },
      { code: 429, msg: '操作过于频繁，请稍后再试' },
    ])
    // Another route keeps its own budget.
    expect((await signInWith(MOBILE, 'wrong1234')).code).toBe(400)
  })

  it('refuses all clients together beyond the overall limit', async () => {
    await t.close()
    t = await buildTestApp({ authRateOverall: 2 }, { seed: false })
    // Each call comes from a different address, so the limit per address cannot interfere and only
    // the shared budget of two refuses the third request.
    const from = (remoteAddress: string, mobile: string) =>
      t.app
        .inject({
          method: 'POST',
          url: '/api/common/send-code',
          remoteAddress,
          payload: { mobile, scene: 1 },
        })
        .then((res) => res.json())
    expect((await from('10.0.0.1', MOBILE)).code).toBe(200)
    expect((await from('10.0.0.2', OTHER)).code).toBe(200)
    expect((await from('10.0.0.3', '13700000000')).code).toBe(429)
  })
})

describe('sign-in', () => {
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
    // Leaves the number with an account whose password is `TEST_PASSWORD`, and with one open
    // session.
    await t.signIn(MOBILE)
  })

  // An unknown number and a wrong password get the same message, so the reply does not reveal
  // which numbers have an account.
  it.each([
    [{}, '手机号不能为空'],
    [{ mobile: '', password: '' }, '手机号不能为空'],
    [{ mobile: MOBILE, password: '' }, '密码不能为空'],
    [{ mobile: OTHER, password: TEST_PASSWORD }, WRONG_CREDENTIALS],
    [{ mobile: MOBILE, password: 'wrong1234' }, WRONG_CREDENTIALS],
  ])('refuses %j without a token', async (payload, msg) => {
    expect(await post('/api/auth/login', payload)).toEqual({ code: 400, msg })
  })

  // The screen sends its code fields along with a password sign-in. No code was sent in this test,
  // so the sign-in works only if the route ignores them.
  it("signs in with the sign-in screen's record and answers a working token", async () => {
    const reply = await post('/api/auth/login', {
      mobile: MOBILE,
      password: TEST_PASSWORD,
      scene: 'password_login',
      smsCode: '',
      code: '123456',
    })
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' })
    expect((await info(reply.token)).data.mobile).toBe(MOBILE)
  })

  it('refuses even the right password after five wrong ones, for that number only', async () => {
    await t.signIn(OTHER)
    // Four failures stay one below the limit. If the successful sign-in after them did not clear
    // the count, the five wrong tries further down would run into the lockout too early.
    for (let i = 0; i < 4; i++) await signInWith(MOBILE, 'wrong1234')
    // A right password forgets the earlier failures.
    expect((await signInWith(MOBILE, TEST_PASSWORD)).code).toBe(200)
    for (let i = 0; i < 5; i++) expect((await signInWith(MOBILE, 'wrong1234')).msg).toBe(WRONG_CREDENTIALS)
    // The window opened a moment ago, so the message names the full ten minutes.
    expect(await signInWith(MOBILE, TEST_PASSWORD)).toEqual({
      code: 400,
      msg: '密码错误次数过多，请10分钟后再试',
    })
    expect((await signInWith(OTHER, TEST_PASSWORD)).code).toBe(200)
  })
})

describe('sign-in under parallel guesses', () => {
  it('checks no more than five passwords of a burst; the right one at its end is refused', async () => {
    t = await buildTestApp(unlimited, { seed: false })
    await t.signIn(MOBILE)
    // The right password is the last of the forty requests. If tries were counted only after the
    // password check, many of the parallel guesses could be checked before the limit took hold.
    const replies = await burst(40, (i) => signInWith(MOBILE, i === 39 ? TEST_PASSWORD : `wrong${i}pass`))
    expect(replies.filter((reply) => reply.msg === WRONG_CREDENTIALS)).toHaveLength(5)
    expect(replies.at(-1)).toEqual({ code: 400, msg: '密码错误次数过多，请10分钟后再试' })
    // The one session is from the setup's sign-in, so the burst opened none.
    expect(await t.db.selectFrom('session').selectAll().execute()).toHaveLength(1)
  })
})

describe('registration', () => {
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  // The defaults copy what the sign-in screen sends. `fields` is spread last, so a case can
  // replace the number as well.
  const register = (fields: object) =>
    post('/api/auth/register', { mobile: MOBILE, scene: 'password_login', smsCode: '', ...fields })

  it("registers with the sign-in screen's record, signed in at once", async () => {
    await sendCode(MOBILE)
    const reply = await register({ password: NEW_PASSWORD, code: codeFor(MOBILE) })
    expect(reply).toMatchObject({ code: 200, msg: '注册成功' })
    expect((await info(reply.token)).data).toMatchObject({ mobile: MOBILE, balance: 0 })
    // A separate sign-in shows that the chosen password was stored, not just that the registration
    // opened a session.
    expect((await signInWith(MOBILE, NEW_PASSWORD)).code).toBe(200)
  })

  // This form uses other field names, `sms_code` and `actual_name`, and the name is stored without
  // its surrounding spaces.
  it("takes the registration form's code field and name", async () => {
    await sendCode(MOBILE)
    const reply = await register({ password: NEW_PASSWORD, sms_code: codeFor(MOBILE), actual_name: ' 栖木 ' })
    expect((await info(reply.token)).data.trueName).toBe('栖木')
  })

  // Each password breaks the rule in one way: 7 characters, no digit, no letter, 21 characters, a
  // space, and letters outside ASCII.
  it.each(['abc1234', 'abcdefgh', '12345678', 'abc123456789012345678', 'abc 12345', 'abc中文12345'])(
    'refuses the password %j and leaves the code for a second try',
    async (password) => {
      await sendCode(MOBILE)
      expect(await register({ password, code: codeFor(MOBILE) })).toEqual({
        code: 400,
        msg: INVALID_PASSWORD,
      })
      // The same code works now, so the password has to be checked before the code is spent.
      expect((await register({ password: NEW_PASSWORD, code: codeFor(MOBILE) })).code).toBe(200)
    },
  )

  // The wrong code has seven characters and ends in a letter, so it can never match a random
  // six-digit one by chance.
  it.each([
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: '000000x' }, INVALID_CODE],
    ['a bad number', { mobile: '1371234567' }, '请输入正确的手机号'],
  ])('refuses %s', async (_case, fields, msg) => {
    await sendCode(MOBILE)
    expect(await register({ password: NEW_PASSWORD, ...fields })).toEqual({ code: 400, msg })
  })

  it('refuses a number that has an account, keeping its password', async () => {
    await t.signIn(MOBILE)
    await sendCode(MOBILE)
    // The code is right here, so the caller has shown control of the number and may be told that
    // it is taken. With a wrong code the reply is the one in the next test.
    expect(await register({ password: NEW_PASSWORD, code: codeFor(MOBILE) })).toEqual({
      code: 400,
      msg: MOBILE_TAKEN,
    })
    expect((await signInWith(MOBILE, TEST_PASSWORD)).code).toBe(200)
  })

  it('answers a wrong code alike whether or not the number has an account', async () => {
    await t.signIn(MOBILE)
    await sendCode(MOBILE)
    await sendCode(OTHER)
    // The two replies differ if the account is looked up before the code is checked, because only
    // the first number has one.
    const replies = [MOBILE, OTHER].map((mobile) =>
      register({ mobile, password: NEW_PASSWORD, code: wrongCode(codeFor(mobile)) }),
    )
    expect(await Promise.all(replies)).toEqual([
      { code: 400, msg: INVALID_CODE },
      { code: 400, msg: INVALID_CODE },
    ])
  })

  it('creates one account from a burst of registrations with the right code', async () => {
    await t.close()
    // Ten requests at once must get past the rate limits, so that only the single use of the code
    // decides which one succeeds.
    t = await buildTestApp(unlimited, { seed: false })
    await sendCode(MOBILE)
    const replies = await burst(10, () => register({ password: NEW_PASSWORD, code: codeFor(MOBILE) }))
    expect(replies.filter((reply) => reply.code === 200)).toHaveLength(1)
    expect(await t.db.selectFrom('member').select('mobile').execute()).toEqual([{ mobile: MOBILE }])
  })
})

describe('password reset', () => {
  beforeEach(async () => {
    t = await buildTestApp({}, { seed: false })
  })
  const reset = (fields: object) =>
    post('/api/auth/reset-password', { mobile: MOBILE, scene: 'password_login', ...fields })

  it('sets the new password and ends every session; the code works once', async () => {
    const { member, token } = await t.signIn(MOBILE)
    // A second session, as from another device, to show that the reset ends more than the session
    // opened by the setup.
    const other = await t.app.sessions.createSession(member.id)
    await sendCode(MOBILE, '1')
    const code = codeFor(MOBILE)
    expect(await reset({ code, password: NEW_PASSWORD })).toEqual({ code: 200, msg: '密码重置成功' })
    expect((await info(token)).code).toBe(401)
    expect((await info(other)).code).toBe(401)
    expect((await signInWith(MOBILE, TEST_PASSWORD)).msg).toBe(WRONG_CREDENTIALS)
    expect((await signInWith(MOBILE, NEW_PASSWORD)).code).toBe(200)
    // The new password here is valid, so the spent code is the only possible reason for the
    // refusal.
    expect(await reset({ code, password: 'again2024' })).toEqual({ code: 400, msg: INVALID_CODE })
  })

  it('lifts a sign-in lockout', async () => {
    await t.signIn(MOBILE)
    // Five failures fill the sign-in window. The sign-in at the end would still be refused if the
    // reset did not clear that count.
    for (let i = 0; i < 5; i++) await signInWith(MOBILE, 'wrong1234')
    await sendCode(MOBILE)
    await reset({ code: codeFor(MOBILE), password: NEW_PASSWORD })
    expect((await signInWith(MOBILE, NEW_PASSWORD)).code).toBe(200)
  })

  // Neither case creates an account. The second one still gets the password message, so the
  // password rule is checked before the account is looked up.
  it.each([
    ['an unregistered number', { password: NEW_PASSWORD }, NOT_REGISTERED],
    ['a password that breaks the rule', { password: 'short1' }, INVALID_PASSWORD],
  ])('refuses %s', async (_case, fields, msg) => {
    await sendCode(MOBILE)
    expect(await reset({ code: codeFor(MOBILE), ...fields })).toEqual({ code: 400, msg })
  })

  it('takes no code that was sent for a registration', async () => {
    // With no account yet, scene 1 yields a registration code. Its purpose is fixed at sending and
    // does not change when the account appears.
    await sendCode(MOBILE)
    await t.signIn(MOBILE) // the number has an account by the time the code is used
    expect(await reset({ code: codeFor(MOBILE), password: NEW_PASSWORD })).toEqual({
      code: 400,
      msg: INVALID_CODE,
    })
    expect((await signInWith(MOBILE, TEST_PASSWORD)).code).toBe(200)
  })

  it('answers a wrong code alike for a known and an unknown number', async () => {
    await t.signIn(MOBILE)
    await sendCode(MOBILE)
    await sendCode(OTHER)
    // A right code for an unregistered number is answered with `NOT_REGISTERED`, so a wrong one
    // must be refused before that, or anyone could find out which numbers are registered.
    for (const mobile of [MOBILE, OTHER]) {
      expect(await reset({ mobile, code: wrongCode(codeFor(mobile)), password: NEW_PASSWORD })).toEqual({
        code: 400,
        msg: INVALID_CODE,
      })
    }
  })

  it('accepts a password with symbols', async () => {
    await t.signIn(MOBILE)
    await sendCode(MOBILE)
    expect((await reset({ code: codeFor(MOBILE), password: 'Qi#mu_2024!' })).code).toBe(200)
    expect((await signInWith(MOBILE, 'Qi#mu_2024!')).code).toBe(200)
  })
})

describe('signed-in account routes', () => {
  // Set again before each test below; the helpers read it when called, so they always use the
  // current test's session.
  let token: string
  let memberId: number
  beforeEach(async () => {
    t = await buildTestApp()
    ;({
      token,
      member: { id: memberId },
    } = await t.signIn(MOBILE))
  })
  // Reads the row itself, so a check does not depend on what the info route chooses to show, and
  // throws if the row is gone.
  const member = () =>
    t.db.selectFrom('member').selectAll().where('id', '=', memberId).executeTakeFirstOrThrow()

  it.each([
    '/api/member/modify-password',
    '/api/member/change-mobile',
    '/api/member/edit',
    '/api/member/update',
    '/api/member/feedback',
    '/api/member/writeOff',
  ])('POST %s answers 401 without a session', async (url) => {
    // The empty payload would fail validation as well, so a 401 shows that the session is checked
    // first.
    const res = await t.app.inject({ method: 'POST', url, payload: {} })
    expect(res.json()).toMatchObject({ code: 401 })
  })

  describe('password change', () => {
    const change = (oldPassword: string, password: string) =>
      post('/api/member/modify-password', { oldPassword, password }, token)

    it('keeps this session and ends the others', async () => {
      // Opened directly for the same member; the session whose token makes the request is the one
      // that survives.
      const other = await t.app.sessions.createSession(memberId)
      expect(await change(TEST_PASSWORD, NEW_PASSWORD)).toEqual({ code: 200, msg: '密码修改成功' })
      expect((await info(token)).code).toBe(200)
      expect((await info(other)).code).toBe(401)
      expect((await signInWith(MOBILE, NEW_PASSWORD)).code).toBe(200)
    })

    it.each([
      ['a wrong old password', 'wrong1234', NEW_PASSWORD, '原密码错误'],
      ['a new password that breaks the rule', TEST_PASSWORD, 'abcdefgh', INVALID_PASSWORD],
      ['no old password', '', NEW_PASSWORD, '旧密码不能为空'],
    ])('refuses %s', async (_case, oldPassword, password, msg) => {
      expect(await change(oldPassword, password)).toEqual({ code: 400, msg })
      // Shows that a refused change left the old password in force.
      expect((await signInWith(MOBILE, TEST_PASSWORD)).code).toBe(200)
    })
  })

  describe('mobile change', () => {
    const change = (fields: object) => post('/api/member/change-mobile', fields, token)

    it('moves the account to the new number', async () => {
      await sendCode(OTHER, 9)
      expect(await change({ mobile: OTHER, code: codeFor(OTHER) })).toEqual({
        code: 200,
        msg: '手机号修改成功',
      })
      // The old token still works, so changing the number does not end the session.
      expect((await info(token)).data.mobile).toBe(OTHER)
      expect((await signInWith(OTHER, TEST_PASSWORD)).code).toBe(200)
    })

    it('counts a parallel burst of wrong codes, so the right code after it is refused', async () => {
      await sendCode(OTHER, 9)
      const code = codeFor(OTHER)
      // The same rule as in the service test, here through the whole route: wrong guesses have to
      // stay counted although the change they belong to fails.
      const guesses = await burst(20, () => change({ mobile: OTHER, code: wrongCode(code) }))
      expect(guesses.every((reply) => reply.msg === INVALID_CODE)).toBe(true)
      expect(await change({ mobile: OTHER, code })).toEqual({ code: 400, msg: INVALID_CODE })
      expect((await member()).mobile).toBe(MOBILE)
    })

    // The payloads are functions because the table is built before any app exists; the preparation
    // they do must run inside the test, once `t` is set.
    it.each([
      [
        'the current number',
        async () => ({ mobile: MOBILE, code: '123456' }),
        '新手机号不能与当前手机号相同',
      ],
      [
        "another member's number, without its code",
        async () => {
          // The number is taken, but without its code the reply speaks only of the code and does
          // not reveal the account.
          await t.signIn(OTHER)
          return { mobile: OTHER, code: '123456' }
        },
        INVALID_CODE,
      ],
      [
        'a number that another member took after its code was sent',
        async () => {
          // The code has to be requested before the other member signs in: once the number has an
          // account, a scene 9 request sends nothing.
          await sendCode(OTHER, 9)
          await t.signIn(OTHER)
          return { mobile: OTHER, code: codeFor(OTHER) }
        },
        MOBILE_TAKEN,
      ],
      [
        'a code sent for registration',
        async () => {
          await sendCode(OTHER, 1)
          return { mobile: OTHER, code: codeFor(OTHER) }
        },
        INVALID_CODE,
      ],
      ['no code', async () => ({ mobile: OTHER }), '请输入验证码'],
    ])('refuses %s', async (_case, fields, msg) => {
      expect(await change(await fields())).toEqual({ code: 400, msg })
      expect((await member()).mobile).toBe(MOBILE)
    })
  })

  describe('profile edit', () => {
    const edit = (fieldName: string, fieldValue: unknown) =>
      post('/api/member/edit', { fieldType: 0, fieldName, fieldValue }, token)

    // The last row clears a real name, which may be empty, whereas a blank nickname is among the
    // refusals below.
    it.each([
      ['nickName', '  小舟  ', '小舟'],
      ['gender', '1', '1'],
      ['trueName', '张三', '张三'],
      ['school', '栖木职业技术学院', '栖木职业技术学院'],
      ['grade', '2024级', '2024级'],
      ['wechat', 'wx_qimu', 'wx_qimu'],
      ['trueName', '', ''],
    ])('saves %s = %j', async (fieldName, value, saved) => {
      const reply = await edit(fieldName, value)
      expect(reply).toMatchObject({ code: 200, msg: '修改成功' })
      expect(reply.data[fieldName]).toBe(saved)
      // Reading the record again shows that the value was stored and not merely echoed in the
      // reply.
      expect((await info(token)).data[fieldName]).toBe(saved)
    })

    it('saves an avatar the upload route stored for the member, and keeps it from the sweep', async () => {
      const avatar = await t.app.uploads.store(memberId, tinyPng, '.png')
      expect((await edit('avatar', avatar)).data.avatar).toBe(avatar)
      // The edit has to put a time in `used_at`; that is the mark which tells an upload in use
      // from an abandoned one.
      expect(await t.db.selectFrom('upload').select('used_at').execute()).toEqual([
        { used_at: expect.any(Number) },
      ])
    })

    it("refuses another member's upload as avatar", async () => {
      const other = await t.signIn()
      // The file really was uploaded, so only its owner can be the reason for the refusal.
      const theirs = await t.app.uploads.store(other.member.id, tinyPng, '.png')
      expect(await edit('avatar', theirs)).toEqual({ code: 400, msg: '头像须为上传的图片' })
    })

    it('strips control and direction characters from names', async () => {
      expect((await edit('nickName', '\u202e小\u0000舟\u200f')).data.nickName).toBe('小舟')
      // Characters are stripped before the check for an empty name, so a name made only of
      // invisible ones counts as missing.
      expect(await edit('nickName', '\u202e\u0007')).toEqual({ code: 400, msg: '请输入昵称' })
    })

    // Only listed profile fields can be edited, under the client's names: `nick_name` is refused
    // although `nickName` is accepted. The long values are one character over their limits, 21
    // against 20 and 33 against 32.
    it.each([
      ['mobile', '13900000000', '该资料项不能修改'],
      ['balance', '999', '该资料项不能修改'],
      ['nick_name', 'x', '该资料项不能修改'],
      ['password_hash', 'x', '该资料项不能修改'],
      ['nickName', '   ', '请输入昵称'],
      ['nickName', '舟'.repeat(21), '昵称不能超过 20 个字符'],
      ['wechat', 'w'.repeat(33), '微信号不能超过 32 个字符'],
      ['gender', '9', '性别取值无效'],
      ['avatar', `/uploads/${'cd'.repeat(16)}.png`, '头像须为上传的图片'],
      ['avatar', '/uploads/../secret.png', '头像须为上传的图片'],
      ['avatar', 'https://elsewhere.example/a.png', '头像须为上传的图片'],
      ['avatar', '/static/logo.png', '头像须为上传的图片'],
    ])('refuses %s = %j', async (fieldName, value, msg) => {
      // The member does own an upload, so the avatar cases fail because of the path they name and
      // not for want of any upload.
      await t.app.uploads.store(memberId, tinyPng, '.png')
      const before = await member()
      expect(await edit(fieldName, value)).toEqual({ code: 400, msg })
      // Comparing the whole row also catches a refused edit that changed some other column.
      expect(await member()).toEqual(before)
    })
  })

  describe('enrolment', () => {
    const enrol = (fields: object) => post('/api/member/update', fields, token)
    // A complete, valid form; each refusal below spoils one field of it, so the message can only
    // be about that field.
    const full = { trueName: '张三', school: '栖木职业技术学院', major: '会计', grade: '2024级' }

    it('saves the four fields, so the user record has a school', async () => {
      expect(await enrol(full)).toMatchObject({ code: 200, msg: '提交成功' })
      expect((await info(token)).data).toMatchObject({
        trueName: '张三',
        school: '栖木职业技术学院',
        grade: '2024级',
      })
      // Read from the row because the check on the info reply above does not cover the major.
      expect((await member()).major).toBe('会计')
    })

    // An undefined value drops out of the JSON body, so the first row tests a field that is
    // missing, the second one that is blank.
    it.each([
      [{ ...full, major: undefined }, '专业不能为空'],
      [{ ...full, school: '  ' }, '请输入专科院校'],
      [{ ...full, grade: '年'.repeat(33) }, '年级不能超过 32 个字符'],
    ])('refuses %j', async (fields, msg) => {
      expect(await enrol(fields)).toEqual({ code: 400, msg })
      // The school is still empty, so a form with one bad field saves none of the valid ones
      // around it.
      expect((await member()).school).toBe('')
    })
  })

  describe('feedback', () => {
    const feedback = (fields: object) => post('/api/member/feedback', fields, token)
    const stored = () =>
      t.db.selectFrom('feedback').select(['member_id', 'scene', 'content', 'pics']).execute()

    // `pictures` is the number of files to upload first and is taken out of the payload before it
    // is sent.
    it.each([
      ['the feedback screen', { content: ' 视频卡顿 ', scene: 'questionFeedback', pictures: 2 }],
      ['the cancellation request screen', { content: '不再需要', scene: 'logoff', pictures: 0 }],
    ])('stores what %s sends', async (_screen, { pictures, ...fields }) => {
      const names: string[] = []
      for (let i = 0; i < pictures; i++) names.push(await t.app.uploads.store(memberId, tinyPng, '.png'))
      expect(await feedback({ ...fields, pics: names })).toEqual({ code: 200, msg: '提交成功' })
      // The content is stored trimmed and the picture paths as a JSON array, which is `[]` when
      // there are none.
      expect(await stored()).toEqual([
        {
          member_id: memberId,
          scene: fields.scene,
          content: fields.content.trim(),
          pics: JSON.stringify(names),
        },
      ])
    })

    // The picture cases cover one more than the five allowed, and a path that did not come from an
    // upload.
    it.each([
      [{ content: '  ', scene: 'appFeedback' }, '请输入反馈内容'],
      [{ scene: 'appFeedback' }, '请输入反馈内容'],
      [{ content: '好', scene: 'praise' }, '反馈类型取值无效'],
      [{ content: '好' }, '反馈类型不能为空'],
      [{ content: '好', scene: 'appFeedback', pics: Array(6).fill('x') }, '最多上传5张图片'],
      [{ content: '好', scene: 'appFeedback', pics: ['/static/logo.png'] }, '图片须为上传的图片'],
    ])('refuses %j', async (fields, msg) => {
      expect(await feedback(fields)).toEqual({ code: 400, msg })
      expect(await stored()).toEqual([])
    })
  })

  describe('account cancellation', () => {
    const close = (fields: object) => post('/api/member/writeOff', fields, token)

    it('with a code sent to its own number ends every session, keeps the reason and frees the number', async () => {
      const other = await t.app.sessions.createSession(memberId)
      // The member's own number needs scene 10; the code that scene 1 sends to a registered number
      // is for a reset and is refused below.
      await sendCode(MOBILE, 10)
      expect(await close({ code: codeFor(MOBILE), reason: ' 不再需要 ' })).toEqual({
        code: 200,
        msg: '账号已注销',
      })
      expect((await info(token)).code).toBe(401)
      expect((await info(other)).code).toBe(401)
      // The reply is the same as for a number that never had an account.
      expect((await signInWith(MOBILE, TEST_PASSWORD)).msg).toBe(WRONG_CREDENTIALS)
      expect(await t.db.selectFrom('member_cancellation').select(['member_id', 'mobile']).execute()).toEqual([
        { member_id: memberId, mobile: MOBILE },
      ])
      // The reason is kept as feedback under the scene that the cancellation request screen also
      // uses.
      expect(await t.db.selectFrom('feedback').select(['member_id', 'scene', 'content']).execute()).toEqual([
        { member_id: memberId, scene: 'logoff', content: '不再需要' },
      ])

      // A minute later, when the number may be sent a code again.
      await t.db.deleteFrom('rate_window').execute()
      // The number no longer has an account, so scene 1 now yields a registration code.
      await sendCode(MOBILE)
      const fresh = await post('/api/auth/register', {
        mobile: MOBILE,
        password: NEW_PASSWORD,
        code: codeFor(MOBILE),
      })
      // A different id means that a new account was made and the closed one was not revived.
      expect((await info(fresh.token)).data.id).not.toBe(memberId)
    })

    // The comma expressions send the code first and then read it. The last case signs the other
    // number in beforehand, because a closing code goes only to a number with an account.
    it.each([
      ['no code', async () => ({}), CODE_MISSING],
      [
        'a wrong code',
        async () => (await sendCode(MOBILE, 10), { code: wrongCode(codeFor(MOBILE)) }),
        INVALID_CODE,
      ],
      [
        'a reset code of the same number',
        async () => (await sendCode(MOBILE), { code: codeFor(MOBILE) }),
        INVALID_CODE,
      ],
      [
        'a code sent to another number',
        async () => (await t.signIn(OTHER), await sendCode(OTHER, 10), { code: codeFor(OTHER) }),
        INVALID_CODE,
      ],
    ])('refuses a close with %s and the account stays', async (_case, fields, msg) => {
      expect(await close(await fields())).toEqual({ code: 400, msg })
      expect((await info(token)).code).toBe(200)
      // No cancellation record may exist either, so a refused close leaves nothing behind.
      expect(await t.db.selectFrom('member_cancellation').selectAll().execute()).toEqual([])
    })

    it('sends a closing code only to a number with an account, answering any other alike', async () => {
      // Only the second number has an account here. The replies must match, since a difference
      // would reveal that.
      expect(await sendCode(OTHER, 10)).toEqual(await sendCode(MOBILE, 10))
      expect(t.sms.sentTo(OTHER)).toEqual([])
      expect(t.sms.sentTo(MOBILE)).toHaveLength(1)
    })
  })
})
