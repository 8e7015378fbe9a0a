import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './view/PageStack.vue'
import { onHide, onLoad, onShow, onUnload, onReady } from './lifecycle'
import {
  currentPage,
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetNavigation,
  setNavigationBarTitle,
  stackState,
  switchTab,
} from './navigation'
import type { PageRoute } from './routes'
import { testRoute } from '@/test-utils/routes'

const log: string[] = []

/** A screen that writes its lifecycle calls to `log`. */
function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((query) => log.push(`${name}:load${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onReady(() => log.push(`${name}:ready`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

function route(path: string, tabIndex?: number): PageRoute {
  return testRoute(path, { title: path, tabIndex, load: async () => screen(path) })
}

const paths = () => getCurrentPages().map((p) => p.route.path)

describe('page stack', () => {
  let wrapper: VueWrapper
  beforeEach(async () => {
    resetNavigation()
    installRoutes([route('home', 0), route('mine', 4), route('a'), route('b'), route('c')])
    log.length = 0
    wrapper = mount(PageStack, {
      props: {
        tabItems: [],
        tabStyle: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', height: '50px' },
      },
    })
  })
  afterEach(() => wrapper.unmount())

  it('pushes, redirects and goes back', async () => {
    await reLaunch('/a')
    await navigateTo('b?x=1')
    await redirectTo('c')
    expect(paths()).toEqual(['a', 'c'])
    await navigateBack()
    expect(paths()).toEqual(['a'])
  })

  it('goes back at most to the first page, and not at all from it', async () => {
    await reLaunch('a')
    await navigateTo('b')
    await navigateTo('c')
    await navigateBack(5)
    expect(paths()).toEqual(['a'])
    await navigateBack()
    expect(paths()).toEqual(['a'])
  })

  it.each([
    ['navigateTo', () => navigateTo('nowhere'), /not found/],
    ['navigateTo a tab', () => navigateTo('home'), /tabbar/],
    ['redirectTo a tab', () => redirectTo('home'), /tabbar/],
    ['switchTab to a screen that is not a tab', () => switchTab('a'), /no-tabBar/],
    ['reLaunch', () => reLaunch('/pages/missing'), /not found/],
  ])('rejects %s and leaves the stack as it was', async (_, verb, message) => {
    await reLaunch('a')
    await expect(verb()).rejects.toThrow(message)
    expect(paths()).toEqual(['a'])
  })

  it('keeps tab pages alive across switches and closes pushed pages', async () => {
    await reLaunch('a')
    await switchTab('home')
    const home = currentPage()
    await navigateTo('b')
    await switchTab('mine')
    await switchTab('home')
    expect(currentPage()).toBe(home)
    expect(paths()).toEqual(['home'])
    expect(Object.keys(stackState.tabs)).toEqual(['home', 'mine'])
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
  })

  it('closes tab pages too on a relaunch', async () => {
    await switchTab('home')
    await reLaunch('home')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(2)
    expect(log).toContain('home:unload')
  })

  it('calls the lifecycle at the moments a phone calls it', async () => {
    await reLaunch('a?id=3')
    await navigateTo('b')
    await nextTick()
    await navigateBack()
    expect(log).toEqual([
      'a:load{"id":"3"}',
      'a:show',
      'a:ready',
      'a:hide',
      'b:load{}',
      'b:show',
      'b:ready',
      'b:unload',
      'a:show',
    ])
  })

  it('shows only the top page and sets its title', async () => {
    await reLaunch('a')
    await navigateTo('b')
    setNavigationBarTitle('新标题')
    await nextTick()
    expect(currentPage()?.title).toBe('新标题')
    expect(getCurrentPages()[0]?.title).toBe('a')
  })

  it('runs verbs in the order they were called', async () => {
    await reLaunch('a')
    void navigateTo('b')
    void navigateTo('c')
    await navigateBack()
    expect(paths()).toEqual(['a', 'b'])
  })
})
