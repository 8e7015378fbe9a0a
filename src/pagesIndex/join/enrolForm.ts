/** The enrolment form's fields, in screen order, and the one rule they share: presence. */
import { ENROL_MAX_LENGTH, MOBILE_LENGTH } from '../../../shared/fieldRules'
import type { EnrolmentRequest } from '@/types/content'

export type RequiredField = Exclude<keyof EnrolmentRequest, 'remark'>

export interface EnrolField {
  field: RequiredField
  label: string
  /** also the message under the field when it is left empty */
  placeholder: string
  type?: 'digit'
  maxlength?: number
}

export const ENROL_FIELDS: readonly EnrolField[] = [
  { field: 'name', label: '姓名', placeholder: '请输入姓名', maxlength: ENROL_MAX_LENGTH.name },
  { field: 'mobile', label: '手机号', placeholder: '请输入手机号', type: 'digit', maxlength: MOBILE_LENGTH },
  { field: 'idcard', label: '身份证号', placeholder: '请输入身份证号', maxlength: ENROL_MAX_LENGTH.idcard },
  { field: 'school', label: '专科院校', placeholder: '请输入专科院校', maxlength: ENROL_MAX_LENGTH.school },
  { field: 'grade', label: '年级', placeholder: '请输入年级', maxlength: ENROL_MAX_LENGTH.grade },
  { field: 'wechat', label: '微信号', placeholder: '请输入微信号', maxlength: ENROL_MAX_LENGTH.wechat },
]

export const REMARK_PLACEHOLDER = '请简要描述您的咨询内容，我们会在最快的时间内给您答复！'

export const emptyEnrolment = (): EnrolmentRequest => ({
  name: '',
  mobile: '',
  idcard: '',
  school: '',
  grade: '',
  wechat: '',
  remark: '',
})

/** Blanks alone do not count as filled in: the server would refuse them. */
export const isPresent = (value: unknown): boolean => typeof value === 'string' && value.trim() !== ''
