/** Request records of the sign-in, registration and credential screens. */

/** What the sign-in screen sends for both sign-in and registration. */
export interface LoginQuery {
  mobile: string
  password: string
  /** always "password_login" */
  scene: string
  /** stays empty: the typed code travels as `code` */
  smsCode: string
  /** present once the user has typed into the code input */
  code?: string
}

/** The registration form's record. */
export interface RegisterForm {
  actual_name: string
  mobile: string
  sms_code: string
  password: string
  reg_province: string
  reg_city: string
}
