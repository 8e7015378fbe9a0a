import { ref, type Ref } from 'vue'
import { onScreenHide, onScreenShow } from '@/platform/lifecycle'

/**
 * Whether the screen is on top, and whether it has been once. Every live screen stays
 * mounted while hidden: a view that measures itself (a carousel) waits until it is drawn,
 * and one that animates rests while it is out of sight.
 */
export function useOnTop(): { onTop: Ref<boolean>; shownOnce: Ref<boolean> } {
  const onTop = ref(false)
  const shownOnce = ref(false)
  onScreenShow(() => {
    onTop.value = true
    shownOnce.value = true
  })
  onScreenHide(() => (onTop.value = false))
  return { onTop, shownOnce }
}
