// Exam screen marks: right / wrong, hand in, chapter fold.
import { color, icon, line } from './kit.mjs'
import { docCheck } from './glyphs.mjs'

const { blue, blueMist, greyLight, red, white } = color

export default [
  icon(
    'study/active.png',
    `<circle cx="24" cy="24" r="18" fill="${blue}"/>
    <path d="M16 24.5 L21.5 30 L32 19.5" ${line(white, 3.6)}/>`,
    { size: 64 },
  ),
  icon(
    'study/error.png',
    `<circle cx="24" cy="24" r="18" fill="${red}"/>
    <path d="M18 18 L30 30 M30 18 L18 30" ${line(white, 3.6)}/>`,
    { size: 64 },
  ),
  icon('study/paper.png', docCheck(blue, blueMist)),
  // fold marks of the chapter list: unfolded points down, folded points right
  icon(
    'study/show.png',
    `<circle cx="24" cy="24" r="18" fill="${blueMist}"/>
    <path d="M16.5 20.5 L24 28 L31.5 20.5" ${line(blue, 3.6)}/>`,
    { size: 64 },
  ),
  icon(
    'study/hide.png',
    `<circle cx="24" cy="24" r="18" fill="${color.greyMist}"/>
    <path d="M20.5 16.5 L28 24 L20.5 31.5" ${line(greyLight, 3.6)}/>`,
    { size: 64 },
  ),
]
