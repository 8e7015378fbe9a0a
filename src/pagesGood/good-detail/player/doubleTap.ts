/**
 * Tells a single tap on the picture from a double tap. A single tap is known only once the
 * second would have come, so it is answered after the window; a double tap on the left or
 * right third is a skip, one in the middle counts as a single tap.
 */

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 300
/** How far a double tap on the side skips, in seconds. */
export const SKIP_SECONDS = 10

export type TapZone = 'back' | 'middle' | 'forward'

export function tapZone(x: number, width: number): TapZone {
  if (x < width / 3) return 'back'
  if (x > (width * 2) / 3) return 'forward'
  return 'middle'
}

export interface TapHandlers {
  single(): void
  skip(seconds: number): void
}

export interface TapReader {
  tap(x: number, width: number): void
  destroy(): void
}

export function createTapReader(handlers: TapHandlers): TapReader {
  let pending: { timer: ReturnType<typeof setTimeout>; zone: TapZone } | undefined

  return {
    tap(x, width) {
      const zone = tapZone(x, width)
      if (pending) {
        clearTimeout(pending.timer)
        const first = pending.zone
        pending = undefined
        if (zone === first && zone !== 'middle') {
          handlers.skip(zone === 'back' ? -SKIP_SECONDS : SKIP_SECONDS)
          return
        }
        // Two taps far apart, or in the middle: each is a tap of its own.
        handlers.single()
      }
      pending = {
        zone,
        timer: setTimeout(() => {
          pending = undefined
          handlers.single()
        }, DOUBLE_TAP_MS),
      }
    },
    destroy() {
      if (pending) clearTimeout(pending.timer)
      pending = undefined
    },
  }
}

/** Where a skip lands: within the lesson, whose length may not be known yet. */
export function skipTarget(position: number, seconds: number, duration: number): number {
  const target = Math.max(0, position + seconds)
  return Number.isFinite(duration) && duration > 0 ? Math.min(target, duration) : target
}
