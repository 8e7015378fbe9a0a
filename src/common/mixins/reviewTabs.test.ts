/*
 * Runs the review-mode watcher against the shared store and tab bar state, hiding tabs by hand
 * first so that a tab showing afterwards can only be the watcher's work.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { store } from '@/store'
import { setTabVisible, tabBarState } from '@/platform/tabbar'
import { watchReviewTabs } from './reviewTabs'

const REVIEW = { system: { isPutawayIos: 'true', versionValue: '110' } }
const visible = () => [1, 2].map((index) => tabBarState.items[index]?.visible)

let stop: (() => void) | undefined

// Store and tab bar outlive a test: a watcher left running would react to the next test's commits
// and show tabs that test had hidden.
afterEach(() => {
  stop?.()
  setTabVisible(1, true)
  setTabVisible(2, true)
})

describe('watchReviewTabs', () => {
  it('shows the catalogue and study tabs at start outside review mode', () => {
    store.commit('settings/SET_GLOBAL', {})
    setTabVisible(1, false)
    setTabVisible(2, false)
    stop = watchReviewTabs()
    expect(visible()).toEqual([true, true])
  })

  it('never hides them in review mode, and shows them again when it ends', async () => {
    store.commit('settings/SET_GLOBAL', REVIEW)
    setTabVisible(1, false)
    setTabVisible(2, false)
    stop = watchReviewTabs()
    expect(visible()).toEqual([false, false])

    store.commit('settings/SET_GLOBAL', { system: { isPutawayIos: 'true', versionValue: 111 } })
    // The first run is immediate, but later changes reach the watcher's callback in Vue's queue,
    // so the flush must come before the check.
    await flushPromises()
    expect(visible()).toEqual([true, true])
  })
})
