/*
 * Mounts the UI kit's real tabs under the directive with two panes that have no content, then
 * checks the markup after mounting and again after a tab change.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import { vStripTabs } from './stripTabs'

describe('strip tabs', () => {
  it('names the tab list and keeps every empty pane out of the Tab order as the tabs change', async () => {
    const active = ref(0)
    const strip = mount(
      defineComponent(
        () => () =>
          withDirectives(
            h(
              Tabs,
              { active: active.value, 'onUpdate:active': (index: number) => (active.value = index) },
              () => ['收入', '支出'].map((title) => h(Tab, { title }, { default: () => [] })),
            ),
            [[vStripTabs, '收支']],
          ),
      ),
    )
    await nextTick()
    const panes = () => strip.findAll('[role="tabpanel"]').map((pane) => pane.attributes('tabindex'))
    expect(strip.get('[role="tablist"]').attributes('aria-label')).toBe('收支')
    expect(panes()).toEqual(['-1', '-1'])
    // The click comes back through `onUpdate:active` into the ref that the render function reads,
    // so the strip renders again and the directive's `updated` hook runs.
    await strip.findAll('[role="tab"]')[1]!.trigger('click')
    await nextTick()
    expect(active.value).toBe(1)
    // Pane 1 is now the active one, yet must still read -1 like pane 0.
    expect(panes()).toEqual(['-1', '-1'])
  })
})
