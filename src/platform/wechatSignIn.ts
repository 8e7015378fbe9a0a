/** WeChat sign-in is not available in a browser; it fails as the phone does without the app. */
export function getWechatLoginCode(): Promise<string> {
  return Promise.reject(new Error('WeChat sign-in is not available in a browser'))
}
