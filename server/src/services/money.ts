/** Money is kept in integer cents and shown to the client in yuan with two decimals. */
export function centsToYuan(cents: number | string | bigint): number {
  return Number((Number(cents) / 100).toFixed(2))
}

export function yuanToCents(yuan: number | string): number {
  return Math.round(Number(yuan) * 100)
}
