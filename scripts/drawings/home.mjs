// Home screen: the four entry tiles, the search magnifier and the section icons.
import { color, gradient, icon, line, solid } from './kit.mjs'
import { barChart, clock, magnifier, star } from './glyphs.mjs'

const { blue, blueMist, white } = color
const glow = 'fill="#ffffff" fill-opacity="0.28"'

// A rounded tile in a soft diagonal gradient, with a white glyph on it.
function tile(file, [from, to], glyph) {
  const id = file.replace(/\W/g, '')
  return icon(
    file,
    `<defs>${gradient(
      id,
      [
        [0, from],
        [1, to],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    )}</defs>
    <rect x="4" y="4" width="40" height="40" rx="12" fill="url(#${id})"/>
    <circle cx="38" cy="10" r="9" fill="#ffffff" fill-opacity="0.14"/>
    ${glyph}`,
    { size: 144 },
  )
}

export default [
  // 课程中心: a course card with a play mark
  tile(
    'index/center.png',
    ['#4cc2f0', blue],
    `<rect x="13" y="14" width="22" height="16" rx="3.5" ${glow} stroke="${white}" stroke-width="2.4" stroke-linejoin="round"/>
    <path d="M21.5 18.5 L27.5 22 L21.5 25.5 Z" ${solid(white, 1.6)}/>
    <path d="M16 35 H32" ${line(white, 2.4)}/>`,
  ),
  // 学情记录: a rising chart
  tile(
    'index/record.png',
    ['#6adcb9', '#28c08f'],
    `<rect x="13" y="13" width="22" height="22" rx="4" ${glow} stroke="${white}" stroke-width="2.4"/>
    <path d="M17.5 29 L22 24 L25.5 27 L30.5 20.5" ${line(white, 2.4)}/>
    <path d="M27 20.5 H30.5 V24" ${line(white, 2.4)}/>`,
  ),
  // 报名咨询: a form with a pen
  tile(
    'index/register.png',
    ['#ffc46f', '#ff9a3c'],
    `<rect x="13" y="12" width="18" height="24" rx="3.5" ${glow} stroke="${white}" stroke-width="2.4"/>
    <path d="M17.5 19 H26.5 M17.5 24 H23" ${line(white, 2.4)}/>
    <path d="M34.5 21 L26.5 29 L25.5 33 L29.5 32 L37.5 24 Z" ${solid(white, 2)}/>`,
  ),
  // 直播速达: a video camera on air
  tile(
    'index/live.png',
    ['#aea2fb', '#8676f4'],
    `<rect x="10.5" y="16" width="20" height="16" rx="4" ${glow} stroke="${white}" stroke-width="2.4"/>
    <path d="M30.5 21.5 L37.5 17.5 V30.5 L30.5 26.5 Z" ${solid(white, 2.4)}/>
    <circle cx="16.5" cy="22" r="2.4" fill="${white}"/>`,
  ),
  icon('index/s.png', magnifier(color.grey), { size: 64 }),
  icon('index/star.png', star(blue, blue)),
  icon('index/time-ico.png', clock(blue, blueMist)),
  icon('index/num-ico.png', barChart(blue, blueMist)),
]
