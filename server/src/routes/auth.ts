import type { FastifyInstance } from 'fastify'
import { badRequest, ok, type Envelope } from '../envelope.js'
import { createRepositories } from '../repositories/index.js'
import {
  assertMobile,
  assertPasswordRule,
  CODE_MISSING,
  credentialFields,
  MOBILE_TAKEN,
} from '../services/credentials.js'
import { createLoginThrottle } from '../services/loginThrottle.js'
import { hashPassword, verifyPassword } from '../services/passwords.js'
import { checkText } from '../services/profileFields.js'
import { createSessionService } from '../services/sessions.js'
import { createSmsCodeService, sceneOf } from '../services/smsCodes.js'

export const WRONG_CREDENTIALS = '手机号或密码错误'

interface SendCodeBody {
  mobile: string
  scene?: string
  /** The registration form names the scene `type`. */
  type?: string
}

interface LoginBody {
  mobile: string
  password: string
}

interface CodeBody {
  mobile: string
  password: string
  code?: string
  smsCode?: string
  sms_code?: string
}

interface RegisterBody extends CodeBody {
  actual_name?: string
}

/** The code as the screens name it: `code` (the sign-in screen's `smsCode` stays empty) or `sms_code`. */
function codeOf(body: CodeBody): string {
  const code = [body.code, body.smsCode, body.sms_code].find((value) => value?.trim())?.trim()
  if (!code) throw badRequest(CODE_MISSING)
  return code
}

const { mobile, password, code } = credentialFields
const codeFields = { mobile, password, code, smsCode: code, sms_code: code }

/** Sign-in, registration and password reset: the routes a learner uses before holding a token. */
export default async function authRoutes(app: FastifyInstance): Promise<void> {
  const codes = createSmsCodeService({ db: app.db, sender: app.sms })
  const throttle = createLoginThrottle({ db: app.db })

  app.post(
    '/api/common/send-code',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: {
            mobile,
            scene: { type: 'string', maxLength: 16 },
            type: { type: 'string', maxLength: 16 },
          },
        },
      },
    },
    async (request) => {
      const body = request.body as SendCodeBody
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
        body: { type: 'object', required: ['mobile', 'password'], properties: { mobile, password } },
      },
    },
    async (request): Promise<Envelope> => {
      const body = request.body as LoginBody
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
        body: {
          type: 'object',
          required: ['mobile', 'password'],
          properties: { ...codeFields, actual_name: { type: 'string', description: '姓名' } },
        },
      },
    },
    async (request): Promise<Envelope> => {
      const body = request.body as RegisterBody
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
    { schema: { body: { type: 'object', required: ['mobile', 'password'], properties: codeFields } } },
    async (request) => {
      const body = request.body as CodeBody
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
