/** The demo learner of the end-to-end server. */
export const DEMO_MOBILE = '13800000000'
export const DEMO_PASSWORD = 'Road2Test8'

/** An iPhone's browser, for roads of what only an iPhone is shown (the consent panel). */
export const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
