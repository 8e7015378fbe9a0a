/** Where each bar of a bar chart stands, in the chart's own units. */

export interface Bar {
  /** under the bar; may be left empty where bars are too narrow to label each */
  label: string
  /** what the table beside the chart names the bar by */
  name: string
  value: number
  /** the value as written out; a bar without a figure of its own reads otherwise than 0 */
  text: string
}

export interface BarRect {
  x: number
  y: number
  width: number
  height: number
}

export interface Frame {
  width: number
  height: number
  /** the share of each slot the bar fills */
  fill: number
}

/** The scale's top: the largest value, or `max` when the scale is fixed (a share in %). */
export const scaleTop = (values: readonly number[], max?: number): number => max ?? Math.max(1, ...values)

/** One rect per value, bottom-aligned; a value above the top is drawn full height. */
export function barRects(values: readonly number[], frame: Frame, max?: number): BarRect[] {
  const top = scaleTop(values, max)
  const slot = frame.width / Math.max(1, values.length)
  const width = slot * frame.fill
  return values.map((value, index) => {
    const height = (Math.min(Math.max(value, 0), top) / top) * frame.height
    return { x: index * slot + (slot - width) / 2, y: frame.height - height, width, height }
  })
}
