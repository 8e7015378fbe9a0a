import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/index.js'
import '../db/tables/account.js'
import { invalid, tooOften } from './refusal.js'
import type { SmsSender } from './sms.js'
import { createWindowCounter } from './windowCounter.js'

export const CODE_LIFETIME_MS = 5 * 60_000
export const RESEND_INTERVAL_MS = 60_000
export const DAY_MS = 24 * 60 * 60_000
export const DEFAULT_DAILY_CODES = 10
/** Tries a code allows, the right one included; then it is spent, so six digits cannot be tried through. */
export const MAX_CODE_ATTEMPTS = 5

export const RESEND_TOO_SOON = '验证码已发送，请60秒后再试'
export const DAILY_LIMIT_REACHED = '今日验证码发送次数已达上限，请明天再试'
export const INVALID_CODE = '验证码错误或已过期'

/**
 * What a code proves, each taken only by its own route: `register` and `reset` that the
 * number is the learner's (which one depends on whether it has an account when the code is
 * sent), `changeMobile` that a signed-in member owns the new number, `writeOff` that whoever
 * closes an account holds its phone.
 */
export type CodePurpose = 'register' | 'reset' | 'changeMobile' | 'writeOff'

/**
 * What a screen asks a code for: 1 to prove a number (registration or reset), 9 for a mobile
 * change, 10 to close the account.
 */
export type CodeRequest = 'number' | 'changeMobile' | 'writeOff'
const requests: Record<string, CodeRequest> = { '1': 'number', '9': 'changeMobile', '10': 'writeOff' }

export function requestOf(scene: string | number | undefined): CodeRequest | undefined {
  return scene === undefined ? undefined : requests[String(scene).trim()]
}

export interface SmsCodeOptions {
  db: Db
  sender: SmsSender
  now?: () => number
  /** Codes one number may be sent in a day. */
  dailyLimit?: number
}

/** A code that was right; spending it is still to come. */
export interface CheckedCode {
  id: number
  purpose: CodePurpose
}

export interface SmsCodeService {
  /**
   * Sends a fresh code, replacing the number's earlier ones of the purpose; refuses a second
   * request for the number within a minute and more than the daily limit.
   */
  send(mobile: string, purpose: CodePurpose): Promise<void>
  /**
   * Answers a request that gets no code (a number that cannot be moved to) exactly as `send`
   * would, limits included, so the reply tells nothing about the number.
   */
  sendNothing(mobile: string): Promise<void>
  /**
   * Counts a try against the number's latest live code of the purposes, then checks it.
   * Throws `INVALID_CODE` for a wrong, spent, expired or tried-out code.
   */
  check(mobile: string, purposes: readonly CodePurpose[], code: string): Promise<CheckedCode>
  /** Spends a checked code in one transaction with `write`; when `write` throws, it stays unspent. */
  spend<T>(checked: CheckedCode, write: (trx: Db) => Promise<T>): Promise<T>
  /** `check` and then `spend`. */
  redeem<T>(mobile: string, purpose: CodePurpose, code: string, write: (trx: Db) => Promise<T>): Promise<T>
  /** Deletes codes that expired a day ago or more. */
  sweep(): Promise<void>
}

function hashCode(mobile: string, purpose: string, code: string): Buffer {
  return createHash('sha256').update(`${mobile}:${purpose}:${code}`).digest()
}

export function createSmsCodeService({
  db,
  sender,
  now = () => Date.now(),
  dailyLimit = DEFAULT_DAILY_CODES,
}: SmsCodeOptions): SmsCodeService {
  const counter = createWindowCounter(db, now)
  const minuteKey = (mobile: string) => `sms-minute:${mobile}`

  async function countRequest(mobile: string): Promise<void> {
    if (await counter.hit(minuteKey(mobile), { limit: 1, windowMs: RESEND_INTERVAL_MS }))
      throw invalid(RESEND_TOO_SOON)
    if (await counter.hit(`sms-day:${mobile}`, { limit: dailyLimit, windowMs: DAY_MS }))
      throw tooOften(DAILY_LIMIT_REACHED)
  }

  const service: SmsCodeService = {
    sendNothing: countRequest,

    async send(mobile, purpose) {
      await countRequest(mobile)
      const code = String(randomInt(1_000_000)).padStart(6, '0')
      const id = await db.transaction().execute(async (trx) => {
        const at = now()
        await trx
          .updateTable('sms_code')
          .set({ used_at: at })
          .where('mobile', '=', mobile)
          .where('scene', '=', purpose)
          .where('used_at', 'is', null)
          .execute()
        const row = await trx
          .insertInto('sms_code')
          .values({
            mobile,
            scene: purpose,
            code_hash: hashCode(mobile, purpose, code).toString('hex'),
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
        await counter.clear(minuteKey(mobile))
        throw error
      }
    },

    async check(mobile, purposes, code) {
      const at = now()
      const live = await db
        .selectFrom('sms_code')
        .select('id')
        .where('mobile', '=', mobile)
        .where('scene', 'in', purposes)
        .where('used_at', 'is', null)
        .where('expires_at', '>', at)
        .orderBy('id', 'desc')
        .executeTakeFirst()
      if (!live) throw invalid(INVALID_CODE)
      // The try is counted before the code is compared, in one statement that stops at the limit.
      const tried = await db
        .updateTable('sms_code')
        .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
        .where('id', '=', live.id)
        .where('attempts', '<', MAX_CODE_ATTEMPTS)
        .where('used_at', 'is', null)
        .returning(['scene', 'code_hash'])
        .executeTakeFirst()
      if (!tried) throw invalid(INVALID_CODE)
      const purpose = tried.scene as CodePurpose
      if (!timingSafeEqual(hashCode(mobile, purpose, code), Buffer.from(tried.code_hash, 'hex')))
        throw invalid(INVALID_CODE)
      return { id: live.id, purpose }
    },

    spend(checked, write) {
      return db.transaction().execute(async (trx) => {
        const spent = await trx
          .updateTable('sms_code')
          .set({ used_at: now() })
          .where('id', '=', checked.id)
          .where('used_at', 'is', null)
          .executeTakeFirst()
        // Spent by a concurrent request since the check.
        if (spent.numUpdatedRows !== 1n) throw invalid(INVALID_CODE)
        return write(trx)
      })
    },

    async redeem(mobile, purpose, code, write) {
      return service.spend(await service.check(mobile, [purpose], code), write)
    },

    async sweep() {
      await db
        .deleteFrom('sms_code')
        .where('expires_at', '<', now() - DAY_MS)
        .execute()
    },
  }
  return service
}
