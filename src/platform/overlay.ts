/** Host elements over the whole app, for views that live outside the page stack. */

export interface OverlayHost {
  element: HTMLElement
  remove: () => void
}

/** A fresh element at the end of the app's frame (the page body without one). */
export function createOverlayHost(): OverlayHost {
  const element = document.createElement('div')
  ;(document.getElementById('app') ?? document.body).appendChild(element)
  return { element, remove: () => element.remove() }
}
