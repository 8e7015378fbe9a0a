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
 * Starts the drift: `onMove` receives the strip's horizontal offset in px after each step.
 * Returns the function that stops both timers.
 */
export function startWatermarkDrift(onMove: (move: number) => void, timers: Timers = realTimers): () => void {
  let move = 0
  const step = timers.setInterval(() => onMove((move -= 1)), DRIFT_STEP_MS)
  const reset = timers.setInterval(() => onMove((move = 0)), DRIFT_RESET_MS)
  return () => {
    timers.clearInterval(step)
    timers.clearInterval(reset)
  }
}
