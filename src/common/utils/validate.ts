/** The SMS code test of the credential forms; the mobile and password rules live in shared/fieldRules. */

/** A six-digit SMS code. */
export function isSmsCode(value: unknown): boolean {
  return typeof value === 'string' && /^\d{6}$/.test(value)
}
