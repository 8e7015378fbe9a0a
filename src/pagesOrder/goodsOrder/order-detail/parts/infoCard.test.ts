/*
 * Mounts the info card with two copy rows around a plain one and checks that only the copy rows
 * render the copy slot. The slot receives a copy function bound to its own row; calling it writes
 * that row's value to the mocked clipboard and then shows a toast.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import InfoCard from './infoCard.vue'

const device = vi.hoisted(() => ({ copyText: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/clipboard', async (original) => ({ ...(await original<object>()), ...device }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), ...ui }))

describe('info card', () => {
  it('offers only the copy rows to the clipboard, each its own value', async () => {
    device.copyText.mockResolvedValue(undefined)
    const card = mount(InfoCard, {
      props: {
        title: '订单信息',
        rows: [
          { label: '退款编号', value: 'RF1', copy: true },
          { label: '申请时间', value: '2026-12-01' },
          { label: '订单编号', value: 'GK2', copy: true },
        ],
      },
      slots: { copy: ({ copy }: { copy: () => void }) => h('button', { onClick: copy }, '复制') },
    })
    // Three rows give two buttons, so button 1 belongs to the third row. Expecting GK2 below would
    // expose a copy function bound to the wrong row.
    const buttons = card.findAll('button')
    expect(buttons).toHaveLength(2)
    expect(card.findAll('.info-card__row')[1]!.text()).toBe('申请时间2026-12-01')
    await buttons[1]!.trigger('click')
    await flushPromises()
    expect(device.copyText).toHaveBeenCalledWith('GK2')
    expect(ui.showToast).toHaveBeenCalledWith('复制成功')
  })
})
