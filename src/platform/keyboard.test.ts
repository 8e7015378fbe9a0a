/*
 * Tests the keyboard rules from the pure functions up: the action of a key, the index a move lands
 * on, then both together through the listener on the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKeyboardControls, keyAction, movedIndex } from './keyboard'

describe('keyAction', () => {
  it.each([
    ['Enter', 'DIV', 'button', 'press'],
    [' ', 'DIV', 'checkbox', 'press'],
    ['Enter', 'DIV', 'link', 'press'],
    [' ', 'DIV', 'link', undefined],
    ['Enter', 'BUTTON', 'button', undefined],
    ['Enter', 'DIV', null, undefined],
    ['ArrowRight', 'DIV', 'tab', 'next'],
    ['ArrowUp', 'DIV', 'tab', 'previous'],
    ['End', 'DIV', 'tab', 'last'],
    ['ArrowRight', 'DIV', 'button', undefined],
  ] as const)('%j on a %s with role %s: %s', (key, tag, role, action) => {
    expect(keyAction(key, tag, role)).toBe(action)
  })
})

describe('movedIndex', () => {
  // Five tabs wrap at both ends: next from 4 gives (4 + 1 + 5) % 5 = 0, previous from 0 gives (0 -
  // 1 + 5) % 5 = 4.
  it.each([
    ['next', 4, 0],
    ['previous', 0, 4],
    ['next', 1, 2],
    ['first', 3, 0],
    ['last', 1, 4],
  ] as const)('%s from %i of five lands on %i', (action, from, to) => {
    expect(movedIndex(action, from, 5)).toBe(to)
  })
})

describe('installKeyboardControls', () => {
  // Does nothing until the case installs the listener, so the clean-up can call it even if
  // installation failed.
  let remove = () => {}
  afterEach(() => {
    remove()
    document.body.innerHTML = ''
  })
  // The event must bubble to reach the listener on the document.
  const key = (element: Element, name: string) =>
    element.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }))

  it('works a role button with Enter and Space, and moves focus along a tab list', () => {
    remove = installKeyboardControls()
    document.body.innerHTML = `
      <div role="checkbox" tabindex="0"></div>
      <div role="tablist"><div role="tab" tabindex="0">a</div><div role="tab" tabindex="-1">b</div></div>`
    const box = document.querySelector<HTMLElement>('[role="checkbox"]')!
    const clicked = vi.fn()
    box.addEventListener('click', clicked)
    key(box, ' ')
    key(box, 'Enter')
    expect(clicked).toHaveBeenCalledTimes(2)

    const [first, second] = document.querySelectorAll<HTMLElement>('[role="tab"]')
    first!.focus()
    key(first!, 'ArrowRight')
    expect(document.activeElement).toBe(second)
    // From the last of two tabs, (1 + 1 + 2) % 2 = 0 leads back to the first.
    key(second!, 'ArrowRight')
    expect(document.activeElement).toBe(first)
  })
})
