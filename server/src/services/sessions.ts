import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/index.js'
import type { Member } from '../db/types.js'

const DAY_MS = 24 * 60 * 60_000
/** A session's idle clock moves at most once a minute, so a busy phone writes little. */
const SEEN_PRECISION_MS = 60_000

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface SessionPolicy {
  /** Days a session lives without a request. */
  idleDays: number
  /** Days a session lives at most. */
  maxDays: number
  /** Sessions a member keeps; a new sign-in ends the oldest beyond it. */
  perMember: number
}

export const defaultSessionPolicy: SessionPolicy = { idleDays: 30, maxDays: 90, perMember: 10 }

export interface SessionService {
  /** Starts a session and returns its token; only the token's hash is kept. `trx` joins a transaction. */
  createSession(memberId: number, trx?: Db): Promise<string>
  /** The member of a live session, or undefined for an empty, unknown, ended or expired token. */
  memberForToken(token: string | undefined): Promise<Member | undefined>
  /** Ends one session (sign-out on this phone). */
  endSession(token: string): Promise<void>
  /** Ends every session of a member, e.g. after a password change. */
  endSessions(memberId: number, trx?: Db): Promise<void>
  /** Deletes the sessions that have expired. */
  sweep(): Promise<void>
}

export function createSessionService(
  db: Db,
  policy: SessionPolicy = defaultSessionPolicy,
  now: () => number = Date.now,
): SessionService {
  const idleMs = policy.idleDays * DAY_MS
  const maxMs = policy.maxDays * DAY_MS

  return {
    async createSession(memberId, inside = db) {
      const token = randomBytes(32).toString('base64url')
      const at = now()
      await inside
        .insertInto('session')
        .values({ token_hash: hashToken(token), member_id: memberId, created_at: at, last_seen_at: at })
        .execute()
      const kept = inside
        .selectFrom('session')
        .select('token_hash')
        .where('member_id', '=', memberId)
        .orderBy('created_at', 'desc')
        .orderBy('token_hash')
        .limit(policy.perMember)
      await inside
        .deleteFrom('session')
        .where('member_id', '=', memberId)
        .where('token_hash', 'not in', kept)
        .execute()
      return token
    },

    async memberForToken(token) {
      if (!token) return undefined
      const at = now()
      const tokenHash = hashToken(token)
      const found = await db
        .selectFrom('session')
        .innerJoin('member', 'member.id', 'session.member_id')
        .selectAll('member')
        .select(['session.last_seen_at as session_seen_at'])
        .where('session.token_hash', '=', tokenHash)
        .where('session.created_at', '>', at - maxMs)
        .where('session.last_seen_at', '>', at - idleMs)
        .executeTakeFirst()
      if (!found) return undefined
      const { session_seen_at: seenAt, ...member } = found
      if (at - Number(seenAt) >= SEEN_PRECISION_MS) {
        await db
          .updateTable('session')
          .set({ last_seen_at: at })
          .where('token_hash', '=', tokenHash)
          .execute()
      }
      return member
    },

    async endSession(token) {
      await db.deleteFrom('session').where('token_hash', '=', hashToken(token)).execute()
    },

    async endSessions(memberId, inside = db) {
      await inside.deleteFrom('session').where('member_id', '=', memberId).execute()
    },

    async sweep() {
      const at = now()
      await db
        .deleteFrom('session')
        .where((eb) => eb.or([eb('created_at', '<=', at - maxMs), eb('last_seen_at', '<=', at - idleMs)]))
        .execute()
    },
  }
}
