import type { ColumnType, Generated } from 'kysely'
import type { Millis } from '../types.js'

/** Tables of sign-in, SMS codes and the member's own account; merged into the database type here. */
declare module '../types.js' {
  interface Database {
    sms_code: SmsCodeTable
    login_failure: LoginFailureTable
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
  /** What the code may be used for, see `CodeScene`. */
  scene: string
  /** SHA-256 of mobile, scene and code; the code itself is never stored. */
  code_hash: string
  /** Wrong guesses so far; the code is spent once they reach the limit. */
  attempts: number
  created_at: Millis
  expires_at: Millis
  used_at: Millis | null
}

/** One wrong password for a mobile number, kept for the sign-in lockout window. */
export interface LoginFailureTable {
  id: Generated<number>
  mobile: string
  failed_at: Millis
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
