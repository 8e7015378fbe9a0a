import Type from 'typebox'
import { badRequest } from '../envelope.js'

/** A mainland mobile number: 11 digits starting with 1. */
export const MOBILE_PATTERN = /^1\d{10}$/

/** 8 to 20 letters, digits and ASCII symbols, with at least one letter and one digit. */
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[A-Za-z])[\x21-\x7e]{8,20}$/

export const INVALID_MOBILE = '请输入正确的手机号'
export const INVALID_PASSWORD = '密码须为8到20位字母、数字或符号，且至少包含一个字母和一个数字'

/** Throws the reply for a number that is not a mainland mobile number. */
export function assertMobile(mobile: string): void {
  if (!MOBILE_PATTERN.test(mobile)) throw badRequest(INVALID_MOBILE)
}

/** Throws the reply for a new password that breaks the password rule. */
export function assertPasswordRule(password: string): void {
  if (!PASSWORD_PATTERN.test(password)) throw badRequest(INVALID_PASSWORD)
}

export const MOBILE_TAKEN = '该手机号已注册'
export const CODE_MISSING = '请输入验证码'

/** JSON schema of the credential fields, named as the learner knows them. */
export const credentialFields = {
  mobile: Type.String({ minLength: 1, maxLength: 20, description: '手机号' }),
  password: Type.String({ minLength: 1, maxLength: 64, description: '密码' }),
  code: Type.String({ maxLength: 16, description: '验证码' }),
}
