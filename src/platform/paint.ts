/**
 * Work that need not be in a screen's first frame waits until that frame is on the glass, so
 * that a tap shows its screen sooner.
 */

/**
 * Runs `fn` once the browser has painted its next frame; the returned call cancels it. A page
 * that is not shown paints no frames, so there it runs at once.
 */
export function afterNextPaint(fn: () => void): () => void {
  if (document.visibilityState === 'hidden') {
    fn()
    return () => undefined
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // A frame callback runs just before the paint; a task queued from it runs after.
  const frame = window.requestAnimationFrame(() => {
    timer = setTimeout(fn, 0)
  })
  return () => {
    window.cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/** Ends the current task: what it asked for goes out and the browser may draw before the next. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Runs `fn` when the browser has nothing else to do (within two seconds at the latest); the
 * returned call cancels it.
 */
export function whenIdle(fn: () => void): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(fn, { timeout: 2000 })
    return () => window.cancelIdleCallback(id)
  }
  const timer = window.setTimeout(fn, 50)
  return () => window.clearTimeout(timer)
}
