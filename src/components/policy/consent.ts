import { storageKeys } from '@/common/constants'
import { gotoHome } from '@/common/launch'
import {
  agreePrivacy,
  disagreePrivacy,
  getSystemInfoSync,
  isPrivacyAgreed,
  quitApp,
  type PlatformName,
} from '@/platform/device'
import { setStorageSync } from '@/platform/storage'

export const AGREEMENT_PATH = 'pages/special/special-index'
export const USER_AGREEMENT_URL = `${AGREEMENT_PATH}?id=1`
export const PRIVACY_POLICY_URL = `${AGREEMENT_PATH}?id=2`

/** The app asks for consent itself only on iOS, and only until the user has given it. */
export function needsConsentPanel(platform: PlatformName, agreed: boolean): boolean {
  return platform === 'ios' && !agreed
}

/** Whether this phone is due to see the consent panel now. */
export function consentPanelDue(): boolean {
  return needsConsentPanel(getSystemInfoSync().platform, isPrivacyAgreed())
}

/** Records the consent and goes on to the home tab. */
export function acceptConsent(): Promise<void> {
  setStorageSync(storageKeys.launchFlag, true)
  agreePrivacy()
  return gotoHome()
}

/** Records the refusal and leaves the app; the web platform has one exit for every phone. */
export function refuseConsent(): void {
  disagreePrivacy()
  quitApp()
}
