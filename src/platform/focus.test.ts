/*
 * Exercises keyboard focus in pop-ups at two levels: `holdFocus` directly on plain elements, then
 * `useModal` through mounted Vue components and Vant's pop-ups. Key presses are synthetic events
 * sent from whatever has focus, and the results are read from `document.activeElement`. The direct
 * tests pair each hold with its release, while the component tests drive the same cycle by a
 * `show` ref and by unmounting. Timing matters in the second group, where keys are held before
 * focus has visibly moved.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ActionSheet, Popup } from 'vant'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import { painted } from '@/test-utils/painted'
import { createFocusGuard, holdFocus, useModal } from './focus'

/**
 * A synthetic keydown does not move focus by itself, so any move seen after it comes from the code
 * under test. It has to bubble to be heard by listeners above the focused element.
 */
const key = (name: string, shiftKey = false) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: name, shiftKey, bubbles: true }))
const byId = (id: string) => document.getElementById(id)!

afterEach(() => {
  document.body.innerHTML = ''
})

/** A screen's button that opens a pop-up of two buttons. */
function screenWithPopup(): { opener: HTMLElement; popup: () => HTMLElement } {
  // With `tabindex="-1"` the pop-up's own element can take focus from script without becoming a
  // Tab stop.
  document.body.innerHTML = `
    <button id="opener"></button><button id="behind"></button>
    <div id="popup" tabindex="-1"><button id="first"></button><button disabled></button><button id="last"></button></div>`
  // Focus has to be on the opener before the hold starts, as that is where the release is expected
  // to return it.
  byId('opener').focus()
  return { opener: byId('opener'), popup: () => byId('popup') }
}

describe('holding focus in a pop-up', () => {
  it('takes focus, keeps Tab and Shift+Tab inside, pulls stray focus back and gives focus back', () => {
    const { opener, popup } = screenWithPopup()
    const release = holdFocus(popup)
    expect(document.activeElement).toBe(popup())

    key('Tab')
    expect(document.activeElement).toBe(byId('first'))
    key('Tab', true)
    expect(document.activeElement).toBe(byId('last'))
    key('Tab')
    expect(document.activeElement).toBe(byId('first'))

    // Focus is moved by script here, with no key pressed, so the hold must react to focus itself
    // and not only to Tab.
    byId('behind').focus()
    expect(document.activeElement).toBe(byId('first'))

    release()
    expect(document.activeElement).toBe(opener)
    // After the release, focus outside stays where it is put, which shows that the hold no longer
    // pulls it back.
    byId('behind').focus()
    expect(document.activeElement).toBe(byId('behind'))
  })

  it('goes round to the first control from the stop after a frame, which Tab leaves unseen', () => {
    const { popup } = screenWithPopup()
    const guard = popup().appendChild(createFocusGuard())
    const release = holdFocus(popup)
    // Going backwards from the pop-up lands on the last button and not on the guard, though the
    // guard comes after it in the document.
    key('Tab', true)
    expect(document.activeElement).toBe(byId('last'))
    // Focusing the guard directly stands for Tab moving out of a frame: the frame's key presses go
    // to its own document, so no keydown is sent here.
    guard.focus()
    expect(document.activeElement).toBe(byId('first'))
    release()
  })

  it('holds nothing while its screen is covered by another', () => {
    const { popup } = screenWithPopup()
    const release = holdFocus(popup)
    // The hold is not released, only its pop-up hidden; both the pull-back and the Tab handling
    // have to stand aside.
    popup().style.display = 'none'
    byId('behind').focus()
    key('Tab')
    expect(document.activeElement).toBe(byId('behind'))
    release()
  })

  it('answers Escape only where closing is allowed, and only on the pop-up on top', () => {
    const { popup } = screenWithPopup()
    const dismissUnder = vi.fn()
    const releaseUnder = holdFocus(popup, dismissUnder)
    const sheet = document.createElement('div')
    sheet.innerHTML = '<button id="sheet-button"></button>'
    document.body.append(sheet)
    // No dismiss callback is given, so Escape has nothing to close here and must not fall through
    // to the pop-up underneath. The plain `div` cannot take focus itself, so its button gets it.
    const releaseSheet = holdFocus(() => sheet)
    expect(document.activeElement).toBe(byId('sheet-button'))

    key('Escape')
    expect(dismissUnder).not.toHaveBeenCalled()
    releaseSheet()
    // Releasing the upper hold returns focus into the lower pop-up, which is on top again and
    // answers the next Escape.
    expect(popup().contains(document.activeElement)).toBe(true)
    key('Escape')
    expect(dismissUnder).toHaveBeenCalledOnce()
    releaseUnder()
  })

  it('a pop-up opened from one that closed meanwhile gives focus to what opened the first', () => {
    const { opener, popup } = screenWithPopup()
    const releasePanel = holdFocus(popup)
    // The second pop-up is opened from a button inside the first. That button is gone by the time
    // the second is released, so focus has to go back one step further, to the opener.
    byId('last').focus()
    const cashier = document.createElement('div')
    cashier.innerHTML = '<button></button>'
    document.body.append(cashier)
    const releaseCashier = holdFocus(() => cashier)
    // The panel goes as the cashier comes up.
    releasePanel()
    popup().remove()
    releaseCashier()
    expect(document.activeElement).toBe(opener)
  })
})

describe('the pop-up binding', () => {
  // Mounts a component that passes the binding to `render`. It is attached to the document because
  // a detached element cannot take focus.
  const withModal = (
    show: Ref<boolean>,
    render: (modal: ReturnType<typeof useModal>) => ReturnType<typeof h>,
  ) =>
    mount(
      defineComponent(() => {
        const modal = useModal(show)
        return () => render(modal)
      }),
      { attachTo: document.body },
    )

  /** The binding starts holding in the tick after the one that renders the pop-up. */
  const opened = async () => {
    await nextTick()
    await nextTick()
  }

  it.each([
    ['a pop-up', () => Popup],
    ['an action sheet', () => ActionSheet],
  ])('on %s of the kit: focus moves in on open, Escape hides it and focus goes back', async (_, kit) => {
    document.body.innerHTML = '<button id="opener"></button>'
    byId('opener').focus()
    // Starting closed makes the later change to true the opening, with the opener already focused.
    const show = ref(false)
    const wrapper = withModal(show, (modal) =>
      h(
        kit(),
        { ...modal, show: show.value, actions: [{ name: '拍照' }], teleport: undefined },
        () => 'card',
      ),
    )
    show.value = true
    await painted()
    const popup = document.querySelector<HTMLElement>('[data-modal]')!
    expect(popup.getAttribute('aria-modal')).toBe('true')
    expect(popup.contains(document.activeElement)).toBe(true)

    key('Escape')
    // The binding writes to the `show` ref itself, so the caller needs no close handler for
    // Escape. Focus goes back only after the next tick.
    expect(show.value).toBe(false)
    await nextTick()
    expect(document.activeElement).toBe(byId('opener'))
    wrapper.unmount()
  })

  it('moves focus in once the opened pop-up is drawn, holding Tab and Escape from the start', async () => {
    document.body.innerHTML = '<button id="opener"></button>'
    byId('opener').focus()
    const show = ref(false)
    const wrapper = withModal(show, (modal) =>
      show.value ? h('div', modal, [h('button', { id: 'inside' })]) : h('span'),
    )
    show.value = true
    await opened()
    // Focusing in the task that opens it would lay the page out before its first frame.
    expect(document.activeElement).toBe(byId('opener'))
    // The key is sent from the opener, outside the pop-up, and still brings focus to the first
    // control inside: the hold is active before the first frame.
    key('Tab')
    expect(document.activeElement).toBe(byId('inside'))

    show.value = false
    await nextTick()
    expect(document.activeElement).toBe(byId('opener'))
    show.value = true
    await opened()
    key('Escape')
    expect(show.value).toBe(false)
    // Waiting past the frame shows that the focus move planned on opening does not arrive after
    // the pop-up has closed.
    await painted()
    // Closed before its frame: focus stays with the opener.
    expect(document.activeElement).toBe(byId('opener'))

    show.value = true
    await painted()
    // Left open until it is drawn, the pop-up's own element takes focus, not the button inside it.
    expect(document.activeElement).toBe(document.querySelector('[data-modal]'))
    wrapper.unmount()
  })

  it('lets a pop-up that has to be answered ignore Escape, and lets go when its screen goes', async () => {
    document.body.innerHTML = '<button id="opener"></button>'
    byId('opener').focus()
    // Already true at mount, so the hold must start without the ref ever changing.
    const show = ref(true)
    const wrapper = mount(
      defineComponent(() => {
        const modal = useModal(show, false)
        return () => h('div', modal, [h('button', { id: 'agree' })])
      }),
      { attachTo: document.body },
    )
    await painted()
    expect(document.querySelector('[data-modal]')).toBe(document.activeElement)
    key('Escape')
    expect(show.value).toBe(true)
    // The ref is still true here; unmounting alone has to end the hold. Otherwise the Tab below
    // could move focus away from the opener.
    wrapper.unmount()
    byId('opener').focus()
    key('Tab')
    expect(document.activeElement).toBe(byId('opener'))
  })
})
