/** A registry entry for tests: a plain screen, or a tab with `tabIndex`, loading `load`. */
import type { PageRoute } from '@/platform/routes'

export function testRoute(path: string, options: Partial<PageRoute> = {}): PageRoute {
  const isTabBar = options.tabIndex !== undefined
  return {
    path,
    title: '',
    pullDown: false,
    customBar: false,
    background: '#fff',
    meta: { isQuit: isTabBar, isTabBar },
    load: async () => ({ render: () => null }),
    ...options,
  }
}
