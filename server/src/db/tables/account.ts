import type { ColumnType, Generated } from 'kysely'
import type { Millis } from '../types.js'

/** Tables of sign-in, SMS codes and the member's own account; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    sms_code: SmsCodeTable
    rate_window: RateWindowTable
    feedback: FeedbackTable
    member_cancellation: MemberCancellationTable
  }

  interface MemberTable {
    /** Enrolment data: the member's major; not part of the user record. */
    major: ColumnType<string, string | undefined, string>
  }
}

export interface SmsCodeTable {
  id: Generated<number>
  mobile: string
  /** What the code may be used for, see `CodePurpose`. */
  scene: string
  /** SHA-256 of mobile, scene and code; the code itself is never stored. */
  code_hash: string
  /** Tries so far, counted before each check; none is checked once they reach the limit. */
  attempts: number
  created_at: Millis
  expires_at: Millis
  used_at: Millis | null
}

/** A fixed-window counter: `hits` since `started_at`, under a key such as `login:<mobile>`. */
export interface RateWindowTable {
  key: string
  hits: number
  started_at: Millis
}

export interface FeedbackTable {
  id: Generated<number>
  member_id: number
  /** "appFeedback", "questionFeedback" or "logoff" (an account cancellation reason). */
  scene: string
  content: string
  /** JSON list of uploaded file names. */
  pics: string
  created_at: Millis
}

/**
 * A cancelled account. The member row stays for the records that point at it (orders,
 * wallet), but its mobile number is released, so the number can register afresh.
 */
export interface MemberCancellationTable {
  id: Generated<number>
  member_id: number
  mobile: string
  requested_at: Millis
}
