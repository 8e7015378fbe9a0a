/**
 * Which rows of a long list are on or near the screen, where they are drawn and how tall the
 * whole list is: the rows' heights are estimated until each has been measured, and the list's
 * place and its scroller are learnt once the page is laid out.
 */
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
import { useVirtualizer } from '@tanstack/vue-virtual'
import { observeRectAfterLayout, rowSizeAfterLayout, watchListPlace } from '@/platform/listWindow'

// Rows drawn beyond each edge of the screen, so a fling shows rows, not gaps.
const OVERSCAN = 6
// Until the scroller has been measured the list assumes a phone's screen.
const FIRST_SCREEN = { width: 390, height: 844 }

export interface RowWindow {
  /** the rows to draw, in order */
  indexes: Ref<number[]>
  /** the whole list's height, in pixels */
  height: Ref<number>
  /** how far below the list's top the first drawn row starts */
  shift: Ref<number>
  /** hands a drawn row's element (with its `data-index`) to be measured */
  measure: (element: HTMLElement | null) => void
}

export function useRowWindow(
  box: Ref<HTMLElement | null>,
  count: () => number,
  keyAt: (index: number) => string | number,
  estimate: () => number,
): RowWindow {
  const scroller = shallowRef<HTMLElement | null>(null)
  const offset = ref(0)
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: count(),
      getScrollElement: () => scroller.value,
      getItemKey: keyAt,
      estimateSize: estimate,
      overscan: OVERSCAN,
      scrollMargin: offset.value,
      initialRect: FIRST_SCREEN,
      initialOffset: () => scroller.value?.scrollTop ?? 0,
      observeElementRect: observeRectAfterLayout,
      measureElement: rowSizeAfterLayout,
      // Rows measured by their observer change the list's height in the next frame, not within
      // the observer's own delivery.
      useAnimationFrameWithResizeObserver: true,
    })),
  )

  let stopWatching: (() => void) | undefined
  onMounted(() => {
    if (!box.value) return
    stopWatching = watchListPlace(box.value, (place) => {
      offset.value = place.offset
      scroller.value = place.scroller
    })
  })
  onBeforeUnmount(() => stopWatching?.())

  const items = computed(() => virtualizer.value.getVirtualItems())
  return {
    indexes: computed(() => items.value.map(({ index }) => index)),
    height: computed(() => virtualizer.value.getTotalSize()),
    shift: computed(() => (items.value[0]?.start ?? offset.value) - offset.value),
    measure: (element) => virtualizer.value.measureElement(element),
  }
}
