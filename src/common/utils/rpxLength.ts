/** Sizes that views take as props: a bare number (or numeric text) counts in rpx. */
import { cssLength } from '@/platform/subview'

const NUMERIC = /^-?\d*\.?\d+$/

/** A CSS length for an inline style: 622 and "622" are rpx; "10rpx", "50%" and "20px" keep their unit. */
export function rpxLength(value: number | string): string {
  const text = String(value).trim()
  return cssLength(NUMERIC.test(text) ? `${text}rpx` : text)
}
