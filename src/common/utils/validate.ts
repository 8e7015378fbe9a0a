/** Input tests shared by the forms: mobile numbers, SMS codes and the password rule. */

/** An 11-digit mainland mobile number. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1[3-9]\d{9}$/.test(value)
}

/** A six-digit SMS code. */
export function isSmsCode(value: unknown): boolean {
  return typeof value === 'string' && /^\d{6}$/.test(value)
}

/** At least eight letters and digits, with a lower-case letter, an upper-case letter and a digit. */
export function isStrongPassword(value: unknown): boolean {
  return typeof value === 'string' && /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)[A-Za-z\d]{8,}$/.test(value)
}
