import type { ComponentPublicInstance } from 'vue'

/** What the list control offers its screen. */
export interface PagedListExpose {
  /** A page came: how many rows, and the reply's `total` when the server gives one. */
  complete: (rows: number, total?: number | string | null) => void
  /** The page asked for failed; the control shows its error text. */
  fail: () => void
  /** Starts again from page 1, as a pull-down does. */
  reload: () => void
}

export type PagedListInstance = ComponentPublicInstance & PagedListExpose
