/*
 * Checks that the tab bar component renders the shared tab state: the tests change visibility and
 * dots through the exported functions, then look at the mounted bar. That state lives in a
 * module-level object, so its items are reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBar from './view/TabBar.vue'
import { hideTabDot, setTabVisible, showTabDot, tabBarState } from './tabbar'

const items = ['首页', '分类', '学习中心', '资讯', '我的'].map((text, i) => ({
  pagePath: `tab/${i}`,
  text,
  iconPath: `/static/tab-img/0${i + 1}.png`,
  selectedIconPath: `/static/tab-img/0${i + 1}-a.png`,
}))
const barStyle = {
  color: '#7A7E83',
  selectedColor: '#24a4df',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: '50px',
}

describe('tab bar', () => {
  beforeEach(() => {
    for (const item of tabBarState.items) Object.assign(item, { visible: true, dot: false })
  })

  it('shows only the visible items, the active one with its selected icon, and red dots read out', async () => {
    setTabVisible(1, false)
    showTabDot(4)
    const bar = mount(TabBar, { props: { items, barStyle, activePath: 'tab/0' } })
    expect(bar.findAll('.van-tabbar-item').map((item) => item.text())).toEqual([
      '首页',
      '学习中心',
      '资讯',
      '我的 有未读消息',
    ])
    // The active path belongs to item 0, and icon files count from 01.
    expect(bar.find('img').attributes('src')).toBe('/static/tab-img/01-a.png')
    expect(bar.findAll('.van-badge--dot')).toHaveLength(1)
    hideTabDot(4)
    // Vue batches DOM updates, so the dot leaves the page only after the next tick.
    await bar.vm.$nextTick()
    expect(bar.findAll('.van-badge--dot')).toHaveLength(0)
    expect(bar.text()).not.toContain('有未读消息')
  })

  it('refuses an item that does not exist', () => {
    // Five items take indexes 0 to 4, so 5 is the first one refused.
    expect(() => showTabDot(5)).toThrow(/no tab bar item 5/)
  })
})
