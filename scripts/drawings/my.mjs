// My area: header controls, tool list, wallet and coupon marks, the default avatar.
import { color, font, icon, line } from './kit.mjs'
import {
  article,
  barChart,
  clipboard,
  gear,
  handset,
  headset,
  info,
  notes,
  personMinus,
  shieldLock,
  star,
} from './glyphs.mjs'

const { blue, blueMist, blueSoft, greyLight, white } = color

// A round rubber stamp with a short word across it.
function stamp(file, word, ink) {
  return icon(
    file,
    `<g transform="rotate(-18 24 24)" fill="none" stroke="${ink}">
      <circle cx="24" cy="24" r="19" stroke-width="2"/>
      <circle cx="24" cy="24" r="15.5" stroke-width="1" stroke-dasharray="2 1.6"/>
      <rect x="5.5" y="18.5" width="37" height="11" rx="1.5" fill="${white}" stroke-width="1.4"/>
      <text x="24" y="24.2" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="7.6" fill="${ink}" stroke="none" letter-spacing="0.8">${word}</text>
    </g>`,
    { size: 160 },
  )
}

// The tool list, in its file numbering (tool-06 is the account cancellation at the end).
const tools = [barChart, star, headset, info, notes, personMinus, article, shieldLock]

export default [
  ...tools.map((glyph, i) => icon(`my-img/tool-0${i + 1}.png`, glyph(blue, blueMist))),
  // drawn on the My tab's blue header
  icon('my-img/set.png', gear(white)),
  icon('my-img/my-order.png', clipboard(blue, blueMist)),
  icon('my-img/call.png', `<circle cx="24" cy="24" r="20" fill="${blue}"/>${handset(white)}`, { size: 120 }),
  // the commission box: a purse of takings
  icon(
    'my-img/share-zj.png',
    `<path d="M18 13 L14.5 7.5 H33.5 L30 13" ${line(blue)}/>
    <path d="M18 13.5 C11 19 7.5 26.5 8.5 32.5 C9.5 38.5 15 41.5 24 41.5 C33 41.5 38.5 38.5 39.5 32.5 C40.5 26.5 37 19 30 13.5 Z" fill="${blueMist}" stroke="${blue}" stroke-width="3" stroke-linejoin="round"/>
    <text x="24" y="29" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="15" fill="${blue}">¥</text>`,
    { size: 120 },
  ),
  // stamps on a coupon that can no longer be used
  stamp('my-img/huoqi.png', '已过期', greyLight),
  stamp('my-img/used.png', '已使用', '#8fcdea'),
  // the feedback form's add-photo button
  icon(
    'my-img/feedback-5.png',
    `<rect x="6" y="10" width="30" height="26" rx="5" ${line(greyLight)}/>
    <path d="M6.5 31 L15 23 L21 28.5 L26 24 L35.5 32" ${line(greyLight)}/>
    <circle cx="14.5" cy="17.5" r="2.6" fill="${greyLight}"/>
    <circle cx="36" cy="35" r="8" fill="${white}" stroke="${greyLight}" stroke-width="3"/>
    <path d="M36 31 V39 M32 35 H40" ${line(greyLight, 2.6)}/>`,
    { size: 112 },
  ),
  // the avatar of a signed-out member
  icon(
    'my-img/dft.png',
    `<defs><clipPath id="face"><circle cx="24" cy="24" r="22"/></clipPath></defs>
    <circle cx="24" cy="24" r="22" fill="${blueMist}"/>
    <g clip-path="url(#face)" fill="${blueSoft}">
      <circle cx="24" cy="19" r="8.5"/>
      <path d="M6 48 C6 36 14 30 24 30 C34 30 42 36 42 48 Z"/>
    </g>`,
    { size: 240 },
  ),
]
