/** A row of an info card; a `copy` row offers its value to the clipboard. */
export interface InfoRow {
  label: string
  value: string
  copy?: boolean
}
