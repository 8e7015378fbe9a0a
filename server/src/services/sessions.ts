import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/index.js'
import type { Member } from '../db/types.js'

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export interface SessionService {
  /** Starts a session and returns its token; only the token's hash is kept. */
  createSession(memberId: number): Promise<string>
  /** The member a token belongs to, or undefined for an empty, unknown or ended token. */
  memberForToken(token: string | undefined): Promise<Member | undefined>
  /** Ends one session (sign-out on this phone). */
  endSession(token: string): Promise<void>
  /** Ends every session of a member, e.g. after a password change. */
  endSessions(memberId: number): Promise<void>
}

export function createSessionService(db: Db): SessionService {
  return {
    async createSession(memberId) {
      const token = randomBytes(32).toString('base64url')
      await db
        .insertInto('session')
        .values({ token_hash: hashToken(token), member_id: memberId, created_at: Date.now() })
        .execute()
      return token
    },

    async memberForToken(token) {
      if (!token) return undefined
      return db
        .selectFrom('session')
        .innerJoin('member', 'member.id', 'session.member_id')
        .selectAll('member')
        .where('session.token_hash', '=', hashToken(token))
        .executeTakeFirst()
    },

    async endSession(token) {
      await db.deleteFrom('session').where('token_hash', '=', hashToken(token)).execute()
    },

    async endSessions(memberId) {
      await db.deleteFrom('session').where('member_id', '=', memberId).execute()
    },
  }
}
