// Empty-state and result illustrations (400 × 300): one pastel object on a soft halo.
import { color, font, image, line, sparkle, starPath } from './kit.mjs'

const { blue, blueMist, blueSoft, white, peach, peachMist, lilac, lilacMist, mint, sun } = color
/**
 * A shade stronger than blueMist, so the front of the box and the outer map panels stand apart
 * from the paler flaps and middle panel beside them.
 */
const pale = '#d3eefa'
/**
 * Holds no fill, and SVG fills a shape black by default, so each closed shape that uses it needs
 * its own fill attribute.
 */
const edge = `stroke="${blue}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`

// The halo, ground shadow and floating bits shared by every scene.
function scene(file, body) {
  // The body comes last because SVG paints in document order, so the object covers the halo,
  // shadow and bits. No viewBox is passed, so body coordinates are pixels of the 400 × 300 image.
  return image(
    file,
    400,
    300,
    `<circle cx="200" cy="148" r="104" fill="#f1f9fd"/>
    <ellipse cx="200" cy="254" rx="118" ry="11" fill="#e6f3fa"/>
    ${sparkle(92, 84, 10, peach)}
    ${sparkle(316, 66, 7, blueSoft)}
    <circle cx="306" cy="212" r="5" fill="${lilac}" fill-opacity="0.7"/>
    <circle cx="98" cy="196" r="4" fill="${mint}"/>
    <circle cx="330" cy="128" r="3" fill="${peach}"/>
    ${body}`,
  )
}

/**
 * The dark opening is painted first, then the flaps, then the front. They share corners such as
 * 136 150 and 244 124, so a moved corner must change in every path that uses it. The box mirrors
 * about x 200: 136 + 264 = 400.
 */
const box = `
  <path d="M136 150 L156 124 H244 L264 150 Z" fill="#a9dcf3" ${edge}/>
  <path d="M136 150 L156 124 L124 106 L102 132 Z" fill="${blueMist}" ${edge}/>
  <path d="M264 150 L244 124 L276 106 L298 132 Z" fill="${blueMist}" ${edge}/>
  <path d="M136 150 H264 V228 a10 10 0 0 1 -10 10 H146 a10 10 0 0 1 -10 -10 Z" fill="${pale}" ${edge}/>
  <rect x="178" y="172" width="44" height="12" rx="6" fill="${white}"/>
  ${sparkle(200, 88, 12, sun)}
  <circle cx="172" cy="100" r="4" fill="${blueSoft}"/>
  <circle cx="232" cy="96" r="5" fill="${peach}"/>`

/**
 * The handle is painted before the lens. It starts at 276 198, about 37 units from the lens centre
 * and so inside the radius of 40, which lets the lens cover its inner end.
 */
const searchMiss = `
  <rect x="128" y="66" width="116" height="150" rx="14" fill="${white}" ${edge}/>
  <path d="M152 100 H220 M152 124 H210 M152 148 H190" ${line(blueSoft, 8)}/>
  <path d="M276 198 L310 232" ${line(color.blueDeep, 14)}/>
  <circle cx="250" cy="172" r="40" fill="${blueMist}" fill-opacity="0.92" ${edge} stroke-width="7"/>
  <text x="250" y="174" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="40" fill="${blue}">?</text>`

/**
 * The bubble is painted after the envelope, so its tail, reaching y 122, hides part of the top
 * edge at y 112. Its dots are 0.01-unit strokes whose round caps make discs 7 units wide, set
 * around the bubble's middle at 277 85.
 */
const noMessage = `
  <rect x="116" y="112" width="168" height="116" rx="14" fill="${pale}" ${edge}/>
  <path d="M122 120 L200 176 L278 120" fill="none" ${edge}/>
  <path d="M122 222 L178 170 M278 222 L222 170" fill="none" ${edge} stroke="${blueSoft}"/>
  <path d="M250 60 h54 a14 14 0 0 1 14 14 v22 a14 14 0 0 1 -14 14 h-30 l-14 12 v-12 h-10 a14 14 0 0 1 -14 -14 v-22 a14 14 0 0 1 14 -14 Z" fill="${white}" ${edge}/>
  <path d="M262 85 h0.01 M277 85 h0.01 M292 85 h0.01" ${line(blue, 7)}/>`

/**
 * The white slats run from y 128 to 162. Their round caps add 2.5 units at each end, which still
 * keeps them clear of the basket outline at y 116 and 174.
 */
const cart = `
  <path d="M138 116 H282 a6 6 0 0 1 5.8 7.6 L276 168 a8 8 0 0 1 -7.7 6 H151 Z" fill="${pale}" ${edge}/>
  <path d="M182 128 V162 M214 128 V162 M246 128 V162" ${line(white, 5)}/>
  <path d="M106 92 H126 a6 6 0 0 1 5.9 4.9 L150 190 a8 8 0 0 0 7.8 6 H262" fill="none" ${edge} stroke-width="5"/>
  <circle cx="170" cy="216" r="12" fill="${white}" ${edge}/>
  <circle cx="246" cy="216" r="12" fill="${white}" ${edge}/>
  ${sparkle(214, 84, 11, sun)}`

/**
 * The middle panel repaints the area between the folds at x 166 and 234, so its corners must match
 * the outer sheet. On the route, round caps lengthen each 2-unit dash to 5.5 and shrink each
 * 9-unit gap to 5.5.
 */
const address = `
  <path d="M110 116 L166 98 L234 116 L290 98 V204 L234 222 L166 204 L110 222 Z" fill="${pale}" ${edge}/>
  <path d="M166 98 L234 116 V222 L166 204 Z" fill="${blueMist}" ${edge}/>
  <path d="M126 196 C150 180 176 196 196 180 S238 160 272 170" fill="none" stroke="${blue}" stroke-width="3.5" stroke-dasharray="2 9" stroke-linecap="round"/>
  <path d="M200 168 C184 150 172 134 172 118 a28 28 0 0 1 56 0 C228 134 216 150 200 168 Z" fill="${peach}" ${edge}/>
  <circle cx="200" cy="118" r="10" fill="${white}"/>`

/**
 * The ticket outline runs clockwise: arcs with sweep flag 1 round the corners outward, and those
 * with flag 0 cut the side notches inward, from y 150 to 174. A flipped flag would turn a notch
 * into a bump.
 */
const coupon = `
  <g transform="rotate(-10 222 140)">
    <rect x="150" y="92" width="160" height="82" rx="12" fill="${peachMist}" stroke="${peach}" stroke-width="4"/>
  </g>
  <path d="M122 120 H278 a12 12 0 0 1 12 12 V150 a12 12 0 0 0 0 24 V196 a12 12 0 0 1 -12 12 H122 a12 12 0 0 1 -12 -12 V174 a12 12 0 0 0 0 -24 V132 a12 12 0 0 1 12 -12 Z" fill="${white}" ${edge}/>
  <path d="M214 132 V196" stroke="${blueSoft}" stroke-width="4" stroke-dasharray="6 7" stroke-linecap="round"/>
  <text x="162" y="166" text-anchor="middle" dominant-baseline="central" font-family="${font}" font-weight="700" font-size="44" fill="${blue}">¥</text>
  <path d="M234 152 H266 M234 174 H256" ${line(blueSoft, 8)}/>`

/**
 * The pencil is laid out upright around x 262 and then turned 35 degrees about 262 186, so edit it
 * in upright coordinates. Its tip at 262 230 lands near 237 222, still on the paper.
 */
const order = `
  <path d="M146 60 H254 a10 10 0 0 1 10 10 V236 L246 224 L228 236 L210 224 L192 236 L174 224 L156 236 L136 224 V70 a10 10 0 0 1 10 -10 Z" fill="${white}" ${edge}/>
  <rect x="160" y="86" width="80" height="22" rx="11" fill="${pale}"/>
  <path d="M162 136 H238 M162 160 H238 M162 184 H206" ${line(blueSoft, 8)}/>
  <g transform="rotate(35 262 186)">
    <rect x="252" y="136" width="20" height="72" rx="4" fill="${peach}" ${edge}/>
    <path d="M252 208 L262 230 L272 208 Z" fill="${peachMist}" ${edge}/>
    <path d="M252 150 H272" ${edge}/>
  </g>`

/**
 * Each book is 30 units high and starts where the one above ends, at y 138, 168 and 198. The cap's
 * lower curve reaches y 134, so its outline just meets that of the top book.
 */
const product = `
  <rect x="126" y="198" width="152" height="30" rx="7" fill="${lilacMist}" ${edge}/>
  <path d="M262 206 V220" ${line(lilac, 4)}/>
  <rect x="140" y="168" width="134" height="30" rx="7" fill="${peachMist}" ${edge}/>
  <path d="M156 176 V190" ${line(peach, 4)}/>
  <rect x="132" y="138" width="140" height="30" rx="7" fill="${pale}" ${edge}/>
  <path d="M256 146 V160" ${line(blueSoft, 4)}/>
  <path d="M202 78 L256 100 L202 122 L148 100 Z" fill="${blue}" ${edge}/>
  <path d="M174 111 V128 C186 136 218 136 230 128 V111" fill="${color.blueDeep}" ${edge}/>
  <path d="M256 100 V122" ${line(blue, 4)}/>
  <circle cx="256" cy="126" r="5" fill="${sun}"/>`

/**
 * Each row is centre x, centre y, turn in degrees and fill. Half the 14 × 7 size is taken off the
 * centre, so a piece turns in place: 120 92 gives a corner at 113 88.5. Must stand above `paid`,
 * whose template reads it at load.
 */
const confetti = [
  [120, 92, 18, peach],
  [286, 98, -24, mint],
  [108, 170, -12, lilac],
  [298, 176, 30, sun],
  [156, 60, 40, blueSoft],
  [250, 56, -36, peach],
]
  .map(
    ([x, y, turn, fill]) =>
      `<rect x="${x - 7}" y="${y - 3.5}" width="14" height="7" rx="3.5" fill="${fill}" transform="rotate(${turn} ${x} ${y})"/>`,
  )
  .join('')

/**
 * The star's centre lies about 89 units from the disc's centre, so with its radius of 12 it clears
 * the outer ring of 72.
 */
const paid = `
  ${confetti}
  <circle cx="200" cy="146" r="72" fill="${blueMist}"/>
  <circle cx="200" cy="146" r="54" fill="${blue}"/>
  <path d="M174 147 L193 166 L228 130" ${line(white, 11)}/>
  <path d="${starPath(268, 204, 12, 5.5)}" fill="${sun}" stroke="${sun}" stroke-width="3" stroke-linejoin="round"/>`

/**
 * Each entry is a plain record with the file name and SVG text; nothing is written to disk here.
 */
export default [
  scene('other/empty.png', box),
  scene('other/no-s.png', searchMiss),
  scene('other/no-msg.png', noMessage),
  scene('other/pay-success.png', paid),
  scene('empty/cart.png', cart),
  scene('empty/address.png', address),
  scene('empty/coupon.png', coupon),
  scene('empty/order.png', order),
  scene('empty/product.png', product),
]
