/**
 * The launch sequence of a cold start, and `init`, the routine that decides where the user
 * lands. The app and the guide screen both run `init`; they differ only in who closes the
 * splash screen on which path.
 */
import { getConfig } from '@/api/commonApi'
import { isOk } from '@/common/request'
import { HOME_PATH, LOGIN_PATH } from '@/common/constants'
import { store } from '@/store'
import { readAppVersion } from '@/platform/appVersion'
import { currentPage, livePages, relaunch, switchTab } from '@/platform/navigation'
import { nextTask } from '@/platform/paint'
import { closeSplash } from '@/platform/splash'
import { startUpdateChecker } from '@/platform/update'

export const INIT_DELAY = 500
export const SPLASH_AFTER_HOME = 1500
export const SPLASH_AFTER_FAILURE = 1000

export type InitCaller = 'app' | 'guide'
/** `failed`: the member record could not be fetched and nothing was decided; the user is where they were. */
export type InitOutcome = 'landed' | 'failed'

/** A landing goes beneath a shared address drawn at start, which stays on top. */
export function gotoHome(): Promise<void> {
  return switchTab(HOME_PATH, { beneathLink: true })
}

/**
 * Set once the server has refused this start's token. Both routines of a start run `init`, and
 * the one that comes second finds no token: it must not take the user home, signed out.
 */
let tokenRefused = false

/** The sign-in screen alone on the stack; left as it is when it already is, keeping what was typed. */
async function showSignIn(): Promise<void> {
  if (livePages().length === 1 && currentPage()?.route.path === LOGIN_PATH) return
  await relaunch(LOGIN_PATH)
}

/**
 * Sends the user on: home with a usable token or without one; sign-in when the server refused
 * the token (a 500 or a 401 reply), whichever routine sees the refusal first. Any other failure
 * of the member record sends the user nowhere: the outcome says so, for the caller to offer a retry.
 */
export async function init(caller: InitCaller): Promise<InitOutcome> {
  try {
    return await routeOnward(caller)
  } finally {
    landings[caller].done()
  }
}

/** A promise and the call that settles it. */
function landing() {
  let done = () => {}
  const landed = new Promise<void>((resolve) => (done = resolve))
  return { landed, done }
}

let landings = { app: landing(), guide: landing() }

/** Settles once both routines of this start have sent the user on, whatever they decided. */
export function whenLanded(): Promise<void> {
  return Promise.all([landings.app.landed, landings.guide.landed]).then(() => undefined)
}

async function routeOnward(caller: InitCaller): Promise<InitOutcome> {
  if (!store.getters.token) {
    if (tokenRefused) await showSignIn()
    else {
      // Home is drawn in a task of its own: the start's own requests leave before it.
      await nextTask()
      await relaunch(HOME_PATH, { beneathLink: true })
    }
    if (caller === 'guide') closeSplash()
    return 'landed'
  }
  const fetched = await store.dispatch('user/getUserInfo')
  if (!fetched) {
    // Without a token now, the server signed the user out; another failure keeps the screen.
    const refused = !store.getters.token
    if (refused) {
      tokenRefused = true
      await showSignIn()
    }
    setTimeout(closeSplash, SPLASH_AFTER_FAILURE)
    return refused ? 'landed' : 'failed'
  }
  await gotoHome()
  if (caller === 'app') setTimeout(closeSplash, SPLASH_AFTER_HOME)
  return 'landed'
}

/** Forgets what an earlier start learnt; used between tests. */
export function resetLaunch(): void {
  tokenRefused = false
  landings = { app: landing(), guide: landing() }
}

async function loadGlobalConfig(): Promise<void> {
  const reply = await getConfig({ noAuth: true })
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
