/** Screen sizes in rpx (1/750 of the app frame's width) as CSS: `Nrpx` becomes `calc(N * var(--rpx))`. */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}
