/*
 * Checks the share content twice: first as a pure function of configuration, user record and
 * sign-in state, then through the property that `installShare` puts on a real app, where the
 * values come from the shared store.
 */
import { createApp, defineComponent, getCurrentInstance, h, type ComponentPublicInstance } from 'vue'
import { describe, expect, it } from 'vitest'
import { store } from '@/store'
import { installShare, shareContent } from './shareMixins'

const global = { system: { appName: '栖木舟教育', appLogo: 'https://shop.example/logo.png' } }

describe('shareContent', () => {
  it('names the inviter when signed in', () => {
    expect(shareContent(global, { id: 42 }, { id: 42 })).toEqual({
      title: '栖木舟教育',
      path: '/pages/index/index?inviterId=42',
      imageUrl: 'https://shop.example/logo.png',
    })
  })

  // The id alone is not enough: with a false sign-in state, id 42 stays out of the path.
  it('sends the plain home path when signed out, even with a record left over', () => {
    expect(shareContent(global, { id: 42 }, false).path).toBe('/pages/index/index')
  })

  it('falls back to the shop name without an app name', () => {
    expect(shareContent({}, undefined, false)).toEqual({
      title: '澜禾商城',
      path: '/pages/index/index',
      imageUrl: undefined,
    })
  })
})

describe('installShare', () => {
  it('lets every screen answer with the content of the moment', () => {
    store.commit('settings/SET_GLOBAL', global)
    store.commit('user/SET_TOKEN', 'token')
    store.commit('user/SET_USERINFO', { id: 7 })
    let screen: ComponentPublicInstance | null | undefined
    const Screen = defineComponent({
      setup() {
        // Global properties are reached through the component's proxy, which is available from the
        // current instance only while setup runs, so it is kept here for later reads.
        screen = getCurrentInstance()?.proxy
        return () => h('p')
      },
    })
    const app = createApp(Screen).use(installShare)
    app.mount(document.createElement('div'))
    // The first answer is taken before the token is emptied. The second read gives another path
    // without a new render, because the property is a getter that computes the content at each
    // access.
    const answers = [screen?.shareContent.path]
    store.commit('user/SET_TOKEN', '')
    answers.push(screen?.shareContent.path)
    app.unmount()
    expect(answers).toEqual(['/pages/index/index?inviterId=7', '/pages/index/index'])
  })
})
