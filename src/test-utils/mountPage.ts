/**
 * Mounts a screen as the page stack would: with a page entry to join, the store, the helper
 * library and the share behaviour; then runs its onScreenLoad with the query and its onScreenShow.
 */
import { markRaw, reactive, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { store, key } from '@/store'
import { installHelpers } from '@/common/utils/installHelpers'
import { installShare } from '@/common/mixins/shareMixins'
import { PAGE_ENTRY } from '@/platform/lifecycle'
import type { HookName, PageEntry } from '@/platform/navigation'
import type { PageRoute, Query } from '@/platform/routes'
import { testRoute } from './routes'

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /** runs the page's hooks of one kind, as the stack would */
  fire: (hook: Exclude<HookName, 'load'>) => Promise<void>
}

export async function mountPage(
  component: Component,
  options: {
    query?: Query
    route?: Partial<PageRoute>
    props?: Record<string, unknown>
    /** false: loaded but not yet on top, as a screen mounted under another */
    shown?: boolean
  } = {},
): Promise<MountedPage> {
  const route = testRoute('test/page', { load: async () => component, ...options.route })
  const entry = reactive({
    id: 0,
    route: markRaw(route),
    query: options.query ?? {},
    component: markRaw(component),
    title: route.title,
    refreshing: false,
    hooks: { load: [], show: [], hide: [], ready: [], unload: [], pullDown: [] },
    backGuards: [],
    drawn: true,
  }) as PageEntry

  const wrapper = mount(component, {
    props: options.props,
    attachTo: document.body,
    global: {
      plugins: [[store, key], installHelpers, installShare],
      provide: { [PAGE_ENTRY as symbol]: entry },
    },
  })

  const fire = async (hook: Exclude<HookName, 'load'>): Promise<void> => {
    for (const fn of entry.hooks[hook]) fn()
    await flushPromises()
  }
  for (const fn of entry.hooks.load) fn({ ...entry.query })
  if (options.shown === false) await flushPromises()
  else {
    await fire('show')
    await fire('ready')
  }
  return { wrapper, entry, fire }
}
