/** When the home banners advance by themselves. */

export interface BannerMotion {
  /** ms between slides when nothing holds them */
  interval: number
  /** the tab is on screen */
  onTop: boolean
  /** the reader asks for reduced motion */
  reducedMotion: boolean
  /** the learner chose to pause them */
  paused: boolean
  /** focus is inside the carousel, or a finger on it */
  held: boolean
}

/** Whether the banners may advance by themselves at all: a pause control is offered only then. */
export const advancesByItself = ({ interval, reducedMotion }: BannerMotion): boolean =>
  interval > 0 && !reducedMotion

/** The carousel's autoplay interval in ms; 0 stands still. */
export function autoplayInterval(motion: BannerMotion): number {
  const running = advancesByItself(motion) && motion.onTop && !motion.paused && !motion.held
  return running ? motion.interval : 0
}
