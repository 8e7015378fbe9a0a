// Order state marks, drawn white for the blue (or grey, when cancelled) state card.
import { color, icon, line } from './kit.mjs'

const { white } = color
const veil = `fill="${white}" fill-opacity="0.22" stroke="${white}" stroke-width="2.6" stroke-linejoin="round"`
const receipt = `<path d="M11 7 H37 V41 L33 38 L29 41 L24 38 L19 41 L15 38 L11 41 Z" ${veil}/>`

export default [
  // 待付款: a wallet
  icon(
    'order/unpay.png',
    `<path d="M12 15 L31 8.5 a2.5 2.5 0 0 1 3 1.6 L35.5 15" ${line(white, 2.6)}/>
    <rect x="7" y="15" width="34" height="25" rx="5" ${veil}/>
    <path d="M41 23 H34 a4.5 4.5 0 0 0 0 9 H41" ${line(white, 2.6)}/>
    <path d="M34.5 27.5 h0.01" ${line(white, 3.4)}/>`,
    { size: 160, backdrop: color.blue },
  ),
  // 已支付: a receipt ticked off
  icon('order/paid.png', `${receipt}<path d="M17 22.5 L22 27.5 L31 18.5" ${line(white, 2.8)}/>`, {
    size: 160,
    backdrop: color.blue,
  }),
  // 已取消: a receipt crossed out
  icon(
    'order/cancelad.png',
    `${receipt}<path d="M19 17.5 L29 27.5 M29 17.5 L19 27.5" ${line(white, 2.8)}/>`,
    { size: 160, backdrop: '#b3b7bd' },
  ),
]
