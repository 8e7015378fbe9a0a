/**
 * The picture slots of the screens and the rule that names a picture's variants. The demo media
 * script draws each picture at the widths listed here, and the shop server answers
 * `picture?slot=<name>&w=<pixels>` with the drawn variant of at least that width, as WebP when the
 * browser takes it and JPEG otherwise. A server that knows no variants ignores the query and sends
 * the picture itself, so the rule is safe against any server.
 */

import { detectUrl, isAbsoluteUrl } from './url'

/** A slot's size in rpx (1/750 of the app frame's width). */
export interface ImageSlot {
  name: string
  width: number
  height: number
}

const slot = (name: string, width: number, height: number): ImageSlot => ({ name, width, height })

export const IMAGE_SLOTS = {
  courseCover: slot('cover', 270, 170),
  banner: slot('banner', 690, 320),
  strip: slot('strip', 690, 166),
  popup: slot('popup', 600, 800),
  teacherPortrait: slot('portrait', 160, 160),
  teacherCover: slot('teacher', 750, 520),
  newsPicture: slot('news', 220, 150),
} as const

/** The frame is at most this wide (the phone frame on a wide screen), as in the style sheet. */
const FRAME_MAX_PX = 480
/** A frame 375 px wide is the 1× reference: 750 rpx are 375 px. */
const PX_PER_RPX = 0.5

/** Past a megapixel a picture costs more bytes than a phone screen shows in sharpness. */
const MAX_VARIANT_PIXELS = 1_000_000

/** A slot's height for a given pixel width, keeping the slot's shape. */
export const variantHeight = (s: ImageSlot, width: number): number => Math.round((width * s.height) / s.width)

/** The pixel widths drawn for a slot: its width at 1×, 2× and 3× on the reference frame, up to a megapixel. */
export function variantWidths(s: ImageSlot): number[] {
  return [1, 2, 3]
    .map((density) => Math.round(s.width * PX_PER_RPX * density))
    .filter((width, i) => i === 0 || width * variantHeight(s, width) <= MAX_VARIANT_PIXELS)
}

export interface ImageAttrs {
  src: string
  srcset?: string
  sizes?: string
  /** The 1× size, so the browser keeps the slot's shape before the picture arrives. */
  width: number
  height: number
}

const variantUrl = (url: string, s: ImageSlot, width: number) =>
  `${url}${url.includes('?') ? '&' : '?'}slot=${s.name}&w=${width}`

/**
 * The attributes of an `<img>` showing a stored picture (a path on the shop's server or a full
 * address) in slot `s`. Only the shop's own pictures get variants: another host may not take the
 * query, or may sign its addresses.
 */
export function imageAttrs(stored: string | undefined, s: ImageSlot): ImageAttrs {
  const widths = variantWidths(s)
  // Every slot has its 1× width; the 2× one may be left out past a megapixel.
  const width1x = widths[0] ?? 0
  const width2x = widths[1] ?? width1x
  const box = { width: width1x, height: variantHeight(s, width1x) }
  const url = detectUrl(stored ?? '')
  if (!url || isAbsoluteUrl(stored ?? '')) return { src: url, ...box }
  return {
    src: variantUrl(url, s, width2x),
    srcset: variantWidths(s)
      .map((width) => `${variantUrl(url, s, width)} ${width}w`)
      .join(', '),
    sizes: `calc(${s.width} * min(100vw, ${FRAME_MAX_PX}px) / 750)`,
    ...box,
  }
}
