// Small shared controls: arrows, collect stars, upload and payment marks.
import { color, font, icon, line, solid } from './kit.mjs'
import { camera, chevronRight, phone, playDisc, shieldCheck, star } from './glyphs.mjs'

const { blue, blueMist, blueSoft, grey, white } = color

export default [
  icon('other/r-back.png', chevronRight(color.greyLight), { size: 64 }),
  icon('other/back-r-theme.png', chevronRight(blue), { size: 64 }),
  icon('other/sc.png', star(grey, 'none')),
  icon('other/issc.png', star(blue, blue)),
  icon('other/study.png', playDisc(blue, blueMist)),
  icon('other/camera.png', camera(color.greyLight), { size: 112 }),
  icon('other/42.png', phone(blue, blueMist)),
  icon('other/43.png', shieldCheck(blue, blueMist)),
  // the address marker of the address list
  icon(
    'other/place.png',
    `<circle cx="24" cy="24" r="20" fill="${blueMist}"/>
    <path d="M24 37 C19 31.5 15 26.5 15 21 a9 9 0 0 1 18 0 C33 26.5 29 31.5 24 37 Z" ${solid(blue, 2.5)}/>
    <circle cx="24" cy="21" r="3.5" fill="${white}"/>`,
  ),
  // a white disc keeps the plus readable on the blue button and on white alike
  icon(
    'other/add.png',
    `<circle cx="24" cy="24" r="15" fill="${white}"/>
    <path d="M24 17 V31 M17 24 H31" ${line(blue, 3.5)}/>`,
    { size: 64, backdrop: blue },
  ),
  // over a darkened video cover
  icon(
    'other/play.png',
    `<circle cx="24" cy="24" r="20" fill="${white}" fill-opacity="0.22" stroke="${white}" stroke-width="2.5"/>
    <path d="M20 15.5 L33 24 L20 32.5 Z" ${solid(white, 3)}/>`,
    { size: 160, backdrop: '#5a5f66' },
  ),
  // the list's back-to-top button
  icon(
    'other/top.png',
    `<defs><filter id="lift" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="1" stdDeviation="1.6" flood-color="#1d5f80" flood-opacity="0.22"/></filter></defs>
    <circle cx="24" cy="23.5" r="19" fill="${white}" filter="url(#lift)"/>
    <path d="M16.5 14.5 H31.5" ${line(blue)}/>
    <path d="M24 34 V21 M18 27 L24 21 L30 27" ${line(blue)}/>`,
    { size: 144 },
  ),
  // a neutral coin mark for paying by Alipay; deliberately not any brand's logo
  icon(
    'other/ic-alp.png',
    `<circle cx="24" cy="24" r="19" fill="${blue}"/>
    <circle cx="24" cy="24" r="15.5" fill="none" stroke="${blueSoft}" stroke-width="1.5"/>
    <text x="24" y="24.5" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="17" fill="${white}">支</text>`,
  ),
]
