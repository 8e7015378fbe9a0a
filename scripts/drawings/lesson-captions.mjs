// The captions of a demo lesson, as a narrator would say them over its slide: the lesson's
// number and title, then the course's introduction, its key points and who it is for, each
// sentence on screen for an equal share of the lesson, with a short pause between them.

/** The pause between two sentences, in seconds. */
const GAP = 0.5

const stamp = (seconds) => {
  const ms = Math.round(seconds * 1000)
  const part = (value, size) => String(value).padStart(size, '0')
  return `${part(Math.floor(ms / 3600000), 2)}:${part(Math.floor(ms / 60000) % 60, 2)}:${part(
    Math.floor(ms / 1000) % 60,
    2,
  )}.${part(ms % 1000, 3)}`
}

/** The sentences of a lesson, in the order they are said. */
export function captionSentences(course, lessonIndex) {
  const lesson = course.lessons[lessonIndex]
  return [
    `第 ${lessonIndex + 1} 课：${lesson.title}`,
    course.intro,
    `这门课讲${course.points.join('、')}。`,
    `适合${course.audience.replace(/^适合/, '')}`,
  ]
}

/** The WebVTT file of a lesson. */
export function lessonCaptions(course, lessonIndex) {
  const { seconds } = course.lessons[lessonIndex]
  const sentences = captionSentences(course, lessonIndex)
  const share = seconds / sentences.length
  const cues = sentences.map(
    (text, i) => `${i + 1}\n${stamp(i * share)} --> ${stamp((i + 1) * share - GAP)}\n${text}`,
  )
  return `WEBVTT\n\n${cues.join('\n\n')}\n`
}
