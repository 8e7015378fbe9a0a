import type { FastifyInstance } from 'fastify'
import { badRequest, ok } from '../envelope.js'
import { currentMember, requireMember, tokenOf } from '../plugins/auth.js'
import { createAccountRepository, type FeedbackScene } from '../repositories/accounts.js'
import { createRepositories } from '../repositories/index.js'
import { toUserRecord } from '../repositories/members.js'
import {
  assertMobile,
  assertPasswordRule,
  CODE_MISSING,
  credentialFields,
  MOBILE_TAKEN,
} from '../services/credentials.js'
import { hashPassword, verifyPassword } from '../services/passwords.js'
import { checkText, isProfileField, profileUpdate, textFields } from '../services/profileFields.js'
import { createSessionService } from '../services/sessions.js'
import { createSmsCodeService } from '../services/smsCodes.js'
import { isUploadedFile } from '../services/uploads.js'

const feedbackScenes: FeedbackScene[] = ['appFeedback', 'questionFeedback', 'logoff']
const MAX_FEEDBACK_PICS = 5
const MAX_FEEDBACK_LENGTH = 2000

const enrolmentFields = ['trueName', 'school', 'major', 'grade'] as const
type Enrolment = Record<(typeof enrolmentFields)[number], string>

interface EditBody {
  fieldName: string
  fieldValue: string
}

interface FeedbackBody {
  content: string
  scene: FeedbackScene
  pics: string[]
}

/** The signed-in member's own account: credentials, profile, enrolment, feedback and cancellation. */
export default async function accountRoutes(app: FastifyInstance): Promise<void> {
  const codes = createSmsCodeService({ db: app.db, sender: app.sms })
  const members = app.repos.members
  // Before validation, so a guest learns nothing about the fields.
  app.addHook('preValidation', requireMember)

  app.post(
    '/api/member/modify-password',
    {
      schema: {
        body: {
          type: 'object',
          required: ['oldPassword', 'password'],
          properties: {
            oldPassword: { ...credentialFields.password, description: '旧密码' },
            password: { ...credentialFields.password, description: '新密码' },
          },
        },
      },
    },
    async (request) => {
      const { oldPassword, password } = request.body as { oldPassword: string; password: string }
      const member = currentMember(request)
      assertPasswordRule(password)
      if (!(await verifyPassword(oldPassword, member.password_hash))) throw badRequest('原密码错误')
      const passwordHash = await hashPassword(password)
      await app.db.transaction().execute(async (trx) => {
        await createRepositories(trx).members.update(member.id, { password_hash: passwordHash })
        // This phone stays signed in; every other one signs in again with the new password.
        await createAccountRepository(trx).endSessionsExcept(member.id, tokenOf(request) ?? '')
      })
      return ok(undefined, '密码修改成功')
    },
  )

  app.post(
    '/api/member/change-mobile',
    {
      schema: {
        body: {
          type: 'object',
          required: ['mobile'],
          properties: { mobile: credentialFields.mobile, code: credentialFields.code },
        },
      },
    },
    async (request) => {
      const { mobile, code = '' } = request.body as { mobile: string; code?: string }
      const member = currentMember(request)
      assertMobile(mobile)
      if (!code.trim()) throw badRequest(CODE_MISSING)
      if (mobile === member.mobile) throw badRequest('新手机号不能与当前手机号相同')
      if (await members.findByMobile(mobile)) throw badRequest(MOBILE_TAKEN)
      await codes.redeem(mobile, 'changeMobile', code.trim(), async (trx) => {
        const repos = createRepositories(trx)
        // Another account may have taken the number since the check above.
        if (await repos.members.findByMobile(mobile)) throw badRequest(MOBILE_TAKEN)
        await repos.members.update(member.id, { mobile })
      })
      return ok(undefined, '手机号修改成功')
    },
  )

  app.post(
    '/api/member/edit',
    {
      schema: {
        body: {
          type: 'object',
          required: ['fieldName', 'fieldValue'],
          properties: {
            fieldType: { type: 'integer' },
            fieldName: { type: 'string', description: '资料项' },
            fieldValue: { type: 'string', maxLength: 256, description: '资料内容' },
          },
        },
      },
    },
    async (request) => {
      const { fieldName, fieldValue } = request.body as EditBody
      if (!isProfileField(fieldName)) throw badRequest('该资料项不能修改')
      const genders = ((await app.repos.dicts.all()).sys_user_sex ?? []).map((item) => item.value)
      const patch = await profileUpdate(fieldName, fieldValue, { uploadDir: app.config.uploadDir, genders })
      const updated = await members.update(currentMember(request).id, patch)
      return ok(toUserRecord(updated!), '修改成功')
    },
  )

  app.post(
    '/api/member/update',
    {
      schema: {
        body: {
          type: 'object',
          required: [...enrolmentFields],
          properties: Object.fromEntries(
            enrolmentFields.map((field) => [
              field,
              { type: 'string', minLength: 1, maxLength: 256, description: textFields[field].label },
            ]),
          ),
        },
      },
    },
    async (request) => {
      const body = request.body as Enrolment
      const enrolment = Object.fromEntries(
        enrolmentFields.map((field) => {
          const text = checkText(field, body[field])
          if (!text) throw badRequest(`请输入${textFields[field].label}`)
          return [field, text]
        }),
      ) as Enrolment
      const member = currentMember(request)
      await createAccountRepository(app.db).saveEnrolment(member.id, enrolment)
      return ok(toUserRecord((await members.findById(member.id))!), '提交成功')
    },
  )

  app.post(
    '/api/member/feedback',
    {
      schema: {
        body: {
          type: 'object',
          required: ['scene'],
          properties: {
            content: { type: 'string', default: '', description: '反馈内容' },
            scene: { type: 'string', enum: feedbackScenes, description: '反馈类型' },
            pics: { type: 'array', items: { type: 'string' }, default: [], description: '图片' },
          },
        },
      },
    },
    async (request) => {
      const { scene, pics } = request.body as FeedbackBody
      const content = (request.body as FeedbackBody).content.trim()
      if (!content) throw badRequest('请输入反馈内容')
      if ([...content].length > MAX_FEEDBACK_LENGTH)
        throw badRequest(`反馈内容不能超过 ${MAX_FEEDBACK_LENGTH} 个字符`)
      if (pics.length > MAX_FEEDBACK_PICS) throw badRequest(`最多上传${MAX_FEEDBACK_PICS}张图片`)
      for (const pic of pics) {
        if (!(await isUploadedFile(app.config.uploadDir, pic))) throw badRequest('图片须为上传的图片')
      }
      await createAccountRepository(app.db).addFeedback({
        memberId: currentMember(request).id,
        scene,
        content,
        pics,
      })
      return ok(undefined, '提交成功')
    },
  )

  app.get(
    '/api/member/writeOff',
    { schema: { querystring: { type: 'object', properties: {} } } },
    async (request) => {
      const member = currentMember(request)
      await app.db.transaction().execute(async (trx) => {
        await createAccountRepository(trx).cancel(member, Date.now())
        await createSessionService(trx).endSessions(member.id)
      })
      return ok(undefined, '账号已注销')
    },
  )
}
