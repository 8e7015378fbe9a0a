/**
 * The base behaviour every screen carries: theme colours, the signed-in state, review mode,
 * the network check, placeholder images, the standard error toast, the sign-in guard and the
 * price filter. A screen or view takes what it shows from `useBase()`; the tab bar's answer to
 * review mode is watched once at start (`watchReviewTabs`).
 */
import { computed, customRef, type ComputedRef, type Ref } from 'vue'
import { store } from '@/store'
import { companyName, LOGIN_PATH } from '@/common/constants'
import { parsePrice } from '@/common/filters'
import { networkTypeNow } from '@/platform/network'
import { push } from '@/platform/navigation'
import { hideLoading, showToast } from '@/platform/ui'
import type { GlobalConfig, UserInfo } from '@/types/records'
import { failureText } from '@/common/failureText'
import { colourOf, isReviewMode, placeholderOf } from './baseRules'

export const THEME_FILTER = 'linear-gradient(297deg, #ec6c00 0%, #fb9138 100%)'
export const NO_SEARCH_IMAGE = '/static/other/no-s.png'
export const PAY_SUCCESS_IMAGE = '/static/other/pay-success.png'
export const PLACE_IMAGE = '/static/other/place.png'

const currentGlobal = (): GlobalConfig => store.getters.global

const reviewMode = (): boolean => isReviewMode(currentGlobal().system)

const values = {
  themeColor: (): string => colourOf(currentGlobal(), 'themeColor'),
  buttonColor: (): string => colourOf(currentGlobal(), 'buttonColor'),
  userInfo: (): Partial<UserInfo> => store.getters.userInfo || {},
  loginStatus: (): boolean => Boolean(store.getters.loginStatus),
  global: (): GlobalConfig => currentGlobal(),
  companyName: (): string => companyName,
  themeFilter: (): string => THEME_FILTER,
  isCheck: (): boolean => !reviewMode(),
  checkText: (): string => (reviewMode() ? '商品' : '课程'),
}

const images = {
  noCart: (): string => placeholderOf(currentGlobal(), 'defaultImageCart'),
  noAddress: (): string => placeholderOf(currentGlobal(), 'defaultImageAddress'),
  noCoupon: (): string => placeholderOf(currentGlobal(), 'defaultImageCoupon'),
  noOrder: (): string => placeholderOf(currentGlobal(), 'defaultImageOrder'),
  noProduct: (): string => placeholderOf(currentGlobal(), 'defaultImageProduct'),
  noSearchProduct: (): string => (currentGlobal().storeTheme ? NO_SEARCH_IMAGE : ''),
  addressProgress: (): string => placeholderOf(currentGlobal(), 'progress'),
  footer: (): string => placeholderOf(currentGlobal(), 'progress'),
  personalImage: (): string => placeholderOf(currentGlobal(), 'personalImage'),
  paySuccess: (): string => PAY_SUCCESS_IMAGE,
  place: (): string => PLACE_IMAGE,
}

/**
 * Hides the loading indicator and tells what failed in a toast without icon: a reply's message,
 * the network notice, or `fallback` (a general notice by default). A raised error goes to the
 * console, for its message is a developer's.
 */
export function logError(failure?: unknown, fallback?: string): void {
  hideLoading()
  if (failure instanceof Error) console.error('failure while handling a reply', failure)
  showToast(failureText(failure, fallback))
}

/** Runs the action when signed in; otherwise opens the sign-in screen and drops it. */
export function checkLogIn(action: () => unknown): void {
  if (store.getters.loginStatus) {
    action()
    return
  }
  push(LOGIN_PATH).catch((error: unknown) => console.error('sign-in screen not opened', error))
}

const actions = { ...images, logError, checkLogIn, parsePrice }

/** False when the phone reports no network; asked on the first read only, and not again. */
function networkFlag(): Readonly<Ref<boolean>> {
  let online: boolean | undefined
  return customRef<boolean>((track) => ({
    get() {
      track()
      if (online === undefined) online = networkTypeNow() !== 'none'
      return online
    },
    set() {
      // read-only: only the phone changes it
    },
  }))
}

type Values = typeof values
export type BaseValues = { [K in keyof Values]: ComputedRef<ReturnType<Values[K]>> }

/** The base behaviour for a `<script setup>` screen. */
export function useBase(): BaseValues & { hasNetwork: Readonly<Ref<boolean>> } & typeof actions {
  const refs = Object.fromEntries(
    Object.entries(values).map(([name, read]) => [name, computed<unknown>(read)]),
  ) as unknown as BaseValues
  return { ...refs, hasNetwork: networkFlag(), ...actions }
}
