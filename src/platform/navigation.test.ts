/*
 * Drives the navigation verbs against a mounted PageStack and checks the resulting stack, the
 * rendered screens and the lifecycle calls. The stack, the route table and the verb queue are
 * module state shared by the tests, so each page-stack test begins by resetting the stack and
 * installing its routes. Stub screens append their lifecycle calls to one log, which shows whether
 * a page was loaded, merely shown again or never drawn. The shared-address tests go through a
 * start, a landing and then the settling of the link, in that order. The last test covers loading
 * screen code ahead of use, under fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './view/PageStack.vue'
import { onScreenHide, onScreenLoad, onScreenShow, onScreenUnload, onScreenReady } from './lifecycle'
import {
  currentPage,
  livePages,
  installRoutes,
  back,
  backFrom,
  MAX_PAGES,
  openDeepLink,
  push,
  relaunch,
  redirect,
  resetNavigation,
  setScreenTitle,
  stackState,
  startNavigation,
  switchTab,
  warmScreens,
} from './navigation'
import type { PageRoute } from './routes'
import { testRoute } from '@/test-utils/routes'

const log: string[] = []

/** A screen that writes its lifecycle calls to `log`. */
function screen(name: string) {
  // Each hook adds one line as name:hook, and load also adds its query as JSON. The order of the
  // lines is therefore the order in which the hooks ran.
  return defineComponent({
    setup() {
      onScreenLoad((query) => log.push(`${name}:load${JSON.stringify(query)}`))
      onScreenShow(() => log.push(`${name}:show`))
      onScreenHide(() => log.push(`${name}:hide`))
      onScreenReady(() => log.push(`${name}:ready`))
      onScreenUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

/**
 * The path doubles as the title and as the screen's text, so titles, log lines and drawn text can
 * all be compared with paths. In these tests the routes given a tabIndex are the tabs.
 */
function route(path: string, tabIndex?: number): PageRoute {
  return testRoute(path, { title: path, tabIndex, load: async () => screen(path) })
}

const paths = () => livePages().map((p) => p.route.path)

describe('page stack', () => {
  let wrapper: VueWrapper
  beforeEach(async () => {
    // Clears the stack before PageStack mounts, so that no page of an earlier test is rendered.
    resetNavigation()
    installRoutes([route('home', 0), route('mine', 4), route('a'), route('b'), route('c')])
    // Emptied in place, because the stub screens hold on to this same array.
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
    await relaunch('/a')
    await push('b?x=1')
    await redirect('c')
    expect(paths()).toEqual(['a', 'c'])
    await back()
    expect(paths()).toEqual(['a'])
  })

  it('goes back at most to the first page, and not at all from it', async () => {
    await relaunch('a')
    await push('b')
    await push('c')
    // Five steps on three pages are cut to two, the stack length less one, so the first page
    // survives. From that page the count comes to 0 and nothing runs.
    await back(5)
    expect(paths()).toEqual(['a'])
    await back()
    expect(paths()).toEqual(['a'])
  })

  // The verbs are wrapped in functions so that they run inside the test, after the relaunch, and
  // not while the table is built.
  it.each([
    ['push', () => push('nowhere'), 'no screen is registered at nowhere'],
    ['push a tab', () => push('home'), 'home is a tab: switch to it instead of pushing it'],
    ['redirect a tab', () => redirect('home'), 'home is a tab: switch to it instead of redirecting to it'],
    [
      'switchTab to a screen that is not a tab',
      () => switchTab('a'),
      'a is not a tab, so it cannot be switched to',
    ],
    ['relaunch', () => relaunch('/pages/missing'), 'no screen is registered at pages/missing'],
  ])('rejects %s and leaves the stack as it was', async (_, verb, message) => {
    await relaunch('a')
    // The path and tab checks throw before a page is created or hidden, which is why the stack is
    // untouched.
    await expect(verb()).rejects.toThrow(message)
    expect(paths()).toEqual(['a'])
  })

  it('keeps tab pages alive across switches and closes pushed pages', async () => {
    await relaunch('a')
    await switchTab('home')
    const home = currentPage()
    await push('b')
    await switchTab('mine')
    await switchTab('home')
    // Compares identity: switching back must bring the same entry, not a new page for the same
    // path. Being drawn already, it gets show without a second load.
    expect(currentPage()).toBe(home)
    expect(paths()).toEqual(['home'])
    expect(Object.keys(stackState.tabs)).toEqual(['home', 'mine'])
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(1)
  })

  it('closes tab pages too on a relaunch', async () => {
    await switchTab('home')
    await relaunch('home')
    expect(log.filter((l) => l.startsWith('home:load'))).toHaveLength(2)
    expect(log).toContain('home:unload')
  })

  it('calls the lifecycle at the moments a phone calls it', async () => {
    await relaunch('a?id=3')
    await push('b')
    // The ready hook is scheduled for the next tick without being awaited, so the test waits for
    // it before b closes.
    await nextTick()
    await back()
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
    await relaunch('a')
    await push('b')
    setScreenTitle('新标题')
    await nextTick()
    expect(currentPage()?.title).toBe('新标题')
    expect(livePages()[0]?.title).toBe('a')
  })

  it('holds ten screens: a push past them fails and changes nothing', async () => {
    await relaunch('a')
    // Nine pushes, n from 1 to 9, on top of a make ten pages. The last one's query is n=9, which
    // shows below that the refused push left the top page alone.
    for (let i = 1; i < MAX_PAGES; i++) await push(`b?n=${i}`)
    expect(paths()).toHaveLength(10)
    await expect(push('c')).rejects.toThrow('10 screens are open already: close one before opening c')
    expect(paths()).toEqual(['a', ...Array<string>(9).fill('b')])
    expect(currentPage()?.query).toEqual({ n: '9' })
    // a redirect keeps the count, so it still works on a full stack
    await redirect('c')
    expect(currentPage()?.route.path).toBe('c')
  })

  it('takes a back step from a page only while that page is on top', async () => {
    await relaunch('a')
    await push('b')
    const b = currentPage()!
    await push('c')
    // Here c is on top, so a step named after b does nothing. Once c has closed, the same call
    // closes b, and a further one finds a on top and does nothing.
    await backFrom(b)
    expect(paths()).toEqual(['a', 'b', 'c'])
    await back()
    await backFrom(b)
    expect(paths()).toEqual(['a'])
    await backFrom(b)
    expect(paths()).toEqual(['a'])
  })

  it('lets a guard of the top page keep it on a back request, but not on its own back step', async () => {
    await relaunch('a')
    await push('b')
    const b = currentPage()!
    let keep = true
    b.backGuards.push(() => keep)
    await back()
    expect(paths()).toEqual(['a', 'b'])
    // backFrom does not ask the guards, so b closes although its guard still answers true.
    await backFrom(b)
    expect(paths()).toEqual(['a'])
    await push('b')
    // The second push creates a new entry with an empty guard list, so the guard has to be added
    // again.
    currentPage()!.backGuards.push(() => keep)
    keep = false
    await back()
    expect(paths()).toEqual(['a'])
  })

  it('runs verbs in the order they were called', async () => {
    await relaunch('a')
    void push('b')
    void push('c')
    // Neither push is awaited. The back step waits in the queue behind both, so it closes c and
    // leaves a and b.
    await back()
    expect(paths()).toEqual(['a', 'b'])
  })

  it.each([
    ['a screen, pushed above home with its query', 'a?id=7', ['home', 'a'], { id: '7' }],
    ['a tab, switched to', 'mine', ['mine'], {}],
    ['the tab already shown, left as it is', 'home', ['home'], {}],
    ['an unknown screen, not at all', 'nowhere', ['home'], {}],
  ])('opens a deep link to %s', async (_, link, expected, query) => {
    await relaunch('home')
    await openDeepLink(link)
    expect(paths()).toEqual(expected)
    expect(currentPage()?.query).toEqual(query)
  })

  describe('a start at a shared address', () => {
    /** Starts at `address` on the entry `b`, as the app does, and lets the link draw. */
    async function startAt(address: string) {
      // Set before the start, which reads the linked screen from the hash before the entry page
      // overwrites it.
      window.location.hash = address
      const started = await startNavigation('b', 'c', 'home')
      // The start returns without waiting for the link to be drawn, so the pending promises are
      // flushed here.
      await flushPromises()
      return started
    }
    afterEach(() => {
      window.location.hash = ''
    })
    // A page placed beneath the link is on the stack but not rendered, so this list can be shorter
    // than the paths.
    const drawn = () => wrapper.findAll('.screen').map((node) => node.text())

    it('draws the linked screen first; the landing goes beneath it and is drawn when the learner goes back', async () => {
      expect(await startAt('#/a?id=7')).toEqual({ opened: 'entry', deepLink: 'a?id=7' })
      expect(paths()).toEqual(['b', 'a'])
      // Both routines of the launch land, one by relaunch and one by switching to the tab.
      await relaunch('home', { beneathLink: true })
      // The tab already exists by now, so this puts the same entry beneath the link again and
      // closes nothing.
      await switchTab('home', { beneathLink: true })
      await openDeepLink('a?id=7')
      await nextTick()
      expect(paths()).toEqual(['home', 'a'])
      expect(currentPage()?.query).toEqual({ id: '7' })
      expect(drawn()).toEqual(['a'])
      expect(log.filter((line) => line.startsWith('home'))).toEqual([])
      await back()
      await nextTick()
      expect(drawn()).toEqual(['home'])
      expect(log.filter((line) => line.startsWith('home'))).toEqual([
        'home:load{}',
        'home:show',
        'home:ready',
      ])
    })

    it('keeps a linked tab alone on the stack, the landing tab drawn when switched to', async () => {
      // A tab link first stands over the entry as b, mine. The landing closes b and keeps home
      // only among the tabs, off the stack.
      await startAt('#/mine')
      await relaunch('home', { beneathLink: true })
      await openDeepLink('mine')
      expect(paths()).toEqual(['mine'])
      expect(Object.keys(stackState.tabs).sort()).toEqual(['home', 'mine'])
      expect(log.some((line) => line.startsWith('home'))).toBe(false)
      await switchTab('home')
      expect(log).toContain('home:load{}')
    })

    it('leaves a learner who switched away from a linked tab before the landing where they went', async () => {
      await startAt('#/mine')
      // Switching takes mine off the stack, so the landing no longer counts it as a waiting link
      // and relaunches in full. That closes mine, and settling the link does not reopen it.
      await switchTab('home')
      await relaunch('home', { beneathLink: true })
      await openDeepLink('mine')
      expect(paths()).toEqual(['home'])
      expect(drawn()).toEqual(['home'])
    })

    it.each([
      ['the entry or the landing', '#/home', undefined],
      ['no screen', '', undefined],
    ])('hands back no link for an address naming %s', async (_, address, deepLink) => {
      expect((await startAt(address)).deepLink).toBe(deepLink)
      expect(paths()).toEqual(['b'])
    })

    it('closes the link over a start that stayed on the entry', async () => {
      await startAt('#/a')
      // The bottom page b is not a tab, so settling steps back to it: a unloads, then b shows.
      await openDeepLink('a')
      expect(paths()).toEqual(['b'])
      expect(log.slice(-2)).toEqual(['a:unload', 'b:show'])
    })

    it('leaves a link closed by a landing elsewhere closed, and a later landing on top', async () => {
      await startAt('#/a')
      // Without beneathLink this closes the link along with the entry, and the link is remembered
      // as closed.
      await relaunch('c')
      await openDeepLink('a')
      expect(paths()).toEqual(['c'])
      await relaunch('home', { beneathLink: true })
      expect(paths()).toEqual(['home'])
      expect(log).toContain('home:load{}')
    })

    it('opens a link whose code did not load at start once the app has landed', async () => {
      let fail = true
      installRoutes([
        route('home', 0),
        route('b'),
        route('c'),
        testRoute('a', {
          load: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(screen('a'))),
        }),
      ])
      const warned = vi.spyOn(console, 'warn').mockImplementation(() => {})
      await startAt('#/a')
      // The failed load left no waiting link and none marked closed, so settling takes the
      // ordinary route and pushes a above home.
      fail = false
      await relaunch('home', { beneathLink: true })
      await openDeepLink('a')
      expect(paths()).toEqual(['home', 'a'])
      expect(warned).toHaveBeenCalledOnce()
    })
  })

  it('opens no deep link over a start that did not land on a tab', async () => {
    await relaunch('b')
    await openDeepLink('a')
    expect(paths()).toEqual(['b'])
  })
})

describe('warming screens', () => {
  it('loads each known screen in turn when the phone is idle, past failures, unknown paths and queries', async () => {
    vi.useFakeTimers()
    try {
      const loads: string[] = []
      const warm = (path: string, fails = false) =>
        testRoute(path, {
          load: () => {
            loads.push(path)
            return fails ? Promise.reject(new Error('offline')) : Promise.resolve({ render: () => null })
          },
        })
      installRoutes([warm('a', true), warm('b'), warm('c')])
      warmScreens(['a', 'nowhere', 'b?from=home', 'c'])
      // Nothing loads during the call itself; each load waits for its idle moment.
      expect(loads).toEqual([])
      await vi.runAllTimersAsync()
      expect(loads).toEqual(['a', 'b', 'c'])
    } finally {
      // In a finally block, so that a failed expectation does not leave fake timers on.
      vi.useRealTimers()
    }
  })
})
