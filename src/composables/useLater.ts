/** Steps a screen takes a moment after a reply (going back once its toast has been read). */
import { onScopeDispose } from 'vue'

/** Schedules steps that are dropped when the screen goes before they are due. */
export function useLater(): (delay: number, step: () => void) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onScopeDispose(() => timers.forEach((timer) => clearTimeout(timer)))
  return (delay, step) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      step()
    }, delay)
    timers.add(timer)
  }
}
