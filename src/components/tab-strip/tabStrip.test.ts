/*
 * Checks the tab strip's roles, its single Tab stop and its arrow keys.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabStrip from './tabStrip.vue'

describe('tab strip', () => {
  it('is a named tab list of one Tab stop whose arrows select the next tab, wrapping round', async () => {
    const strip = mount(TabStrip, {
      props: { titles: ['课程详情', '课程表', '学员评价'], active: 1, label: '课程内容' },
      attachTo: document.body,
    })
    expect(strip.get('[role="tablist"]').attributes('aria-label')).toBe('课程内容')
    const tabs = strip.findAll('[role="tab"]')
    expect(tabs.map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    await tabs[1]!.trigger('keydown', { key: 'ArrowRight' })
    // The strip only emits the chosen index; its holder sets `active`, as done here. From index 2
    // of three tabs, ArrowRight wraps to 0, and focus moves there too.
    await strip.setProps({ active: 2 })
    await tabs[2]!.trigger('keydown', { key: 'ArrowRight' })
    expect(strip.emitted('change')).toEqual([[2], [0]])
    expect(document.activeElement).toBe(tabs[0]!.element)
    strip.unmount()
  })
})
