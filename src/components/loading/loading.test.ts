/*
 * Checks that the loading cover hides the tab bar through the shared `tabBarState` on mount and
 * gives it back on unmount.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { tabBarState } from '@/platform/tabbar'
import Loading from './loading.vue'

describe('loading cover', () => {
  it('hides the tab bar while it stands and shows it again when it goes', () => {
    const cover = mount(Loading)
    expect(tabBarState.hidden).toBe(true)
    expect(cover.find('.loading5').exists()).toBe(true)
    cover.unmount()
    expect(tabBarState.hidden).toBe(false)
  })
})
