import { flushPromises } from '@vue/test-utils'

/**
 * Resolves once the work a change asks for (watchers, ticks) has run and the frame it asked for
 * has been drawn, when work put off until after that frame has run too.
 */
export async function painted(): Promise<void> {
  await flushPromises()
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
