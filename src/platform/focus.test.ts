import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { usePopupFocus } from './focus'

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
    usePopupFocus(show, dismiss).onKeydown(escape())
    expect(dismiss).toHaveBeenCalledOnce()
    expect(show.value).toBe(true)
  })
})
