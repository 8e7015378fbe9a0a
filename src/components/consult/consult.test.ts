/*
 * Mounts the button inside a small parent that listens for its click, then drives it with a plain
 * tap and with a drag.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import Consult from './consult.vue'

/** The answer screen places the button and reacts to a tap on it. */
function placed() {
  const onTap = vi.fn()
  const screen = mount(
    defineComponent(() => () => h(Consult, { onClick: onTap })),
    { attachTo: document.body },
  )
  return { box: screen.get('.diy-movable-view__box'), onTap }
}

/**
 * Pointer events are built by hand so they carry coordinates; they bubble, so listeners on an
 * ancestor of the box receive them too.
 */
const pointer = (type: string, x: number, y: number) =>
  new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 })

describe('answer-card button', () => {
  it('passes a tap on "答题卡" to the screen that placed it', async () => {
    const { box, onTap } = placed()
    expect(box.text()).toBe('答题卡')
    await box.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('takes a drag as a move, not as a tap', async () => {
    const { box, onTap } = placed()
    box.element.dispatchEvent(pointer('pointerdown', 100, 100))
    box.element.dispatchEvent(pointer('pointermove', 60, 40))
    box.element.dispatchEvent(pointer('pointerup', 60, 40))
    // The click that follows pointerup here ends the drag and must not reach the parent; the next
    // one must, so a drag swallows one click only.
    await box.trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await box.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})
