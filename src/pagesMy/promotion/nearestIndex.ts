/** The item of an evenly spaced strip that sits at a scroll offset, within the strip's bounds. */
export function nearestIndex(offset: number, stride: number, count: number): number {
  if (count <= 0 || stride <= 0) return 0
  return Math.min(count - 1, Math.max(0, Math.round(offset / stride)))
}
