/**
 * Outside review mode the catalogue and study tabs always show; review mode itself never
 * hides them. Watched once for the app's run, so reading `isCheck` while rendering writes nothing.
 */
import { watch, type WatchStopHandle } from 'vue'
import { store } from '@/store'
import { setTabVisible } from '@/platform/tabbar'
import { isReviewMode } from './baseRules'

export function watchReviewTabs(): WatchStopHandle {
  return watch(
    () => isReviewMode(store.getters.global.system),
    (review) => {
      if (review) return
      setTabVisible(1, true)
      setTabVisible(2, true)
    },
    { immediate: true },
  )
}
