// Privacy consent is the platform's own record, kept apart from the app's storage keys.
const CONSENT_KEY = '__platform_privacy_consent'

export function hasPrivacyConsent(): boolean {
  return window.localStorage.getItem(CONSENT_KEY) === 'agreed'
}

export function grantPrivacyConsent(): void {
  window.localStorage.setItem(CONSENT_KEY, 'agreed')
}

export function withdrawPrivacyConsent(): void {
  window.localStorage.removeItem(CONSENT_KEY)
}
