/**
 * A paid lesson's addresses hold for minutes only: after a long pause or a late seek the player
 * finds its recording refused. It then asks for the lesson again, once, and plays the fresh
 * addresses from where it stood. A fresh address that has loaded may be renewed again later;
 * one that fails before loading is not, so a lesson that truly cannot play says so.
 */
import { isOk, type Reply } from '@/common/request'
import type { Lesson } from '@/types/course'
import type { PlayedLesson } from './watchCounter'

/** The lesson fetch, asking for fresh addresses only (it does not open the lesson anew). */
export type FetchLesson = (fields: { id: PlayedLesson['id']; renew: 1 }) => Promise<Reply<Lesson>>

export type Renewal =
  | { kind: 'renewed'; lesson: PlayedLesson }
  /** no fresh address: the player says it cannot play */
  | { kind: 'failed' }
  /** nothing to do: a renewal is under way, or another lesson started meanwhile */
  | { kind: 'stale' }

export interface SourceRenewal {
  /** A new lesson: it may be renewed once its addresses fail. */
  start(lesson: PlayedLesson): void
  /** The recording loaded, or the learner asked to try again: a later failure may renew again. */
  rearm(): void
  renew(): Promise<Renewal>
}

export function createSourceRenewal(fetchLesson: FetchLesson): SourceRenewal {
  let current: PlayedLesson | undefined
  let spent = false
  let renewing: PlayedLesson | undefined
  return {
    start(lesson) {
      current = lesson
      spent = false
    },
    rearm() {
      spent = false
    },
    async renew() {
      const lesson = current
      // The element and its last source may both report one failure.
      if (lesson && renewing === lesson) return { kind: 'stale' }
      if (!lesson || spent) return { kind: 'failed' }
      spent = true
      renewing = lesson
      const reply = await fetchLesson({ id: lesson.id, renew: 1 })
      if (renewing === lesson) renewing = undefined
      if (current !== lesson) return { kind: 'stale' }
      const fresh = isOk(reply) ? reply.data : undefined
      if (!fresh?.videoUrl) return { kind: 'failed' }
      const renewed = { ...lesson, videoUrl: fresh.videoUrl, videoWebmUrl: fresh.videoWebmUrl }
      current = renewed
      return { kind: 'renewed', lesson: renewed }
    },
  }
}
