import Type from 'typebox'
import { INVALID_MOBILE, INVALID_PASSWORD, isMobile, isValidPassword } from '../../../shared/fieldRules.js'
import { invalid } from './refusal.js'

/** Refuses a number that is not a mainland mobile number. */
export function assertMobile(mobile: string): void {
  if (!isMobile(mobile)) throw invalid(INVALID_MOBILE)
}

/** Refuses a new password that breaks the password rule. */
export function assertPasswordRule(password: string): void {
  if (!isValidPassword(password)) throw invalid(INVALID_PASSWORD)
}

export const MOBILE_TAKEN = '该手机号已注册'
export const CODE_MISSING = '请输入验证码'

/** JSON schema of the credential fields, named as the learner knows them. */
export const credentialFields = {
  mobile: Type.String({ minLength: 1, maxLength: 20, description: '手机号' }),
  password: Type.String({ minLength: 1, maxLength: 64, description: '密码' }),
  code: Type.String({ maxLength: 16, description: '验证码' }),
}
