/*
 * Mounts the tab bar and checks its captions, the tab marked at the start and what a tap changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBtn from './tabBtn.vue'

describe('tabBtn', () => {
  it('shows names or labels, starts on the first and marks the tapped one', async () => {
    // The last entry has an empty name, not a missing one, and must still fall back to its label.
    const bar = mount(TabBtn, {
      props: { btnList: [{ name: '讲师' }, { label: '资讯' }, { name: '', label: '其他' }] },
    })
    const buttons = () => bar.findAll('.tab-btn__item')
    expect(buttons().map((b) => b.text())).toEqual(['讲师', '资讯', '其他'])
    expect(buttons()[0]!.classes()).toContain('tab-btn__item--active')
    await buttons()[2]!.trigger('click')
    // One event, carrying the index of the tapped tab.
    expect(bar.emitted('change')).toEqual([[2]])
    expect(buttons()[2]!.classes()).toContain('tab-btn__item--active')
    expect(buttons()[0]!.classes()).not.toContain('tab-btn__item--active')
    // screen readers hear which one is on
    expect(buttons().map((b) => b.attributes('aria-pressed'))).toEqual(['false', 'false', 'true'])
  })
})
