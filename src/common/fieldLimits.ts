/**
 * The longest texts the server accepts, in characters. Inputs take no more, so a value is
 * never cut or refused only after the user has typed it.
 */

/** The member's profile and enrolment fields of the user record. */
export const PROFILE_MAX_LENGTH = {
  nickName: 20,
  trueName: 32,
  school: 64,
  major: 64,
  grade: 32,
  wechat: 32,
} as const

/** The enrolment form of the home screen's "join" entry. */
export const ENROL_MAX_LENGTH = {
  name: 64,
  idcard: 32,
  school: 128,
  grade: 64,
  wechat: 64,
  remark: 500,
} as const

/** A course search keyword. */
export const KEYWORD_MAX_LENGTH = 100

/** A feedback or cancellation text. */
export const FEEDBACK_MAX_LENGTH = 2000
