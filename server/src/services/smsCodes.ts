import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/index.js'
import '../db/tables/account.js'
import { badRequest } from '../envelope.js'
import type { SmsSender } from './sms.js'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_INTERVAL_MS = 60_000
/** Wrong guesses a code survives; then it is spent, so six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5

export const RESEND_TOO_SOON = '验证码已发送，请60秒后再试'
export const INVALID_CODE = '验证码错误或已过期'

/**
 * What a code proves: `verify` that the number is the learner's (registration and password
 * reset), `changeMobile` that a signed-in member owns the new number.
 */
export type CodeScene = 'verify' | 'changeMobile'

const scenesByRequest: Record<string, CodeScene> = { '1': 'verify', '9': 'changeMobile' }

/** The scene a screen asks for: 1 for registration and reset, 9 for a mobile change. */
export function sceneOf(requested: string | number | undefined): CodeScene | undefined {
  return requested === undefined ? undefined : scenesByRequest[String(requested).trim()]
}

export interface SmsCodeOptions {
  db: Db
  sender: SmsSender
  now?: () => number
}

export interface SmsCodeService {
  /** Sends a fresh code, replacing the number's earlier ones; refuses a second request within a minute. */
  send(mobile: string, scene: CodeScene): Promise<void>
  /**
   * Checks a code and, when it is right, spends it in one transaction with `write`. A wrong
   * code counts against the live one; when `write` throws, the code stays unspent.
   */
  redeem<T>(mobile: string, scene: CodeScene, code: string, write: (trx: Db) => Promise<T>): Promise<T>
}

function hashCode(mobile: string, scene: CodeScene, code: string): Buffer {
  return createHash('sha256').update(`${mobile}:${scene}:${code}`).digest()
}

export function createSmsCodeService({ db, sender, now = () => Date.now() }: SmsCodeOptions): SmsCodeService {
  return {
    async send(mobile, scene) {
      const code = String(randomInt(1_000_000)).padStart(6, '0')
      const id = await db.transaction().execute(async (trx) => {
        const at = now()
        const last = await trx
          .selectFrom('sms_code')
          .select('created_at')
          .where('mobile', '=', mobile)
          .orderBy('created_at', 'desc')
          .executeTakeFirst()
        if (last && at - Number(last.created_at) < RESEND_INTERVAL_MS) throw badRequest(RESEND_TOO_SOON)
        await trx.deleteFrom('sms_code').where('mobile', '=', mobile).where('expires_at', '<=', at).execute()
        await trx
          .updateTable('sms_code')
          .set({ used_at: at })
          .where('mobile', '=', mobile)
          .where('scene', '=', scene)
          .where('used_at', 'is', null)
          .execute()
        const row = await trx
          .insertInto('sms_code')
          .values({
            mobile,
            scene,
            code_hash: hashCode(mobile, scene, code).toString('hex'),
            attempts: 0,
            created_at: at,
            expires_at: at + CODE_LIFETIME_MS,
            used_at: null,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
        return row.id
      })
      try {
        await sender.send(mobile, code)
      } catch (error) {
        // An undelivered code must not hold the number's one-minute wait.
        await db.deleteFrom('sms_code').where('id', '=', id).execute()
        throw error
      }
    },

    async redeem(mobile, scene, code, write) {
      const live = await db
        .selectFrom('sms_code')
        .select(['id', 'code_hash', 'attempts'])
        .where('mobile', '=', mobile)
        .where('scene', '=', scene)
        .where('used_at', 'is', null)
        .where('expires_at', '>', now())
        .orderBy('id', 'desc')
        .executeTakeFirst()
      if (!live) throw badRequest(INVALID_CODE)

      if (!timingSafeEqual(hashCode(mobile, scene, code), Buffer.from(live.code_hash, 'hex'))) {
        const attempts = live.attempts + 1
        await db
          .updateTable('sms_code')
          .set(attempts >= MAX_CODE_ATTEMPTS ? { attempts, used_at: now() } : { attempts })
          .where('id', '=', live.id)
          .execute()
        throw badRequest(INVALID_CODE)
      }

      return db.transaction().execute(async (trx) => {
        const spent = await trx
          .updateTable('sms_code')
          .set({ used_at: now() })
          .where('id', '=', live.id)
          .where('used_at', 'is', null)
          .executeTakeFirst()
        // Spent by a concurrent request between the check and here.
        if (spent.numUpdatedRows !== 1n) throw badRequest(INVALID_CODE)
        return write(trx)
      })
    },
  }
}
