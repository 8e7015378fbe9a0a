/**
 * The launch sequence of a cold start, and `init`, the routine that decides where the user
 * lands. The app and the guide screen both run `init`; they differ only in who closes the
 * splash screen on which path.
 */
import { getConfig } from '@/api/commonApi'
import { isOk } from '@/common/request'
import { HOME_PATH } from '@/common/constants'
import { store } from '@/store'
import { readAppVersion } from '@/platform/device'
import { relaunch, switchTab } from '@/platform/navigation'
import { closeSplash } from '@/platform/splash'
import { startUpdateChecker } from '@/platform/update'
import type { GlobalConfig } from '@/types/records'

export const INIT_DELAY = 500
export const SPLASH_AFTER_HOME = 1500
export const SPLASH_AFTER_FAILURE = 1000

export type InitCaller = 'app' | 'guide'

export function gotoHome(): Promise<void> {
  return switchTab(HOME_PATH)
}

/** Sends the user on: home with a usable token or without one; sign-in when the server said 500. */
export async function init(caller: InitCaller): Promise<void> {
  if (!store.getters.token) {
    await relaunch(HOME_PATH)
    if (caller === 'guide') closeSplash()
    return
  }
  const fetched: boolean = await store.dispatch('user/getUserInfo')
  if (!fetched) {
    setTimeout(closeSplash, SPLASH_AFTER_FAILURE)
    return
  }
  await gotoHome()
  if (caller === 'app') setTimeout(closeSplash, SPLASH_AFTER_HOME)
}

async function loadGlobalConfig(): Promise<void> {
  const reply = await getConfig<GlobalConfig>({ noAuth: true })
  if (isOk(reply)) store.commit('settings/SET_GLOBAL', reply.data ?? {})
  else console.warn('config not loaded', reply)
}

/**
 * Runs once per cold start: read the app's version, start the update checker, fetch the
 * configuration without a token, load the dictionaries, and 500 ms later run `init`.
 * `navigate` is off when the start opened the not-found screen for an unknown address.
 */
export async function launch(options: { navigate: boolean } = { navigate: true }): Promise<void> {
  const { versionName, versionCode } = await readAppVersion()
  store.commit('config/SET_VERSION', versionName)
  store.commit('config/SET_VERSIONNUMBER', String(versionCode))
  void startUpdateChecker()
  void loadGlobalConfig()
  void store
    .dispatch('settings/save_dictsData')
    .catch((error: unknown) => console.warn('dicts not loaded', error))
  setTimeout(() => {
    if (options.navigate) void init('app').catch((error: unknown) => console.error('launch', error))
    else closeSplash()
  }, INIT_DELAY)
}
