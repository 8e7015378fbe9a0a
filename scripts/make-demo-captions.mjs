// Writes the captions of every demo lesson (scripts/drawings/lesson-captions.mjs) beside the
// demo media, as WebVTT. Unlike the videos they are quick to make, so they are always made whole.
//
//   node --import tsx scripts/make-demo-captions.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { demoCourses } from '../server/src/db/seeds/demoData.ts'
import { captionsAddressOf } from '../shared/lessonCaptions.ts'
import { lessonCaptions } from './drawings/lesson-captions.mjs'

const outDir = new URL('../server/assets/demo/', import.meta.url).pathname
let count = 0
for (const course of demoCourses) {
  for (const [i, lesson] of course.lessons.entries()) {
    const address = captionsAddressOf(lesson.video)
    if (!address) throw new Error(`${lesson.video} is not a demo lesson video`)
    const file = join(outDir, address.replace(/^\/demo\//, ''))
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, lessonCaptions(course, i))
    count += 1
  }
}
console.log(`${count} caption files`)
