/**
 * The real time a member's accepted watch seconds have used up, over all lessons together. Each
 * report's seconds take free time between the open of the playing it covers and its arrival, so
 * however many reports come and however many lessons are open, the seconds accepted never
 * exceed the real time since the lessons were opened. Reports may arrive out of order (one kept
 * while offline comes after a later one), so a report takes the earliest free time it may: later
 * time stays for reports of playing that began later.
 */
export interface WatchClock {
  /** Time before this instant counts as used; older spans are folded into it. */
  usedBefore: number
  /** Used spans after `usedBefore`, `[start, end)` in milliseconds, sorted and apart. */
  used: Array<[number, number]>
}

/** Spans this old are folded: no report is longer than a day (the route's own limit). */
export const CLOCK_MEMORY_MS = 24 * 60 * 60 * 1000

export const emptyClock = (): WatchClock => ({ usedBefore: 0, used: [] })

/**
 * The clock with `seconds` taken from the free time in `[since, now)`, or null when there is not
 * that much free time.
 */
export function takeWatchTime(
  clock: WatchClock,
  since: number,
  seconds: number,
  now: number,
): WatchClock | null {
  let needed = seconds * 1000
  const taken: Array<[number, number]> = []
  let cursor = Math.max(since, clock.usedBefore)
  for (const [start, end] of [...clock.used, [now, now] as [number, number]]) {
    if (needed === 0 || cursor >= now) break
    if (end <= cursor) continue
    const gapEnd = Math.min(start, now)
    if (gapEnd > cursor) {
      const piece = Math.min(needed, gapEnd - cursor)
      taken.push([cursor, cursor + piece])
      needed -= piece
    }
    cursor = Math.max(cursor, end)
  }
  if (needed > 0) return null
  return fold(merge([...clock.used, ...taken]), Math.max(clock.usedBefore, now - CLOCK_MEMORY_MS))
}

function merge(spans: Array<[number, number]>): Array<[number, number]> {
  const merged: Array<[number, number]> = []
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = merged.at(-1)
    if (last && start <= last[1]) last[1] = Math.max(last[1], end)
    else merged.push([start, end])
  }
  return merged
}

/** Forgets spans that ended before `before`; all time before it then counts as used. */
function fold(used: Array<[number, number]>, before: number): WatchClock {
  return { usedBefore: before, used: used.filter(([, end]) => end > before) }
}
