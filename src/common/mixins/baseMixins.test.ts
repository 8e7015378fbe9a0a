import { nextTick } from 'vue'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/store'
import { currentPage, installRoutes, resetNavigation } from '@/platform/navigation'
import type { PageRoute } from '@/platform/routes'
import { setTabVisible, tabBarState } from '@/platform/tabbar'
import { checkLogIn, useBase } from './baseMixins'
import { testRoute } from '@/test-utils/routes'

const { networkTypeNow } = vi.hoisted(() => ({ networkTypeNow: vi.fn() }))
vi.mock('@/platform/network', async (original) => ({
  ...(await original<typeof import('@/platform/network')>()),
  networkTypeNow,
}))

const loginRoute: PageRoute = testRoute('pages/login/index')

beforeEach(() => {
  resetNavigation()
  installRoutes([loginRoute])
  store.commit('user/SET_TOKEN', '')
  store.commit('user/SET_USERINFO', undefined)
  store.commit('settings/SET_GLOBAL', {})
  networkTypeNow.mockReset().mockReturnValue('wifi')
})

describe('checkLogIn', () => {
  it('pushes the sign-in screen while a token is stored but the user record has not come', async () => {
    store.commit('user/SET_TOKEN', 'stored-token')
    const action = vi.fn()
    checkLogIn(action)
    await flushPromises()
    expect(action).not.toHaveBeenCalled()
    expect(currentPage()?.route.path).toBe('pages/login/index')
  })

  it('runs the action when signed in', () => {
    store.commit('user/SET_TOKEN', 'stored-token')
    store.commit('user/SET_USERINFO', { id: 1 })
    const action = vi.fn()
    checkLogIn(action)
    expect(action).toHaveBeenCalledOnce()
  })
})

describe('base values on a screen', () => {
  const Probe = defineComponent({
    setup() {
      const { checkText, themeColor, buttonColor, noCart, hasNetwork } = useBase()
      return () =>
        h('p', `${checkText.value} ${themeColor.value} ${buttonColor.value} ${noCart()}|${hasNetwork.value}`)
    },
  })

  it('falls back to "#000", no placeholder and courses without configuration', async () => {
    const probe = mount(Probe)
    await flushPromises()
    expect(probe.text()).toBe('课程 #000 #000 |true')
  })

  it('shows goods in review mode and courses again once it ends, touching no tab while rendering', async () => {
    setTabVisible(1, false)
    store.commit('settings/SET_GLOBAL', {
      storeTheme: { themeColor: '#f60', buttonColor: '#333' },
      system: { isPutawayIos: 'true', versionValue: '110' },
    })
    const probe = mount(Probe)
    expect(probe.text()).toMatch(/^商品 #f60 #333/)

    store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'true', versionValue: 111 } })
    await flushPromises()
    expect(probe.text()).toMatch(/^课程/)
    expect(tabBarState.items[1]?.visible).toBe(false)
    setTabVisible(1, true)
  })

  it('asks for the network once per component, at its first read, and reports "none" as offline', async () => {
    networkTypeNow.mockReturnValue('none')
    const probe = mount(Probe)
    expect(probe.text()).toMatch(/\|false$/)
    networkTypeNow.mockReturnValue('wifi')
    probe.vm.$forceUpdate()
    await nextTick()
    expect(probe.text()).toMatch(/\|false$/)
    expect(networkTypeNow).toHaveBeenCalledOnce()
  })
})

describe('useBase', () => {
  it('reads the same values for a script-setup screen', async () => {
    store.commit('settings/SET_GLOBAL', { storeTheme: {} })
    const base = useBase()
    expect(base.checkText.value).toBe('课程')
    expect(base.noSearchProduct()).toBe('/static/other/no-s.png')
    expect(base.userInfo.value).toEqual({})
    expect(base.hasNetwork.value).toBe(true)
    expect(base.hasNetwork.value).toBe(true)
    expect(networkTypeNow).toHaveBeenCalledOnce()
  })
})
