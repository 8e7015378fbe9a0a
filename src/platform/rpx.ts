/** Screen sizes in rpx (1/750 of the app frame's width) as CSS: `Nrpx` becomes `calc(N * var(--rpx))`. */
const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * Rem per rpx on a 390 px wide phone at the default text size. Sizes that hold text never fall
 * below it, so they follow the reader's text size as well as the width.
 */
export const RPX_TEXT_FLOOR_REM = 0.0325

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

/** A size that holds text, in rpx, with a rem floor: `max(calc(N * var(--rpx)), calc(N * 0.0325rem))`. */
export function rpxTextToCalc(value: string): string {
  return value.replace(
    RPX,
    (_, n: string) => `max(calc(${n} * var(--rpx)), calc(${n} * ${RPX_TEXT_FLOOR_REM}rem))`,
  )
}

/**
 * Properties whose rpx sizes hold text: font sizes (the kit's `--van-tab-font-size` too), line
 * heights, and the least height of a box, so a button drawn with `min-height` keeps its shape
 * round a growing label. Widths and fixed heights stay width-based: rows keep fitting the
 * phone and pictures keep their shape.
 */
const TEXT_SIZES = /^(font-size|line-height|min-height)$|-font-size$/

/** A declaration's value with its rpx sizes as CSS. */
export function rpxDeclarationToCalc(property: string, value: string): string {
  return TEXT_SIZES.test(property) ? rpxTextToCalc(value) : rpxToCalc(value)
}
