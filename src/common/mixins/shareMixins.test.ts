import { describe, expect, it } from 'vitest'
import { shareContent } from './shareMixins'

const global = { system: { appName: '栖木舟教育', appLogo: 'https://shop.example/logo.png' } }

describe('shareContent', () => {
  it('names the inviter when signed in', () => {
    expect(shareContent(global, { id: 42 }, { id: 42 })).toEqual({
      title: '栖木舟教育',
      path: '/pages/index/index?inviterId=42',
      imageUrl: 'https://shop.example/logo.png',
    })
  })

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
