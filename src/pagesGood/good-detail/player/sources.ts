/** The recordings of a lesson in the order the player tries them. */
import type { PlayedLesson } from './watchCounter'

export interface VideoSource {
  src: string
  /** left out where the recording is not ours to describe: the engine then looks at the file */
  type?: string
}

/** VP9/Opus, so an engine that cannot decode it skips it without fetching. */
const WEBM_TYPE = 'video/webm; codecs="vp9, opus"'

/** The lesson's own address first, then its WebM recording for engines without H.264. */
export function lessonSources(lesson: Pick<PlayedLesson, 'videoUrl' | 'videoWebmUrl'>): VideoSource[] {
  const sources: VideoSource[] = []
  if (lesson.videoUrl) sources.push({ src: lesson.videoUrl })
  if (lesson.videoWebmUrl) sources.push({ src: lesson.videoWebmUrl, type: WEBM_TYPE })
  return sources
}
