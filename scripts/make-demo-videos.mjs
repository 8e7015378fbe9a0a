// Records the demo lesson videos: for every lesson of every demo course, a still slide drawn as
// SVG (scripts/drawings/lesson-slide.mjs, rendered by headless Chromium) with a running clock and
// a progress bar drawn by ffmpeg over it, and a quiet tone as its sound. Each lesson is recorded
// twice: H.264/AAC in MP4, and VP9/Opus in WebM for engines without an H.264 decoder. Both keep
// their index at the front, so a player can start and seek before the whole file has arrived.
//
//   node --import tsx scripts/make-demo-videos.mjs [--only <course key>] [--format mp4|webm]
import { execFile } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { availableParallelism, tmpdir } from 'node:os'
import { join } from 'node:path'
import { parseArgs, promisify } from 'node:util'
import { demoCourses, demoTeachers } from '../server/src/db/seeds/demoData.ts'
import { withRenderer } from './drawings/demo-kit.mjs'
import { lessonSlide, SLIDE } from './drawings/lesson-slide.mjs'

const run = promisify(execFile)
const outDir = new URL('../server/assets/demo/', import.meta.url).pathname
const FPS = 5
/** Every file stays below this, so a lesson starts quickly on a slow line. */
const MAX_BYTES = 1024 * 1024

// prettier-ignore
const CODECS = {
  mp4: [
    '-c:v', 'libx264', '-preset', 'veryslow', '-tune', 'stillimage', '-crf', '32',
    '-profile:v', 'main', '-g', String(FPS * 20), '-pix_fmt', 'yuv420p',
    '-c:a', 'aac', '-b:a', '8k', '-ac', '1', '-movflags', '+faststart',
  ],
  webm: [
    '-c:v', 'libvpx-vp9', '-deadline', 'good', '-cpu-used', '1', '-crf', '44', '-b:v', '0',
    '-g', String(FPS * 20), '-pix_fmt', 'yuv420p', '-row-mt', '1',
    '-c:a', 'libopus', '-b:a', '8k', '-ac', '1', '-cues_to_front', '1',
  ],
}

const { values } = parseArgs({ options: { only: { type: 'string' }, format: { type: 'string' } } })
const formats = values.format ? [values.format] : Object.keys(CODECS)
if (!formats.every((format) => format in CODECS)) throw new Error(`no format ${values.format}`)
const courses = values.only ? demoCourses.filter((c) => c.key === values.only) : demoCourses
if (courses.length === 0) throw new Error(`no course has the key ${values.only}`)

const clock = (seconds) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}\\:${String(seconds % 60).padStart(2, '0')}`

/** The clock reads "elapsed / length"; the bar under it fills from left to right. */
function overlay(seconds) {
  const { width, height } = SLIDE
  const elapsed = '%{eif\\:floor(t/60)\\:d\\:2}\\:%{eif\\:mod(floor(t)\\,60)\\:d\\:2}'
  return [
    `[0:v]format=yuv420p,drawtext=font='DejaVu Sans Mono':text='${elapsed} / ${clock(seconds)}'` +
      `:x=24:y=${height - 44}:fontsize=20:fontcolor=white[slide]`,
    `color=c=white@0.9:s=${width}x5:r=${FPS}[bar]`,
    `[slide][bar]overlay=x='-${width}+${width}*t/${seconds}':y=${height - 5}:shortest=1[v]`,
    `[1:a]volume=0.04[a]`,
  ].join(';\n')
}

async function record(slide, seconds, tone, file, format, work) {
  const script = `${file}.filter`
  writeFileSync(script, overlay(seconds))
  // prettier-ignore
  await run('ffmpeg', [
    '-hide_banner', '-loglevel', 'error', '-y',
    '-loop', '1', '-framerate', String(FPS), '-t', String(seconds), '-i', slide,
    '-f', 'lavfi', '-t', String(seconds), '-i', `sine=frequency=${tone}:sample_rate=8000`,
    '-filter_complex_script', script, '-map', '[v]', '-map', '[a]',
    ...CODECS[format],
    '-t', String(seconds), '-map_metadata', '-1', '-fflags', '+bitexact',
    file,
  ], { cwd: work })
  rmSync(script)
}

const work = mkdtempSync(join(tmpdir(), 'demo-videos-'))
try {
  const jobs = []
  await withRenderer(async (render) => {
    for (const course of courses) {
      const teacher = demoTeachers.find((t) => t.key === course.teacher)?.name ?? ''
      for (const [i, lesson] of course.lessons.entries()) {
        const slide = join(work, `${course.key}-${i + 1}.png`)
        writeFileSync(slide, await render(lessonSlide(course, i, teacher)))
        for (const format of formats)
          jobs.push({ slide, lesson, format, tone: 220 + Number(course.category) * 55 })
      }
    }
  })
  mkdirSync(join(outDir, 'lessons'), { recursive: true })
  let total = 0
  const queue = [...jobs]
  const worker = async () => {
    for (let job = queue.shift(); job; job = queue.shift()) {
      const video = job.lesson.video.replace(/\.mp4$/, `.${job.format}`)
      const file = join(outDir, video.replace(/^\/demo\//, ''))
      await record(job.slide, job.lesson.seconds, job.tone, file, job.format, work)
      const size = statSync(file).size
      if (size > MAX_BYTES) throw new Error(`${file} is ${size} bytes, above ${MAX_BYTES}`)
      total += size
      console.log(
        `${video.padEnd(26)} ${String(job.lesson.seconds).padStart(3)} s ${(size / 1024).toFixed(1)} KB`,
      )
    }
  }
  await Promise.all(Array.from({ length: Math.min(availableParallelism(), 8) }, worker))
  console.log(`${jobs.length} videos, ${(total / 1024 / 1024).toFixed(2)} MB`)
} finally {
  rmSync(work, { recursive: true, force: true })
}
