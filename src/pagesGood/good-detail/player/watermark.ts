/**
 * The moving nickname watermark over the lesson player: a strip of copies of the learner's
 * name that drifts left one pixel every 50 ms and jumps back every 10,100 ms, so a screen
 * recording always shows who watched it.
 */

export const WATERMARK_COPIES = 25
export const DRIFT_STEP_MS = 50
export const DRIFT_RESET_MS = 10100
/** Shown when the player starts without a signed-in learner's record. */
export const WATERMARK_FALLBACK = '栖木舟教育'

/** The strip's texts: the name read once at start; later renames are not shown. */
export function watermarkTexts(nickName: string | undefined): string[] {
  const text = nickName?.trim() ? nickName : WATERMARK_FALLBACK
  return Array.from({ length: WATERMARK_COPIES }, () => text)
}

export interface Timers {
  setInterval: (fn: () => void, ms: number) => ReturnType<typeof setInterval>
  clearInterval: (id: ReturnType<typeof setInterval>) => void
}

const realTimers: Timers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id),
}

/**
 * Under reduced motion the strip steps instead of drifting: a jump no more often than every few
 * seconds, over the same stretch, so it still never rests where a recording could crop it away.
 */
export const REDUCED_STEP_MS = 5000
export const REDUCED_STEP_PX = 50
const DRIFT_SPAN_PX = DRIFT_RESET_MS / DRIFT_STEP_MS

/**
 * Starts the watermark's motion: `onMove` receives the strip's horizontal offset in px after each
 * step. Returns the function that stops its timers.
 */
export function startWatermarkDrift(
  onMove: (move: number) => void,
  { reducedMotion = false, timers = realTimers }: { reducedMotion?: boolean; timers?: Timers } = {},
): () => void {
  let move = 0
  if (reducedMotion) {
    const step = timers.setInterval(() => {
      move = move - REDUCED_STEP_PX < -DRIFT_SPAN_PX ? 0 : move - REDUCED_STEP_PX
      onMove(move)
    }, REDUCED_STEP_MS)
    return () => timers.clearInterval(step)
  }
  const step = timers.setInterval(() => onMove((move -= 1)), DRIFT_STEP_MS)
  const reset = timers.setInterval(() => onMove((move = 0)), DRIFT_RESET_MS)
  return () => {
    timers.clearInterval(step)
    timers.clearInterval(reset)
  }
}
