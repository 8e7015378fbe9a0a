/**
 * The native sub-view of the web form: a second bundle in an iframe with a script context
 * of its own. It talks with its host only through the bridged event bus.
 */
import { onControl, sendControl } from './bridge'

export interface SubViewOptions {
  id: string
  /** registry-style source path, e.g. "pagesGood/good-detail/video-play" */
  src: string
  width: string
  height: string
}

/** Where the bundle of a sub-view source lives in the built app. */
export function subViewUrl(src: string): string {
  const page = src.split('/').pop() ?? src
  return new URL(`${page}.html`, window.location.href.split('#')[0]).href
}

/** Sizes in a sub-view's settings may be given in rpx, as in style sheets. */
export { rpxToCalc as cssLength } from './rpx'

/** From the app: tells a hosted frame that its screen was covered, so it pauses. */
export function pauseFrame(target: Window): void {
  sendControl(target, 'pause')
}

/** Inside a sub-view: runs `fn` each time its host screen is covered by another one. */
export function onHostPause(fn: () => void): void {
  onControl((control) => {
    if (control === 'pause') fn()
  })
}

export { announceReady, hostFrame } from './bridge'

/**
 * Inside a sub-view: runs `fn` once when the frame closes (its host screen is gone). Requests
 * started then die with the frame; what must outlive it goes to storage.
 */
export function onContextClose(fn: () => void): void {
  window.addEventListener('pagehide', fn, { once: true })
}

/** Inside a sub-view: runs `fn` each time the page goes out of sight (another tab, the app sent away or closed). */
export function onContextHidden(fn: () => void): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') fn()
  })
}
