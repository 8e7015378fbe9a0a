import type { EnrolmentForm, FeedbackScene } from '../../../shared/records.js'
import type { Db } from '../db/index.js'
import '../db/tables/account.js'
import type { Member } from '../db/types.js'
import { hashToken } from '../services/sessions.js'

export type { FeedbackScene }

export interface NewFeedback {
  memberId: number
  scene: FeedbackScene
  content: string
  pics: string[]
}

export type Enrolment = EnrolmentForm

export interface AccountRepository {
  addFeedback(feedback: NewFeedback): Promise<void>
  saveEnrolment(memberId: number, enrolment: Enrolment): Promise<void>
  /** Ends every session of the member but the one of `keepToken`. */
  endSessionsExcept(memberId: number, keepToken: string): Promise<void>
  /**
   * Records the cancellation and releases the mobile number; the row stays for the records
   * that point at it. Run it in a transaction with the end of the member's sessions.
   */
  cancel(member: Member, at: number): Promise<void>
}

export function createAccountRepository(db: Db): AccountRepository {
  return {
    async addFeedback({ memberId, scene, content, pics }) {
      await db
        .insertInto('feedback')
        .values({ member_id: memberId, scene, content, pics: JSON.stringify(pics), created_at: Date.now() })
        .execute()
    },

    async saveEnrolment(memberId, { trueName, school, major, grade }) {
      await db
        .updateTable('member')
        .set({ true_name: trueName, school, major, grade })
        .where('id', '=', memberId)
        .execute()
    },

    async endSessionsExcept(memberId, keepToken) {
      await db
        .deleteFrom('session')
        .where('member_id', '=', memberId)
        .where('token_hash', '!=', hashToken(keepToken))
        .execute()
    },

    async cancel(member, at) {
      await db
        .insertInto('member_cancellation')
        .values({ member_id: member.id, mobile: member.mobile, requested_at: at })
        .execute()
      // The stand-in is never a mobile number and is unique because the id is; no password
      // verifies against the stand-in hash.
      await db
        .updateTable('member')
        .set({ mobile: `#${member.id}`, password_hash: 'cancelled' })
        .where('id', '=', member.id)
        .execute()
    },
  }
}
