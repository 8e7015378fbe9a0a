export type NetworkType = 'none' | 'wifi' | '4g' | 'unknown'

/** The current network type at once; "none" when the browser is offline. */
export function networkTypeNow(): NetworkType {
  return navigator.onLine ? 'unknown' : 'none'
}
