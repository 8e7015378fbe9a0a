/*
 * Runs `platformFromUserAgent` over sample user agents for all three results. The Android sample
 * also contains "Linux", while the plain Linux one must come out as `web`.
 */
import { describe, expect, it } from 'vitest'
import { platformFromUserAgent } from './systemInfo'

describe('platformFromUserAgent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', 'web'],
  ])('%s is %s', (ua, platform) => expect(platformFromUserAgent(ua)).toBe(platform))
})
