/**
 * The rules both the app and the shop server check on what a member types, written once so a
 * value one side accepts is never refused by the other. Lengths are in characters.
 */

/** A mainland mobile number: 11 digits, the second from 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/
export const MOBILE_LENGTH = 11

export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && MOBILE_PATTERN.test(value)
}

export const INVALID_MOBILE = '请输入正确的手机号'

/** 8 to 20 printable ASCII characters with at least one letter and one digit. */
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[A-Za-z])[\x21-\x7e]{8,20}$/
export const PASSWORD_MAX_LENGTH = 20

export function isValidPassword(value: unknown): boolean {
  return typeof value === 'string' && PASSWORD_PATTERN.test(value)
}

/** The password rule as a placeholder says it, short enough to show whole in a phone's input. */
export const PASSWORD_HINT = '8-20位，含字母和数字'
/** The refusal of a new password that breaks the rule, on either side. */
export const INVALID_PASSWORD = '密码须为8到20位字母、数字或符号，且至少包含一个字母和一个数字'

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

/** A delivery address. */
export const ADDRESS_MAX_LENGTH = {
  recipientName: 32,
  recipientPhone: MOBILE_LENGTH,
  region: 32,
  recipientAddress: 120,
} as const

/** The free texts of an order and its after-sale. */
export const ORDER_TEXT_MAX_LENGTH = {
  /** the buyer's note on the confirmation screen */
  remark: 200,
  /** a review of a bought line */
  review: 500,
  /** the explanation of an after-sale request */
  refundExplain: 500,
  /** the return parcel's tracking number */
  expressNo: 64,
} as const

/** A course search keyword. */
export const KEYWORD_MAX_LENGTH = 100

/** A feedback or cancellation text. */
export const FEEDBACK_MAX_LENGTH = 2000
