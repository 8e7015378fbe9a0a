import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { badRequest, envelopeSchema, ok, type Envelope } from '../envelope.js'
import { createRepositories } from '../repositories/index.js'
import {
  assertMobile,
  assertPasswordRule,
  CODE_MISSING,
  credentialFields,
  MOBILE_TAKEN,
} from '../services/credentials.js'
import { hashPassword, verifyPassword } from '../services/passwords.js'
import { checkText } from '../services/profileFields.js'
import { createSessionService } from '../services/sessions.js'
import { sceneOf } from '../services/smsCodes.js'

export const WRONG_CREDENTIALS = '手机号或密码错误'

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

/** Sign-in, registration and password reset: the routes a learner uses before holding a token. */
const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const codes = app.smsCodes
  const throttle = app.loginThrottle

  app.post(
    '/api/common/send-code',
    {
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
      const scene = sceneOf(body.scene ?? body.type)
      if (!scene) throw badRequest('验证码用途无效')
      // A number that already has an account can never be moved to; send it no code.
      if (scene === 'changeMobile' && (await app.repos.members.findByMobile(body.mobile)))
        throw badRequest(MOBILE_TAKEN)
      await codes.send(body.mobile, scene)
      return ok(undefined, '验证码已发送')
    },
  )

  app.post(
    '/api/auth/login',
    {
      schema: {
        body: Type.Object({ mobile, password }),
        response: tokenReply,
      },
    },
    async (request): Promise<Envelope> => {
      const body = request.body
      const wait = await throttle.lockedFor(body.mobile)
      if (wait > 0) throw badRequest(`密码错误次数过多，请${Math.ceil(wait / 60_000)}分钟后再试`)
      const member = await app.repos.members.findByMobile(body.mobile)
      if (!member || !(await verifyPassword(body.password, member.password_hash))) {
        await throttle.recordFailure(body.mobile)
        throw badRequest(WRONG_CREDENTIALS)
      }
      const token = await app.db.transaction().execute(async (trx) => {
        await throttle.clear(body.mobile, trx)
        return createSessionService(trx).createSession(member.id)
      })
      return { code: 200, msg: '登录成功', token }
    },
  )

  app.post(
    '/api/auth/register',
    {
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
      if (await app.repos.members.findByMobile(body.mobile)) throw badRequest(MOBILE_TAKEN)
      const passwordHash = await hashPassword(body.password)
      const token = await codes.redeem(body.mobile, 'verify', smsCode, async (trx) => {
        const repos = createRepositories(trx)
        // Another registration of the number may have finished since the check above.
        if (await repos.members.findByMobile(body.mobile)) throw badRequest(MOBILE_TAKEN)
        const member = await repos.members.create({ mobile: body.mobile, passwordHash })
        if (trueName) await repos.members.update(member.id, { true_name: trueName })
        return createSessionService(trx).createSession(member.id)
      })
      return { code: 200, msg: '注册成功', token }
    },
  )

  app.post(
    '/api/auth/reset-password',
    { schema: { body: Type.Object(codeFields), response: plainReply } },
    async (request) => {
      const body = request.body
      assertMobile(body.mobile)
      const smsCode = codeOf(body)
      assertPasswordRule(body.password)
      const member = await app.repos.members.findByMobile(body.mobile)
      if (!member) throw badRequest('该手机号未注册')
      const passwordHash = await hashPassword(body.password)
      await codes.redeem(body.mobile, 'verify', smsCode, async (trx) => {
        await createRepositories(trx).members.update(member.id, { password_hash: passwordHash })
        // Whoever knew the old password is signed out everywhere.
        await createSessionService(trx).endSessions(member.id)
        await throttle.clear(body.mobile, trx)
      })
      return ok(undefined, '密码重置成功')
    },
  )
}
export default authRoutes
