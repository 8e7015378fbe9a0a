/** Screen sizes in rpx (1/750 of the app frame's width) as CSS: `Nrpx` becomes `calc(N * var(--rpx))`. */
const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Rem per rpx on a 390 px wide phone at the default text size. Font sizes never fall below it,
 * so they follow the reader's text size as well as the width.
 */
export const RPX_FONT_FLOOR_REM = 0.0325

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** A font size in rpx, with a rem floor: `max(calc(N * var(--rpx)), calc(N * 0.0325rem))`. */
export function rpxFontToCalc(value: string): string {
  return value.replace(
    RPX,
    (_, n: string) => `max(calc(${n} * var(--rpx)), calc(${n} * ${RPX_FONT_FLOOR_REM}rem))`,
  )
}
