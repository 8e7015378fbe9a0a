import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, ok, ReplyError, type Envelope } from '../envelope.js'
import { tokenOf } from '../plugins/auth.js'
import { authRateLimits } from '../plugins/rateLimits.js'
import { createRepositories } from '../repositories/index.js'
import {
  assertMobile,
  assertPasswordRule,
  CODE_MISSING,
  credentialFields,
  MOBILE_TAKEN,
} from '../services/credentials.js'
import { checkPassword, hashPassword } from '../services/passwords.js'
import { checkText } from '../services/profileFields.js'
import { DAILY_LIMIT_REACHED, DAY_MS, INVALID_CODE, requestOf } from '../services/smsCodes.js'
import { createWindowCounter } from '../services/windowCounter.js'

export const WRONG_CREDENTIALS = '手机号或密码错误'
export const NOT_REGISTERED = '该手机号未注册'

/** The code as the screens name it: `code` (the sign-in screen's `smsCode` stays empty) or `sms_code`. */
function codeOf(body: { code?: string; smsCode?: string; sms_code?: string }): string {
  const code = [body.code, body.smsCode, body.sms_code].find((value) => value?.trim())?.trim()
  if (!code) throw badRequest(CODE_MISSING)
  return code
}

const { mobile, password, code } = credentialFields
const codeFields = {
  mobile,
  password,
  code: Type.Optional(code),
  smsCode: Type.Optional(code),
  sms_code: Type.Optional(code),
}
const sceneField = Type.Union([Type.Integer(), Type.String({ maxLength: 16 })], { description: '验证码用途' })
const tokenReply = { 200: envelopeSchema({ token: true }) }
const plainReply = { 200: envelopeSchema() }

/**
 * Sign-in, registration, password reset and sign-out: the routes a learner uses before holding
 * a token. The first four are rate-limited; none hashes a password before the cheap checks and
 * the code have passed, and a number's registration shows only to whoever holds its code.
 */
const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { smsCodes: codes, loginThrottle: throttle, sessions } = app
  const addressCounter = createWindowCounter(app.db)
  const takenOr = async (mobile: string, taken: string, free: string) =>
    (await app.repos.members.findByMobile(mobile)) ? taken : free

  app.post(
    '/api/common/send-code',
    {
      onRequest: authRateLimits(app),
      schema: {
        body: Type.Object({
          mobile,
          // Screens send the scene as a number or as its text; the registration form names it `type`.
          scene: Type.Optional(sceneField),
          type: Type.Optional(sceneField),
        }),
        response: plainReply,
      },
    },
    async (request) => {
      const body = request.body
      assertMobile(body.mobile)
      const kind = requestOf(body.scene ?? body.type)
      if (!kind) throw badRequest('验证码用途无效')
      // Many numbers from one address: each number's own limits would not stop it.
      const daily = { limit: app.config.smsDailyPerAddress, windowMs: DAY_MS }
      if (await addressCounter.hit(`sms-day@${request.ip}`, daily))
        throw new ReplyError(429, DAILY_LIMIT_REACHED)
      const registered = Boolean(await app.repos.members.findByMobile(body.mobile))
      // A number that already has an account can never be moved to: it gets no code, and the
      // same answer as any other number.
      if (kind === 'changeMobile')
        await (registered ? codes.sendNothing(body.mobile) : codes.send(body.mobile, 'changeMobile'))
      // Only an account can be closed; any other number gets the same answer and no code.
      else if (kind === 'writeOff')
        await (registered ? codes.send(body.mobile, 'writeOff') : codes.sendNothing(body.mobile))
      else await codes.send(body.mobile, registered ? 'reset' : 'register')
      return ok(undefined, '验证码已发送')
    },
  )

  app.post(
    '/api/auth/login',
    {
      onRequest: authRateLimits(app),
      schema: { body: Type.Object({ mobile, password }), response: tokenReply },
    },
    async (request): Promise<Envelope> => {
      const body = request.body
      await throttle.countTry(body.mobile)
      const member = await app.repos.members.findByMobile(body.mobile)
      // One password check whether or not the number has an account.
      const right = await checkPassword(body.password, member?.password_hash)
      if (!member || !right) throw badRequest(WRONG_CREDENTIALS)
      const token = await app.db.transaction().execute(async (trx) => {
        await throttle.clear(body.mobile, trx)
        return sessions.createSession(member.id, trx)
      })
      return { code: 200, msg: '登录成功', token }
    },
  )

  app.post(
    '/api/auth/register',
    {
      onRequest: authRateLimits(app),
      schema: {
        body: Type.Object({
          ...codeFields,
          actual_name: Type.Optional(Type.String({ description: '姓名' })),
        }),
        response: tokenReply,
      },
    },
    async (request): Promise<Envelope> => {
      const body = request.body
      assertMobile(body.mobile)
      const smsCode = codeOf(body)
      assertPasswordRule(body.password)
      const trueName = checkText('trueName', body.actual_name ?? '')
      const checked = await codes.check(body.mobile, ['register', 'reset'], smsCode)
      // The number had an account when its code was sent: only the code's holder learns so.
      if (checked.purpose === 'reset')
        throw badRequest(await takenOr(body.mobile, MOBILE_TAKEN, INVALID_CODE))
      const passwordHash = await hashPassword(body.password)
      const token = await codes.spend(checked, async (trx) => {
        const repos = createRepositories(trx)
        if (await repos.members.findByMobile(body.mobile)) throw badRequest(MOBILE_TAKEN)
        const member = await repos.members.create({ mobile: body.mobile, passwordHash })
        if (trueName) await repos.members.update(member.id, { true_name: trueName })
        return sessions.createSession(member.id, trx)
      })
      return { code: 200, msg: '注册成功', token }
    },
  )

  app.post(
    '/api/auth/reset-password',
    { onRequest: authRateLimits(app), schema: { body: Type.Object(codeFields), response: plainReply } },
    async (request) => {
      const body = request.body
      assertMobile(body.mobile)
      const smsCode = codeOf(body)
      assertPasswordRule(body.password)
      const checked = await codes.check(body.mobile, ['reset', 'register'], smsCode)
      // A code sent while the number had no account resets no password.
      if (checked.purpose === 'register')
        throw badRequest(await takenOr(body.mobile, INVALID_CODE, NOT_REGISTERED))
      const passwordHash = await hashPassword(body.password)
      await codes.spend(checked, async (trx) => {
        const repos = createRepositories(trx)
        // The account may have been cancelled since the code was sent.
        const member = await repos.members.findByMobile(body.mobile)
        if (!member) throw badRequest(NOT_REGISTERED)
        await repos.members.update(member.id, { password_hash: passwordHash })
        // Whoever knew the old password is signed out everywhere.
        await sessions.endSessions(member.id, trx)
        await throttle.clear(body.mobile, trx)
      })
      return ok(undefined, '密码重置成功')
    },
  )

  // Ends this phone's session. Any token, or none, is answered alike: the phone forgets its
  // token whatever the reply.
  app.post(
    '/api/auth/logout',
    { schema: { body: Type.Object({}), response: plainReply } },
    async (request) => {
      const token = tokenOf(request)
      if (token) await sessions.endSession(token)
      return ok(undefined, '已退出登录')
    },
  )
}
export default authRoutes
