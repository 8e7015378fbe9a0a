import type { ComponentPublicInstance } from 'vue'
import type { Lesson } from '@/types/course'

/** What the lesson directory offers the course screen. */
export interface VideoBoxExpose {
  /** Fetches the lesson with its address and hands it on as `changeVideo`. */
  handelPlay: (lesson: Lesson) => Promise<void>
}

export type VideoBoxInstance = ComponentPublicInstance & VideoBoxExpose
