/*
 * Serves the signed-in member's changes to their own account: password, mobile number, single
 * profile fields, enrolment details, feedback and closing. The member is taken from the request,
 * never from an id in the body, so a caller can name no other account. Handlers check the input
 * first and write afterwards, throwing to refuse. Where several writes belong together, they run
 * on one transaction handle, and repositories are rebuilt on that handle instead of being taken
 * from the app.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import Type from 'typebox'
import { FEEDBACK_MAX_LENGTH } from '../../../shared/fieldRules.js'
import { badRequest, envelopeSchema, notFound, ok } from '../envelope.js'
import { currentMember, requireMember, tokenOf } from '../plugins/auth.js'
import { createAccountRepository, type FeedbackScene } from '../repositories/accounts.js'
import { createRepositories } from '../repositories/index.js'
import { memberRecordSchema } from '../../../shared/records.js'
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
import { cleanText } from '../services/cleanText.js'

/**
 * Doubles as the schema's list of accepted scenes. The writeOff route stores its reason under
 * 'logoff' directly, without passing through this list.
 */
const feedbackScenes: FeedbackScene[] = ['appFeedback', 'questionFeedback', 'logoff']
const MAX_FEEDBACK_PICS = 5

/**
 * The one list behind the Enrolment type and the update handler's loop. Its order decides which
 * empty field is reported first.
 */
const enrolmentFields = ['trueName', 'school', 'major', 'grade'] as const
type Enrolment = Record<(typeof enrolmentFields)[number], string>

/**
 * The length limits count raw characters, so a single space satisfies minLength here; the handler
 * tests the text again after checkText.
 */
const enrolmentText = (field: (typeof enrolmentFields)[number]) =>
  Type.String({ minLength: 1, maxLength: 256, description: textFields[field].label })

const plainReply = { 200: envelopeSchema() }
const userReply = { 200: envelopeSchema({ data: memberRecordSchema }) }

/** The signed-in member's own account: credentials, profile, enrolment, feedback and cancellation. */
const accountRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { smsCodes: codes, sessions, uploads } = app
  const members = app.repos.members
  // Runs before the body is parsed and validated, and covers the routes registered in this plugin.
  // The handlers rely on it when they call currentMember.
  app.addHook('onRequest', requireMember)

  app.post(
    '/api/member/modify-password',
    {
      schema: {
        body: Type.Object({
          oldPassword: Type.String({ ...credentialFields.password, description: '旧密码' }),
          password: Type.String({ ...credentialFields.password, description: '新密码' }),
        }),
        response: plainReply,
      },
    },
    async (request) => {
      const { oldPassword, password } = request.body
      const member = currentMember(request)
      // Checked before the try is counted, so a new password that breaks the rule costs the member
      // no attempt.
      assertPasswordRule(password)
      // A stolen session must not try old passwords through: the number's sign-in tries count here too.
      await app.loginThrottle.countTry(member.mobile)
      // The try is already counted at this point and is cleared only after a match, so a wrong old
      // password leaves it standing.
      if (!(await verifyPassword(oldPassword, member.password_hash))) throw badRequest('原密码错误')
      // Hashing is finished before the transaction opens, so the slow work does not hold it open.
      const passwordHash = await hashPassword(password)
      // Clearing the tries, storing the hash and ending the other sessions share trx: if one step
      // throws, the new password is not kept while old sessions live on.
      await app.db.transaction().execute(async (trx) => {
        await app.loginThrottle.clear(member.mobile, trx)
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
        body: Type.Object({ mobile: credentialFields.mobile, code: Type.Optional(credentialFields.code) }),
        response: plainReply,
      },
    },
    async (request) => {
      const { mobile, code = '' } = request.body
      const member = currentMember(request)
      assertMobile(mobile)
      // The schema leaves the code optional so that a missing or blank one gets this message
      // instead of a schema error.
      if (!code.trim()) throw badRequest(CODE_MISSING)
      // Compared before redeem is called, so asking for the current number never reaches the code.
      if (mobile === member.mobile) throw badRequest('新手机号不能与当前手机号相同')
      // The code first: without it, a taken number answers like any other.
      await codes.redeem(mobile, 'changeMobile', code.trim(), async (trx) => {
        // Built on trx so that the lookup for a taken number and the update run in the same
        // transaction; app.repos would work outside it.
        const repos = createRepositories(trx)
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
        body: Type.Object({
          fieldType: Type.Optional(Type.Integer()),
          fieldName: Type.String({ description: '资料项' }),
          fieldValue: Type.String({ maxLength: 256, description: '资料内容' }),
        }),
        response: userReply,
      },
    },
    async (request) => {
      const { fieldName, fieldValue } = request.body
      if (!isProfileField(fieldName)) throw badRequest('该资料项不能修改')
      // A missing dictionary entry becomes an empty list of genders instead of an error.
      const genders = ((await app.repos.dicts.all()).sys_user_sex ?? []).map((item) => item.value)
      const memberId = currentMember(request).id
      const patch = await profileUpdate(fieldName, fieldValue, {
        genders,
        // Binds the claim to this member, so profileUpdate passes only the upload's name and
        // cannot claim for someone else.
        claimUpload: (name) => uploads.claim(memberId, name),
      })
      const updated = await members.update(memberId, patch)
      if (!updated) throw notFound()
      return ok(toUserRecord(updated, await app.repos.wallet.figures(memberId)), '修改成功')
    },
  )

  app.post(
    '/api/member/update',
    {
      schema: {
        body: Type.Object({
          trueName: enrolmentText('trueName'),
          school: enrolmentText('school'),
          major: enrolmentText('major'),
          grade: enrolmentText('grade'),
        }),
        response: userReply,
      },
    },
    async (request) => {
      const body = request.body
      // Builds the record by walking enrolmentFields, which is why the cast to Enrolment holds:
      // each field is either present with text or has thrown. With school and grade both empty
      // after checkText, only school is reported.
      const enrolment = Object.fromEntries(
        enrolmentFields.map((field) => {
          const text = checkText(field, body[field])
          if (!text) throw badRequest(`请输入${textFields[field].label}`)
          return [field, text]
        }),
      ) as Enrolment
      const member = currentMember(request)
      await app.repos.accounts.saveEnrolment(member.id, enrolment)
      // Read again after the save, because the member attached to the request was loaded before it
      // and the reply must show the new details.
      const saved = await members.findById(member.id)
      if (!saved) throw notFound()
      return ok(toUserRecord(saved, await app.repos.wallet.figures(member.id)), '提交成功')
    },
  )

  app.post(
    '/api/member/feedback',
    {
      schema: {
        body: Type.Object({
          content: Type.String({ default: '', description: '反馈内容' }),
          scene: Type.Enum(feedbackScenes, { description: '反馈类型' }),
          pics: Type.Array(Type.String(), { default: [], description: '图片' }),
        }),
        response: plainReply,
      },
    },
    async (request) => {
      const { scene, pics } = request.body
      const content = cleanText(request.body.content, { multiline: true })
      if (!content) throw badRequest('请输入反馈内容')
      // Array.from counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 here,
      // while content.length would give 2. The count is taken after cleaning.
      if (Array.from(content).length > FEEDBACK_MAX_LENGTH)
        throw badRequest(`反馈内容不能超过 ${FEEDBACK_MAX_LENGTH} 个字符`)
      if (pics.length > MAX_FEEDBACK_PICS) throw badRequest(`最多上传${MAX_FEEDBACK_PICS}张图片`)
      const memberId = currentMember(request).id
      // Claims come last of the checks, so a feedback refused for its text or number of pictures
      // claims nothing. They run one at a time and stop at the first picture that cannot be
      // claimed.
      for (const pic of pics) {
        if (!(await uploads.claim(memberId, pic))) throw badRequest('图片须为上传的图片')
      }
      await app.repos.accounts.addFeedback({
        memberId,
        scene,
        content,
        pics,
      })
      return ok(undefined, '提交成功')
    },
  )

  // Closing cannot be undone, so a session alone is not enough: a fresh code sent to the
  // account's own number proves the phone's holder is asking. The reason is kept with it.
  app.post(
    '/api/member/writeOff',
    {
      schema: {
        body: Type.Object({
          code: Type.Optional(credentialFields.code),
          reason: Type.String({ default: '', description: '注销原因' }),
        }),
        response: plainReply,
      },
    },
    async (request) => {
      const code = request.body.code?.trim() ?? ''
      // The reason may be empty, unlike feedback content; only its length is limited.
      const reason = cleanText(request.body.reason, { multiline: true })
      if (!code) throw badRequest(CODE_MISSING)
      if (Array.from(reason).length > FEEDBACK_MAX_LENGTH)
        throw badRequest(`注销原因不能超过 ${FEEDBACK_MAX_LENGTH} 个字符`)
      const member = currentMember(request)
      // The code is redeemed against the number on the account, since the body carries none. The
      // reason, the cancellation and the end of the sessions all use the trx passed in, so they
      // stand or fall together.
      await codes.redeem(member.mobile, 'writeOff', code, async (trx) => {
        const accounts = createAccountRepository(trx)
        if (reason)
          await accounts.addFeedback({ memberId: member.id, scene: 'logoff', content: reason, pics: [] })
        await accounts.cancel(member, Date.now())
        // No token is spared here, in contrast to the password change, which keeps the current
        // phone signed in.
        await sessions.endSessions(member.id, trx)
      })
      return ok(undefined, '账号已注销')
    },
  )
}
export default accountRoutes
