/** Lesson lengths and watched positions as the lesson directory shows them. */

const DAY = 86400

const twoDigits = (value: number): string => String(value).padStart(2, '0')

/**
 * Seconds as "hh:mm:ss"; a day or more shows "24:00:00". A value that is not a count of
 * seconds (absent, negative, not a number) shows as nothing watched.
 */
export function getTime(seconds: unknown): string {
  const value = Math.floor(Number(seconds))
  if (!Number.isFinite(value) || value < 0) return '00:00:00'
  if (value >= DAY) return '24:00:00'
  const hours = Math.floor(value / 3600) % 24
  const minutes = Math.floor((value % 3600) / 60)
  return [hours, minutes, value % 60].map(twoDigits).join(':')
}

/** A point in a lesson: "mm:ss", or "hh:mm:ss" from an hour on. */
export function clockTime(seconds: unknown): string {
  const full = getTime(seconds)
  return full.startsWith('00:') ? full.slice(3) : full
}
