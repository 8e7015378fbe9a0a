/** The demo learner of the end-to-end server. */
export const DEMO_MOBILE = '13800000000'
export const DEMO_PASSWORD = 'Road2Test8'
