/*
 * Drives the toast, modal and action sheet through the real document, finding them by role, label
 * or button text because they mount themselves on the body. The pop-up tests open one, wait for it
 * to show, click or press a key, then await the promise and compare its result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { painted } from '@/test-utils/painted'
import { hideLoading, installLiveRegion, showActionSheet, showLoading, showModal, showToast } from './ui'

const liveText = () => document.querySelector('[role="status"][aria-live="polite"]')?.textContent
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text)
/**
 * The event starts at the focused element and bubbles, so what it reaches depends on where focus
 * is at that moment.
 */
const press = (key: string) =>
  document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))

/** A button of the screen that had focus before the pop-up opened. */
function focusedTrigger(): HTMLButtonElement {
  const trigger = document.createElement('button')
  document.body.appendChild(trigger)
  trigger.focus()
  return trigger
}

afterEach(() => {
  // A loading toast has duration 0 and does not time out, so it is closed before the body is
  // emptied. Emptying also detaches the live region; the next `installLiveRegion` sees that and
  // creates another.
  hideLoading()
  document.body.innerHTML = ''
})

describe('the live region', () => {
  it('is in the page before the first toast, and reads out each toast and loading text in it', () => {
    const region = installLiveRegion()
    // A detached region makes the left side `false`, which fails against the empty text just as
    // leftover text would.
    expect(region.isConnected && liveText()).toBe('')
    showToast('请输入手机号')
    expect(document.querySelector('[role="status"]')).toBe(region)
    expect(liveText()).toBe('请输入手机号')
    showToast({ title: '提交成功', icon: 'success' })
    expect(liveText()).toBe('提交成功')
    showLoading()
    expect(liveText()).toBe('加载中')
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1)
  })
})

describe('showModal', () => {
  it.each([
    ['the confirm button', () => button('确定')?.click(), true],
    ['the cancel button', () => button('取消')?.click(), false],
    ['Escape', () => press('Escape'), false],
  ])('takes focus, resolves on %s and gives focus back', async (_, act, confirmed) => {
    const trigger = focusedTrigger()
    const answer = showModal({ title: '提示', content: '确定要退出登录吗？' })
    await painted()
    const dialog = document.querySelector('[role="dialog"][aria-label="提示"]')
    expect(dialog).not.toBeNull()
    expect(dialog?.contains(document.activeElement)).toBe(true)
    act()
    expect(await answer).toBe(confirmed)
    expect(document.activeElement).toBe(trigger)
  })

  it('confirms a dialog without a cancel button on Escape', async () => {
    const answer = showModal({ content: '已提交', showCancel: false })
    // `mountPopup` mounts the dialog hidden and shows it on the next tick, so a key pressed
    // straight away would come too early.
    await flushPromises()
    press('Escape')
    expect(await answer).toBe(true)
  })
})

describe('showActionSheet', () => {
  it('resolves the chosen index, or -1 on Escape, giving focus back', async () => {
    const trigger = focusedTrigger()
    const chosen = showActionSheet(['从相册选择', '拍照'])
    await flushPromises()
    button('拍照')?.click()
    expect(await chosen).toBe(1)
    expect(document.activeElement).toBe(trigger)

    const dismissed = showActionSheet(['从相册选择', '拍照'])
    await flushPromises()
    press('Escape')
    expect(await dismissed).toBe(-1)
  })
})
