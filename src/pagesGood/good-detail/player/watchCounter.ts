/**
 * Counts the whole seconds a lesson is actually played and reports them with the position
 * reached. Reports go out when another lesson starts (for the one that was playing), when a
 * lesson plays to its end, when the page goes out of sight (it may never come back) and when
 * the player closes. Paused time is not counted, and a report under one second is not sent.
 */

/** The lesson handed to the player with `play`. */
export interface PlayedLesson {
  id: number | string
  courseId: number | string
  title?: string
  /** the course's title, shown with the lesson's on the lock screen */
  courseTitle?: string
  videoUrl?: string
  /** the same lesson as WebM, for engines without H.264 */
  videoWebmUrl?: string
  /** WebVTT captions, where the lesson has them */
  captionsUrl?: string
  /** where the learner last stopped, in seconds; empty or 0 starts at the beginning */
  localLookTime?: number | string | null
  mainImage?: string
  /** the course's cover, the poster when the lesson has none of its own */
  img?: string
}

/** The request data of a watch-time report. */
export interface WatchReport {
  courseId: number | string
  courseDirectoryId: number | string
  /** whole seconds played since the last report */
  lookTime: number
  /** the position reached, in seconds as the player gives it */
  localLookTime: number
}

export interface WatchCounter {
  /** Reports the lesson that was playing, then takes the new one; returns where to start it. */
  startLesson(lesson: PlayedLesson): number
  onPlay(): void
  onPause(): void
  onTimeUpdate(position: number): void
  onEnded(): void
  /** Reports what was counted so far; counting goes on while the lesson plays. */
  reportNow(): void
  /** The player closes: reports what was counted and stops. */
  destroy(): void
}

export const COUNT_STEP_MS = 1000

/** The position a lesson starts at. */
export function startPosition(lesson: PlayedLesson): number {
  const stored = Number(lesson.localLookTime)
  return Number.isFinite(stored) && stored > 0 ? stored : 0
}

/** The poster: the lesson's own picture, else the course's cover. */
export function posterOf(lesson: PlayedLesson): string {
  return lesson.mainImage || lesson.img || ''
}

export function createWatchCounter(send: (report: WatchReport) => void): WatchCounter {
  let lesson: PlayedLesson | undefined
  let seconds = 0
  let position = 0
  let timer: ReturnType<typeof setInterval> | undefined

  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  const report = () => {
    if (!lesson || seconds < 1) return
    send({
      courseId: lesson.courseId,
      courseDirectoryId: lesson.id,
      lookTime: seconds,
      localLookTime: position,
    })
  }

  return {
    startLesson(next) {
      report()
      stop()
      lesson = next
      seconds = 0
      // Until the player reports a position, the lesson is where it starts.
      position = startPosition(next)
      return position
    },
    onPlay() {
      stop()
      timer = setInterval(() => (seconds += 1), COUNT_STEP_MS)
    },
    onPause: stop,
    onTimeUpdate(next) {
      position = next
    },
    onEnded() {
      report()
      seconds = 0
      stop()
    },
    reportNow() {
      report()
      seconds = 0
    },
    destroy() {
      stop()
      report()
      seconds = 0
    },
  }
}
