/** Requests of the member's own record: profile fields, enrolment and feedback. */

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

/** What the enrolment pop-up asks once, before the first course opens. */
export interface EnrolmentForm {
  trueName: string
  school: string
  major: string
  grade: string
}

export type FeedbackScene = 'appFeedback' | 'questionFeedback' | 'logoff'

/** A feedback message of `UserFeedbackAPI`. */
export interface FeedbackRequest {
  content: string
  scene: FeedbackScene
  pics: string[]
}
