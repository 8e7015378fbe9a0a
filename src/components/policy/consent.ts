import { ref } from 'vue'
import { storageKeys } from '@/common/constants'
import { gotoHome } from '@/common/launch'
import { quitApp } from '@/platform/appProcess'
import { grantPrivacyConsent, hasPrivacyConsent, withdrawPrivacyConsent } from '@/platform/privacyConsent'
import { systemInfo, type PlatformName } from '@/platform/systemInfo'
import { writeStored } from '@/platform/storage'

export const AGREEMENT_PATH = 'pages/special/special-index'
export const USER_AGREEMENT_URL = `${AGREEMENT_PATH}?id=1`
export const PRIVACY_POLICY_URL = `${AGREEMENT_PATH}?id=2`

/** The app asks for consent itself only on iOS, and only until the user has given it. */
export function needsConsentPanel(platform: PlatformName, agreed: boolean): boolean {
  return platform === 'ios' && !agreed
}

/** Whether this phone is due to see the consent panel now. */
export function consentPanelDue(): boolean {
  return needsConsentPanel(systemInfo().platform, hasPrivacyConsent())
}

// Consent lives in the platform's storage, which nothing watches: this start's consent is kept
// here too, so that whatever waits for it hears of it.
const consentedNow = ref(false)

/**
 * True while the consent panel is due or open: nothing else may open over it (an advert
 * would cover it, or show its close mark above it). Reactive, so a watcher re-runs on consent.
 */
export function awaitingConsent(): boolean {
  return !consentedNow.value && consentPanelDue()
}

/** Records the consent and goes on to the home tab. */
export function acceptConsent(): Promise<void> {
  writeStored(storageKeys.launchFlag, true)
  grantPrivacyConsent()
  consentedNow.value = true
  return gotoHome()
}

/** Records the refusal and leaves the app; the web platform has one exit for every phone. */
export function refuseConsent(): void {
  withdrawPrivacyConsent()
  quitApp()
}
