/**
 * Learning time in seconds as the records screen shows it. Minutes turn into hours only
 * past 60 and hours into days only past 24, so exactly one hour reads "60分".
 */
export function formatDuration(seconds: number | string | null | undefined): string {
  const total = Number(seconds)
  if (!(total > 0)) return '0分'
  let minutes = Math.floor(total / 60)
  let hours = 0
  let days = 0
  if (minutes > 60) {
    hours = Math.floor(minutes / 60)
    minutes %= 60
  }
  if (hours > 24) {
    days = Math.floor(hours / 24)
    hours %= 24
  }
  return `${days > 0 ? `${days}天` : ''}${hours > 0 ? `${hours}时` : ''}${minutes}分`
}
