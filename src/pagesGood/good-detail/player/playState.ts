/** The player's words for where a lesson stands, shown and spoken. */

/** "1:05" for 65 seconds, "1:02:03" past an hour; nothing known yet reads "0:00". */
export function clockText(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const pad = (n: number) => String(n).padStart(2, '0')
  const h = Math.floor(whole / 3600)
  const m = Math.floor((whole % 3600) / 60)
  const s = whole % 60
  return h > 0 ? `${h}:${pad(m)}:${pad(s)}` : `${m}:${pad(s)}`
}

/** What a screen reader hears as the lesson starts or stops: silence says how to get sound. */
export function playStateText(playing: boolean, muted: boolean): string {
  if (!playing) return '已暂停'
  return muted ? '正在静音播放，可按取消静音打开声音' : '正在播放'
}
