import { invalid } from './refusal.js'
import type { MemberUpdate } from '../repositories/members.js'
import { PROFILE_MAX_LENGTH } from '../../../shared/fieldRules.js'
import { cleanText } from './cleanText.js'

/** The free-text fields of the profile and the enrolment form, with their names on screen. */
export const textFields = {
  nickName: { column: 'nick_name', label: '昵称', maxLength: PROFILE_MAX_LENGTH.nickName, required: true },
  trueName: { column: 'true_name', label: '姓名', maxLength: PROFILE_MAX_LENGTH.trueName, required: false },
  school: { column: 'school', label: '专科院校', maxLength: PROFILE_MAX_LENGTH.school, required: false },
  major: { column: 'major', label: '专业', maxLength: PROFILE_MAX_LENGTH.major, required: false },
  grade: { column: 'grade', label: '年级', maxLength: PROFILE_MAX_LENGTH.grade, required: false },
  wechat: { column: 'wechat', label: '微信号', maxLength: PROFILE_MAX_LENGTH.wechat, required: false },
} as const

/** The user record fields the profile editor saves one at a time. */
export const profileFields = [
  'avatar',
  'nickName',
  'gender',
  'trueName',
  'school',
  'grade',
  'wechat',
] as const
export type ProfileField = (typeof profileFields)[number]

export function isProfileField(name: string): name is ProfileField {
  return (profileFields as readonly string[]).includes(name)
}

export interface ProfileContext {
  /** Whether the member may use the named upload as a picture (and marks it used). */
  claimUpload: (fileName: string) => Promise<boolean>
  /** The values of the dictionary `sys_user_sex`. */
  genders: string[]
}

/**
 * The text as it is kept and shown to others: without control and direction characters.
 * Throws the reply for a text over its field's length, or blank where the field needs one.
 */
export function checkText(field: keyof typeof textFields, value: string): string {
  const { label, maxLength, required } = textFields[field]
  const text = cleanText(value)
  if (required && !text) throw invalid(`请输入${label}`)
  if (Array.from(text).length > maxLength) throw invalid(`${label}不能超过 ${maxLength} 个字符`)
  return text
}

/** The member columns to write for one profile field, or the refusal of its value. */
export async function profileUpdate(
  field: ProfileField,
  value: string,
  { claimUpload, genders }: ProfileContext,
): Promise<MemberUpdate> {
  switch (field) {
    case 'avatar':
      if (!(await claimUpload(value))) throw invalid('头像须为上传的图片')
      return { avatar: value }
    case 'gender':
      if (!genders.includes(value)) throw invalid('性别取值无效')
      return { gender: value }
    default:
      return { [textFields[field].column]: checkText(field, value) }
  }
}
