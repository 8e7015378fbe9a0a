/*
 * Exercises the pop-up bindings first by hand on plain elements, then on a mounted Vant pop-up.
 * The test and the bindings share `show`: Escape sets it to false, and a watcher on it records the
 * focused element on opening and restores it on closing. The watcher runs in a later flush, hence
 * the `nextTick` after a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Popup } from 'vant'
import { defineComponent, h, nextTick, ref } from 'vue'
import { useModalPopup, usePopupFocus } from './focus'

const escape = () => new KeyboardEvent('keydown', { key: 'Escape' })

afterEach(() => {
  document.body.innerHTML = ''
})

describe('pop-up focus', () => {
  it('Escape hides the pop-up, and closing gives focus back to what had it when it opened', async () => {
    document.body.innerHTML = '<button id="opener"></button><div id="popup" tabindex="0"></div>'
    const opener = document.getElementById('opener')!
    const show = ref(false)
    const bindings = usePopupFocus(show)
    expect(bindings.tabindex).toBe(0)

    opener.focus()
    show.value = true
    // The watcher has to run while the opener still has focus; if focus moved first, the pop-up
    // itself would be remembered.
    await nextTick()
    document.getElementById('popup')!.focus()
    bindings.onKeydown(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(show.value).toBe(true)
    bindings.onKeydown(escape())
    await nextTick()
    expect(show.value).toBe(false)
    expect(document.activeElement).toBe(opener)
  })

  it('lets the pop-up close itself on Escape when closing has more to do', () => {
    const show = ref(true)
    const dismiss = vi.fn()
    // A given `dismiss` replaces the default hiding, so `show` stays true.
    usePopupFocus(show, dismiss).onKeydown(escape())
    expect(dismiss).toHaveBeenCalledOnce()
    expect(show.value).toBe(true)
  })
})

describe('modal pop-up', () => {
  it('on the kit pop-up, stays open on a tap beside it and closes on Escape', async () => {
    const show = ref(true)
    const wrapper = mount(
      defineComponent(() => {
        const popup = useModalPopup(show)
        return () => h(Popup, popup.value, () => 'card')
      }),
    )
    await nextTick()
    await wrapper.get('.van-overlay').trigger('click')
    expect(show.value).toBe(true)
    expect(wrapper.get('.van-popup').attributes('tabindex')).toBe('0')
    await wrapper.get('.van-popup').trigger('keydown', { key: 'Escape' })
    expect(show.value).toBe(false)
    await nextTick()
    // `show` reaches the pop-up as a prop, which changes only once the parent has rendered again.
    expect(wrapper.getComponent(Popup).props('show')).toBe(false)
    wrapper.unmount()
  })
})
