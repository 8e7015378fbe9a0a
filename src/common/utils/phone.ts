/** Masking phone numbers for display. */
import { empty } from '@/common/url'

/** Shows the first run of eleven digits as its first three, "****" and its last four digits. */
export function encryPhone(phone: string | number | null | undefined): string {
  if (empty(phone)) return ''
  return String(phone).replace(/\d{11}/, (digits) => `${digits.slice(0, 3)}****${digits.slice(7)}`)
}

/** Replaces the fourth to seventh characters by "****"; a shorter text keeps only its first three. */
export function hidePhone(text: string | null | undefined): string {
  const value = text ?? ''
  return `${value.slice(0, 3)}****${value.slice(7)}`
}
