// The still picture of a demo lesson video: its course, its number and title, its teacher. The
// bottom band is left for the running clock and progress bar that the video script draws over it.
import {
  categoryGlyph,
  decorations,
  gradient,
  palettes,
  random,
  splitTitle,
  svg,
  text,
  typeNames,
} from './demo-kit.mjs'

export const SLIDE = { width: 480, height: 270, band: 56 }

export function lessonSlide(course, lessonIndex, teacherName) {
  const { width: W, height: H, band } = SLIDE
  const rand = random(Number(course.key) * 131 + lessonIndex * 17)
  const palette = palettes[course.category]
  const lesson = course.lessons[lessonIndex]
  const lines = splitTitle(lesson.title, 10)
  const chip = typeNames[course.type]
  const number = `第 ${lessonIndex + 1} 课`
  const titleY = lines.length === 1 ? 132 : 114
  return svg(
    W,
    H,
    gradient('bg', palette, 20 + rand() * 40),
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>${decorations(rand, W, H - band)}
     <g opacity=".9">${categoryGlyph(course.category, 372, 70, 76)}</g>
     <rect x="24" y="22" width="${chip.length * 15 + 22}" height="28" rx="14" fill="#fff"/>
     ${text(35, 41, 15, chip, { weight: 700, fill: palette[0] })}
     ${text(W - 24, 41, 14, '栖木舟教育', { anchor: 'end', opacity: 0.8 })}
     ${text(24, 84, 16, `${course.title} · ${number}`, { opacity: 0.92 })}
     ${lines.map((line, i) => text(24, titleY + i * 40, 32, line, { weight: 700 })).join('')}
     ${text(24, H - band - 16, 14, `主讲 · ${teacherName}`, { opacity: 0.9 })}
     <rect y="${H - band}" width="${W}" height="${band}" fill="#000" opacity=".28"/>`,
  )
}
