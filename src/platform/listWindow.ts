/**
 * What a windowed list reads from the page, read only once the browser has laid the page out
 * (in resize observers' callbacks): a list that measured itself as it mounted would make the
 * browser lay out the screen before its first frame, which is what slows a tap.
 */
import type { Virtualizer } from '@tanstack/vue-virtual'

type ListVirtualizer = Virtualizer<HTMLElement, HTMLElement>

/** Where a list sits: the box that scrolls it and how far below that box's top it begins. */
export interface ListPlace {
  scroller: HTMLElement
  /** the list's top, in the scroller's content, from the content's top */
  offset: number
}

const scrolls = (element: HTMLElement): boolean => {
  const { overflowY } = window.getComputedStyle(element)
  return overflowY === 'auto' || overflowY === 'scroll'
}

/** The nearest box above `element` that scrolls; read it once the page is laid out. */
export function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) if (scrolls(node)) return node
  return null
}

const placeOf = (list: HTMLElement, scroller: HTMLElement): ListPlace => ({
  scroller,
  offset: list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
})

/**
 * What a resize observer read is handed on in the next frame: sizes changed from within its
 * callback would be observed again in the same frame, which browsers report as an error.
 */
function inNextFrame<T>(deliver: (value: T) => void): { send: (value: T) => void; cancel: () => void } {
  let frame: number | undefined
  let latest: T
  return {
    send(value) {
      latest = value
      frame ??= window.requestAnimationFrame(() => {
        frame = undefined
        deliver(latest)
      })
    },
    cancel: () => {
      if (frame !== undefined) window.cancelAnimationFrame(frame)
    },
  }
}

/**
 * Tells `onPlace` where `list` sits each time it or its scroller changes size; the returned
 * call stops. Without resize observers (outside a browser) it never tells.
 */
export function watchListPlace(list: HTMLElement, onPlace: (place: ListPlace) => void): () => void {
  if (typeof window.ResizeObserver !== 'function') return () => undefined
  let scroller: HTMLElement | null = null
  const place = inNextFrame(onPlace)
  // Observed from within the callback, the scroller's first report could not be delivered in
  // the same frame: it is looked for, and observed, in the next.
  const findScroller = inNextFrame(() => {
    if (scroller || !list.isConnected) return
    scroller = scrollerOf(list)
    if (scroller) observer.observe(scroller)
  })
  const observer = new window.ResizeObserver(() => {
    if (!list.isConnected) return
    if (scroller) place.send(placeOf(list, scroller))
    else findScroller.send(undefined)
  })
  observer.observe(list)
  return () => {
    observer.disconnect()
    place.cancel()
    findScroller.cancel()
  }
}

/** Whether the scroll box above `element` is scrolled to its top (true without one). */
export function atScrollTop(element: HTMLElement): boolean {
  return (scrollerOf(element)?.scrollTop ?? 0) <= 0
}

export interface NearEndWatch {
  /** reports again once the page is next laid out, as after rows were added */
  recheck: () => void
  stop: () => void
}

/**
 * Tells `onChange` whether `end` is within `offset` pixels below the bottom of its scroll box,
 * each time that changes and after each `recheck`. The box is found once the page has been
 * laid out; until then, and without observers, nothing is told.
 */
export function watchNearEnd(
  end: HTMLElement,
  offset: number,
  onChange: (near: boolean) => void,
): NearEndWatch {
  if (typeof window.IntersectionObserver !== 'function' || typeof window.ResizeObserver !== 'function')
    return { recheck: () => undefined, stop: () => undefined }
  let near: IntersectionObserver | undefined
  const found = new window.ResizeObserver(() => {
    if (near || !end.isConnected) return
    near = new window.IntersectionObserver(
      (entries) => {
        const last = entries.at(-1)
        if (last) onChange(last.isIntersecting)
      },
      { root: scrollerOf(end), rootMargin: `0px 0px ${String(offset)}px 0px` },
    )
    near.observe(end)
    found.disconnect()
  })
  found.observe(end)
  return {
    recheck: () => {
      // A fresh observation reports the current state after the next layout.
      near?.unobserve(end)
      near?.observe(end)
    },
    stop: () => {
      found.disconnect()
      near?.disconnect()
    },
  }
}

/** The scroller's size, as a resize observer reports it: nothing is read while mounting. */
export function observeRectAfterLayout(
  instance: ListVirtualizer,
  report: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = instance.scrollElement
  if (!element || typeof window.ResizeObserver !== 'function') return undefined
  const rect = inNextFrame(report)
  const observer = new window.ResizeObserver(([entry]) => {
    if (entry)
      rect.send({ width: Math.round(entry.contentRect.width), height: Math.round(entry.contentRect.height) })
  })
  observer.observe(element)
  return () => {
    observer.disconnect()
    rect.cancel()
  }
}

/**
 * A row's height as its resize observer reports it; a row just drawn counts as its last known
 * height, or the estimate, until its observer reports.
 */
export function rowSizeAfterLayout(
  element: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  instance: ListVirtualizer,
): number {
  const box = entry?.borderBoxSize[0]
  if (box) return Math.round(box.blockSize)
  const index = instance.indexFromElement(element)
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  )
}
