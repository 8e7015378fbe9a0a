import { existsSync } from 'node:fs'
import path from 'node:path'
import { captionsAddressOf } from '../../../shared/lessonCaptions.js'
import { DEMO_MEDIA_PREFIX, demoMediaDir } from '../plugins/demoMedia.js'

const known = new Map<string, string | undefined>()

/**
 * The captions of a lesson, where the demo media has them. They say only the lesson's title and
 * its course's description, which the course screen shows anyone, so they are served openly.
 */
export function lessonCaptions(videoUrl: string): string | undefined {
  if (!known.has(videoUrl)) {
    const address = captionsAddressOf(videoUrl)
    const file = address && path.join(demoMediaDir, address.slice(DEMO_MEDIA_PREFIX.length))
    known.set(videoUrl, file && existsSync(file) ? address : undefined)
  }
  return known.get(videoUrl)
}
