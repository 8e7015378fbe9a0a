const two = (n: number) => String(n).padStart(2, '0')

/** 'YYYY-MM-DD HH:mm:ss' in the server's local time, the form the client shows. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface Periods {
  day: number
  /** Monday 00:00 of the current week. */
  week: number
  month: number
}

/** Local midnight of today, of this week's Monday and of the first of this month. */
export function periodStarts(now: number): Periods {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  const sinceMonday = (midnight.getDay() + 6) % 7
  const monday = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate() - sinceMonday)
  const first = new Date(midnight.getFullYear(), midnight.getMonth(), 1)
  return { day: midnight.getTime(), week: monday.getTime(), month: first.getTime() }
}
