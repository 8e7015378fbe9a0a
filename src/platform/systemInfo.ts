/**
 * Classifies the browser by its user agent and pairs the result with the viewport size. Each
 * `systemInfo` call reads both afresh, so a result kept across a resize goes stale.
 */
export type PlatformName = 'ios' | 'android' | 'web'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function systemInfo(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}
