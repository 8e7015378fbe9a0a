/**
 * The base behaviour every screen carries: theme colours, the signed-in state, review mode,
 * the network check, placeholder images, the standard error toast, the sign-in guard and the
 * price filter. `<script setup>` screens call `useBase()`; templates of other components read
 * the same names from the global mixin `baseMixins`.
 */
import { computed, customRef, type ComponentOptions, type ComputedRef, type Ref } from 'vue'
import { store } from '@/store'
import { companyName, LOGIN_PATH } from '@/common/constants'
import { parsePrice } from '@/common/filters'
import { networkTypeNow } from '@/platform/device'
import { push } from '@/platform/navigation'
import { setTabVisible } from '@/platform/tabbar'
import { hideLoading, showToast } from '@/platform/ui'
import type { GlobalConfig, UserInfo } from '@/types/records'
import { colourOf, isReviewMode, logErrorText, placeholderOf } from './baseRules'

export const THEME_FILTER = 'linear-gradient(297deg, #ec6c00 0%, #fb9138 100%)'
export const NO_SEARCH_IMAGE = '/static/other/no-s.png'
export const PAY_SUCCESS_IMAGE = '/static/other/pay-success.png'
export const PLACE_IMAGE = '/static/other/place.png'

const currentGlobal = (): GlobalConfig => store.getters.global

function reviewMode(): boolean {
  const review = isReviewMode(currentGlobal().system)
  // Review mode never hides these tabs; leaving it shows them again.
  if (!review) {
    setTabVisible(1, true)
    setTabVisible(2, true)
  }
  return review
}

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

/** Hides the loading indicator and shows the error's message in a toast without icon. */
export function logError(error?: unknown): void {
  hideLoading()
  showToast(logErrorText(error))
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

const networkFlags = new WeakMap<object, Readonly<Ref<boolean>>>()

/** The same behaviour for every component, installed with `app.mixin`. */
export const baseMixins: ComponentOptions = {
  computed: {
    ...values,
    hasNetwork(this: object): boolean {
      let flag = networkFlags.get(this)
      if (!flag) {
        flag = networkFlag()
        networkFlags.set(this, flag)
      }
      return flag.value
    },
  },
  methods: actions,
}

/** What the mixin puts on every template. */
export type BaseMixinProperties = { [K in keyof Values]: ReturnType<Values[K]> } & {
  hasNetwork: boolean
} & typeof actions

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends BaseMixinProperties {}
}
