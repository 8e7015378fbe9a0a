/** Requests of the member's own record: profile fields, enrolment and feedback. */
export type { EnrolmentForm, FeedbackRequest, FeedbackScene } from '../../shared/records'

/** The user record fields the profile editor saves one at a time. */
export type ProfileField = 'avatar' | 'nickName' | 'gender' | 'trueName' | 'school' | 'grade' | 'wechat'

/** The free-text profile fields, edited in an input each. */
export type ProfileTextField = Exclude<ProfileField, 'avatar' | 'gender'>

/** One field update of `updateInfo`; `fieldType` 0 names a user record field. */
export interface FieldUpdate {
  fieldType: 0
  fieldName: ProfileField
  fieldValue: string
}

/** Closing the account: the SMS code sent to its number, and the reason the member gives. */
export interface WriteOffRequest {
  code: string
  reason: string
}
