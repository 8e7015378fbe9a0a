/** Status tables of orders, after-sale requests and group buys. */

export interface StatusButton {
  label: string
  value: string | number
  color?: string
}

export interface StatusEntry {
  value: string
  label: string
  icon?: string
  desc: string
  button: StatusButton[]
}

export type StatusTable = Record<string, StatusEntry>

// The order group fills these tables.
export const orderStatus: StatusTable = {}
export const refundStatus: StatusTable = {}
export const groupStatus: StatusTable = {}
