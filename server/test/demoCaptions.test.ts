/*
 * Compares the caption file on disk for each demo lesson with what the generating script returns
 * now, so changing the script or the course data without rewriting the files fails here.
 */
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { captionsAddressOf } from '../../shared/lessonCaptions.js'
import { lessonCaptions } from '../../scripts/drawings/lesson-captions.mjs'
import { demoCourses } from '../src/db/seeds/demoData.js'
import { demoMediaDir } from '../src/plugins/demoMedia.js'

describe('demo lesson captions', () => {
  it('are committed for every demo lesson as the script writes them, each cue within the lesson', () => {
    for (const course of demoCourses) {
      for (const [i, lesson] of course.lessons.entries()) {
        const address = captionsAddressOf(lesson.video)!
        const kept = readFileSync(path.join(demoMediaDir, address.slice('/demo/'.length)), 'utf8')
        expect(kept, address).toBe(lessonCaptions(course, i))
        // Only end times follow the arrow: `--> 00:01:02.500` gives 0 + 60 + 2.5 = 62.5 seconds.
        // Four cues are expected per lesson.
        const ends = [...kept.matchAll(/--> (\d+):(\d+):(\d+\.\d+)/g)].map(
          ([, h, m, s]) => Number(h) * 3600 + Number(m) * 60 + Number(s),
        )
        expect(ends).toHaveLength(4)
        expect(Math.max(...ends)).toBeLessThanOrEqual(lesson.seconds)
      }
    }
  })
})
