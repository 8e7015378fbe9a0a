// Small line-and-fill glyphs on the 48-unit grid, shared by the icon groups.
// `c` is the line colour, `f` the soft fill under it.
import { color, duo, gearPath, line, solid, starPath } from './kit.mjs'

/**
 * Glyphs take the line colour first but `duo` takes the fill first, hence the swapped arguments
 * here and below. Passing them straight through would exchange outline and fill.
 */
export const phone = (c, f) => `<rect x="14" y="6" width="20" height="36" rx="5" ${duo(f, c)}/>
  <path d="M21 35.5 h6" ${line(c)}/>`

/**
 * `shieldLock` carries its own copy of this outline, so a change of shape has to be made in both.
 */
export const shieldCheck = (
  c,
  f,
) => `<path d="M24 6 L38 11 V22.5 C38 31.5 32 38.5 24 42 C16 38.5 10 31.5 10 22.5 V11 Z" ${duo(f, c)}/>
  <path d="M18 24 L22.5 28.5 L30.5 20" ${line(c)}/>`

/**
 * The three dots are 0.01-unit strokes; their round caps make them discs 4 units wide.
 */
export const message = (
  c,
  f,
) => `<path d="M8 13 a5 5 0 0 1 5 -5 H35 a5 5 0 0 1 5 5 V29 a5 5 0 0 1 -5 5 H22 L14 40.5 V34 H13 a5 5 0 0 1 -5 -5 Z" ${duo(f, c)}/>
  <path d="M17 21 h0.01 M24 21 h0.01 M31 21 h0.01" ${line(c, 4)}/>`

/**
 * The body is painted after the shackle and covers its two ends at y 21.
 */
export const lock = (c, f) => `<path d="M16 21 V16 a8 8 0 0 1 16 0 V21" ${line(c)}/>
  <rect x="10" y="21" width="28" height="20" rx="5" ${duo(f, c)}/>
  <path d="M24 29 V33" ${line(c)}/>`

export const person = (c, f) => `<circle cx="24" cy="16" r="8" ${duo(f, c)}/>
  <path d="M9 41 C9 32.5 15.5 27.5 24 27.5 C32.5 27.5 39 32.5 39 41 Z" ${duo(f, c)}/>`

/**
 * The ring shares its centre, 24 19.5, with the arc that forms the head of the pin.
 */
export const pin = (
  c,
  f,
) => `<path d="M24 42 C17 34.5 11 27.5 11 19.5 a13 13 0 0 1 26 0 C37 27.5 31 34.5 24 42 Z" ${duo(f, c)}/>
  <circle cx="24" cy="19.5" r="4.5" ${line(c)}/>`

/**
 * Takes no fill colour. The pupil's own 1-unit stroke brings its radius from 5.5 to 6.
 */
export const eyeOpen = (
  c,
) => `<path d="M5 24 C10 15.5 16.5 11.5 24 11.5 C31.5 11.5 38 15.5 43 24 C38 32.5 31.5 36.5 24 36.5 C16.5 36.5 10 32.5 5 24 Z" ${line(c)}/>
  <circle cx="24" cy="24" r="5.5" ${solid(c, 1)}/>`

export const eyeClosed = (c) => `<path d="M6 19 C11 27 17 30.5 24 30.5 C31 30.5 37 27 42 19" ${line(c)}/>
  <path d="M12.5 26 L9.5 30.5 M24 30.5 V36 M35.5 26 L38.5 30.5" ${line(c)}/>`

/**
 * The default keeps the lens open when a caller gives only a line colour; without it the attribute
 * would read "undefined". The handle starts 12.7 units from the centre, within the rim's stroke,
 * so no gap shows.
 */
export const magnifier = (c, f = 'none') => `<circle cx="21" cy="21" r="12" ${duo(f, c)}/>
  <path d="M30 30 L39.5 39.5" ${line(c, 3.5)}/>`

export const chevronRight = (c) => `<path d="M17 8 L33 24 L17 40" ${line(c, 4)}/>`

/**
 * The centre sits at 25.5 because a star reaches higher than it hangs: its tips span y 8.5 to
 * about 39.3, which centres it on the grid.
 */
export const star = (c, f) => `<path d="${starPath(24, 25.5, 17, 8)}" ${duo(f, c)}/>`

export const clock = (c, f) => `<circle cx="24" cy="24" r="16" ${duo(f, c)}/>
  <path d="M24 15 V24 L30 28" ${line(c)}/>`

/**
 * The bars share a base at y 32 and rise 7, 16 and 11 units.
 */
export const barChart = (c, f) => `<rect x="8" y="8" width="32" height="32" rx="6" ${duo(f, c)}/>
  <path d="M16 32 V25 M24 32 V16 M32 32 V21" ${line(c)}/>`

export const gear = (c, f = 'none') => `<path d="${gearPath(24, 24, 17, 13.5, 8)}" ${duo(f, c)}/>
  <circle cx="24" cy="24" r="5" ${line(c)}/>`

export const camera = (c, f = 'none') => `<path d="M17 14 L20 9.5 H28 L31 14" ${line(c)}/>
  <rect x="6" y="14" width="36" height="26" rx="5" ${duo(f, c)}/>
  <circle cx="24" cy="27" r="6.5" ${line(c)}/>
  <path d="M35 20 h0.01" ${line(c, 3.5)}/>`

/**
 * The path is scaled before it is moved, so x 5.2 lands at 5.2 × 1.5 + 6 = 13.8. The 1-unit stroke
 * grows to 1.5 as well.
 */
export const handset = (c) =>
  `<path transform="translate(6 6) scale(1.5)" d="M5.2 2.2 c0.7 -0.3 1.5 0 1.9 0.6 l2 3.2 c0.4 0.6 0.3 1.4 -0.2 1.9 l-1.6 1.5 c0.9 2 2.6 3.7 4.6 4.6 l1.5 -1.6 c0.5 -0.5 1.3 -0.6 1.9 -0.2 l3.2 2 c0.6 0.4 0.9 1.2 0.6 1.9 l-0.8 2 c-0.5 1.1 -1.7 1.8 -2.9 1.6 C8.1 18.6 3.4 13.9 2.3 6.6 C2.1 5.4 2.8 4.2 3.9 3.7 Z" ${solid(c, 1)}/>`

/**
 * The triangle's corners average x 24, so it looks centred in the disc.
 */
export const playDisc = (c, f) => `<circle cx="24" cy="24" r="17" ${duo(f, c)}/>
  <path d="M20.5 17 L31 24 L20.5 31 Z" ${solid(c, 2.5)}/>`

/**
 * Only the outline is shifted by 1.5. The fold is written in final coordinates, so the outline's
 * 29 and 37 appear there as 30.5 and 38.5.
 */
export const document = (
  c,
  f,
) => `<path d="M13 6 H29 L37 14 V37 a5 5 0 0 1 -5 5 H13 a5 5 0 0 1 -5 -5 V11 a5 5 0 0 1 5 -5 Z" transform="translate(1.5 0)" ${duo(f, c)}/>
  <path d="M30.5 6 V14 H38.5" ${line(c)}/>`

/**
 * The clip is filled white and painted after the board, to hide the board's top edge behind it.
 */
export const clipboard = (c, f) => `<rect x="9" y="9" width="30" height="33" rx="5" ${duo(f, c)}/>
  <rect x="17" y="5.5" width="14" height="7" rx="3" fill="${color.white}" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>
  <path d="M16 22 h16 M16 29 h16 M16 36 h9" ${line(c)}/>`

export const headset = (c, f) => `<path d="M11 28 V24 a13 13 0 0 1 26 0 V28" ${line(c)}/>
  <rect x="8" y="24" width="8" height="12" rx="3.5" ${duo(f, c)}/>
  <rect x="32" y="24" width="8" height="12" rx="3.5" ${duo(f, c)}/>
  <path d="M36 36 C36 39.5 33 41 28.5 41 H26" ${line(c)}/>`

export const info = (c, f) => `<circle cx="24" cy="24" r="16" ${duo(f, c)}/>
  <path d="M24 22.5 V31.5" ${line(c)}/>
  <path d="M24 16.5 h0.01" ${line(c, 3.6)}/>`

/**
 * Repeats the bubble outline of `message`; keep the two alike.
 */
export const notes = (
  c,
  f,
) => `<path d="M8 13 a5 5 0 0 1 5 -5 H35 a5 5 0 0 1 5 5 V29 a5 5 0 0 1 -5 5 H22 L14 40.5 V34 H13 a5 5 0 0 1 -5 -5 Z" ${duo(f, c)}/>
  <path d="M16 17.5 H32 M16 24.5 H26" ${line(c)}/>`

export const article = (c, f) => `${document(c, f)}
  <path d="M16.5 22 H30.5 M16.5 28.5 H30.5 M16.5 35 H24" ${line(c)}/>`

/**
 * The stem starts at y 25, exactly where the ring ends (21.5 + 3.5).
 */
export const shieldLock = (
  c,
  f,
) => `<path d="M24 6 L38 11 V22.5 C38 31.5 32 38.5 24 42 C16 38.5 10 31.5 10 22.5 V11 Z" ${duo(f, c)}/>
  <circle cx="24" cy="21.5" r="3.5" ${line(c)}/>
  <path d="M24 25 V30" ${line(c)}/>`

/**
 * The shoulder line is left open and ends under the badge's rim, which is painted over it. The
 * badge is solid line colour, so `f` reaches only the head and the minus is fixed white.
 */
export const personMinus = (c, f) => `<circle cx="21" cy="16" r="7.5" ${duo(f, c)}/>
  <path d="M7 40 C7 32 13 27.5 21 27.5 C23.5 27.5 25.8 28 27.8 28.9" ${line(c)}/>
  <circle cx="34.5" cy="34.5" r="7.5" ${duo(c, c)}/>
  <path d="M31 34.5 H38" ${line(color.white, 2.6)}/>`

export const docCheck = (c, f) => `${document(c, f)}
  <path d="M17.5 27 L22 31.5 L30 23.5" ${line(c)}/>`
