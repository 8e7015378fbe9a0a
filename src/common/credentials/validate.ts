/** The checks of the credential screens, each list in the order its screen runs them, with their messages. */
import { INVALID_MOBILE, INVALID_PASSWORD, isMobile, isValidPassword } from '../../../shared/fieldRules'
import { isSmsCode } from '@/common/utils/validate'

export interface Check<T> {
  message: string
  passes: (values: T) => boolean
  /** the input whose line shows the message, on forms that show one */
  field?: keyof T & string
}

export type FieldErrors<T> = Partial<Record<keyof T & string, string>>

/** The first check the values fail, if any. */
export function firstFailure<T>(values: T, checks: readonly Check<T>[]): Check<T> | undefined {
  return checks.find((check) => !check.passes(values))
}

/** Each input's first failed message, in check order. */
export function fieldErrors<T>(values: T, checks: readonly Check<T>[]): FieldErrors<T> {
  const errors: FieldErrors<T> = {}
  for (const check of checks) {
    if (check.field && !errors[check.field] && !check.passes(values)) errors[check.field] = check.message
  }
  return errors
}

const filled = (value: string | undefined): boolean => Boolean(value)

export interface SignInValues {
  agree: boolean
  mobile: string
  password: string
}

/** The agreement box of the sign-in screen, ticked before signing in or registering there. */
export const agreementCheck: Check<{ agree: boolean }> = {
  message: '请阅读同意隐私协议',
  passes: (v) => v.agree,
}

/** The mobile number's form and the password's length are the server's to judge here. */
export const signInChecks: Check<SignInValues>[] = [
  agreementCheck,
  { message: '请输入手机号', passes: (v) => filled(v.mobile) },
  { message: '请输入密码', passes: (v) => filled(v.password) },
]

export interface ResetValues {
  mobile: string
  code: string
  password: string
}

export const resetChecks: Check<ResetValues>[] = [
  { message: INVALID_MOBILE, passes: (v) => isMobile(v.mobile) },
  { message: '请输入验证码', passes: (v) => filled(v.code) },
  { message: '请输入密码', passes: (v) => filled(v.password) },
  { message: INVALID_PASSWORD, passes: (v) => isValidPassword(v.password) },
]

export interface PasswordChangeValues {
  oldPassword: string
  password: string
  passwordConfirm: string
}

/** Tested before the form's own rules. */
export const passwordFormatCheck: Check<PasswordChangeValues>[] = [
  { message: INVALID_PASSWORD, passes: (v) => isValidPassword(v.password) },
]

export const passwordChangeRules: Check<PasswordChangeValues>[] = [
  { field: 'oldPassword', message: '请输入旧密码', passes: (v) => filled(v.oldPassword) },
  { field: 'password', message: '请输入密码', passes: (v) => filled(v.password) },
  { field: 'passwordConfirm', message: '请再次输入密码', passes: (v) => filled(v.passwordConfirm) },
  { field: 'passwordConfirm', message: '密码不一致', passes: (v) => v.passwordConfirm === v.password },
]

export interface MobileChangeValues {
  mobile: string
  code: string
}

export const mobileChangeChecks: Check<MobileChangeValues>[] = [
  { message: '手机号格式错误', passes: (v) => isMobile(v.mobile) },
  { message: '验证码格式错误', passes: (v) => isSmsCode(v.code) },
]

export interface RegisterFormValues {
  mobile: string
  sms_code: string
  password: string
}

export const registerAgreementCheck: Check<{ agree: boolean }>[] = [
  { message: '请同意用户隐私政策和用户协议', passes: (v) => v.agree },
]

export const registerFormRules: Check<RegisterFormValues>[] = [
  { field: 'mobile', message: '请输入手机号', passes: (v) => filled(v.mobile) },
  { field: 'mobile', message: '手机号格式错误', passes: (v) => isMobile(v.mobile) },
  { field: 'sms_code', message: '请输入验证码', passes: (v) => filled(v.sms_code) },
  { field: 'password', message: '请输入密码', passes: (v) => filled(v.password) },
  { field: 'password', message: INVALID_PASSWORD, passes: (v) => isValidPassword(v.password) },
]
