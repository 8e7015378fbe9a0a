/** The token and the signed-in member's record. */
import { getInfo, logoutApi, weminiLogin } from '@/api/memberApi'
import { isAutoLogin, LOGIN_PATH, openIdTAG, tokenTAG, userInfoTAG } from '@/common/constants'
import { isOk } from '@/common/request'
import { detectUrl } from '@/common/url'
import { getWechatLoginCode } from '@/platform/wechatSignIn'
import { backFrom, currentPage, push, relaunch } from '@/platform/navigation'
import { readStored, removeStoredLater, removeStored, writeStoredLater } from '@/platform/storage'
import type { UserInfo } from '@/types/records'
import { defineModule } from '../typing'

/** Delay of the back step after signing out. */
export const LOG_OUT_BACK_DELAY = 200

export interface UserState {
  token: string
  openId: string | undefined
  userInfo: UserInfo | undefined
}

/** Signed in means token and user record both present: then the record, otherwise false. */
export function signedInUser(state: UserState): UserInfo | false {
  return Boolean(state.token) && state.userInfo ? state.userInfo : false
}

const logNavigationFailure = (error: unknown) => console.error('navigation failed', error)

export interface UserMutations {
  SET_TOKEN: string
  SET_OPENID: string | undefined
  SET_USERINFO: UserInfo | undefined
}

export interface UserActions {
  /**
   * Fetches the member record. Resolves true once saved; on a 500 reply signs out, opens
   * the sign-in screen and resolves false; any other reply resolves false.
   */
  getUserInfo: () => Promise<boolean>
  /** Keeps the record with `avatarTo`, the avatar made absolute, and stores it for the lesson player. */
  saveUserInfo: (record: UserInfo) => void
  /** Keeps a new token and stores it. */
  saveToken: (token: string) => void
  /**
   * Asks the server to end the session, without waiting: the token and the record are cleared
   * and both keys removed at once, whatever the reply. Shortly after it steps back from the
   * screen that was on top, unless another screen has come over it by then (the sign-in
   * screen that a refused token opens stays).
   */
  logOut: () => void
  /** Resolves with the signed-in record or false; with `flag` set, a signed-out user is sent to sign in. */
  gotoLogin: (flag?: boolean) => UserInfo | false
  /** Nothing to do: kept for the sign-out reaction, which dispatches it. */
  login: () => void
  /** Signs in with the phone's WeChat code; rejects with the failure when any step fails. */
  wxUserLogin: () => Promise<void>
}

export const user = defineModule<UserState, UserMutations, UserActions>({
  namespaced: true,
  state: () => ({
    token: readStored<string>(tokenTAG) || '',
    openId: readStored<string>(openIdTAG) || undefined,
    userInfo: undefined,
  }),
  mutations: {
    SET_TOKEN(state, token: string) {
      state.token = token
      // An empty token is no token: leave no empty text behind in storage.
      void (token ? writeStoredLater(tokenTAG, token) : removeStoredLater(tokenTAG))
    },
    SET_OPENID(state, openId: string | undefined) {
      state.openId = openId
    },
    SET_USERINFO(state, userInfo: UserInfo | undefined) {
      state.userInfo = userInfo
    },
  },
  actions: {
    async getUserInfo({ dispatch }): Promise<boolean> {
      const reply = await getInfo()
      if (isOk(reply) && reply.data) {
        await dispatch('saveUserInfo', reply.data)
        return true
      }
      if (Number(reply.code) === 500) {
        await dispatch('logOut')
        await relaunch(LOGIN_PATH).catch(logNavigationFailure)
      }
      return false
    },

    saveUserInfo({ commit }, record: UserInfo): void {
      const userInfo: UserInfo = { ...record, avatarTo: detectUrl(record.avatar) }
      commit('SET_USERINFO', userInfo)
      void writeStoredLater(userInfoTAG, userInfo)
    },

    saveToken({ commit }, token: string): void {
      commit('SET_TOKEN', token)
      void writeStoredLater(tokenTAG, token)
    },

    logOut({ commit, state }): void {
      // The request takes the token with it now, before it is cleared below.
      if (state.token) void logoutApi()
      commit('SET_TOKEN', '')
      commit('SET_USERINFO', undefined)
      removeStored(tokenTAG)
      removeStored(userInfoTAG)
      // Downloads are the member's: the next one to sign in on this phone does not get them.
      // Loaded only now, so the first screen and the player do not carry it.
      void import('@/platform/lessonDownloads').then(({ deleteDownloads }) => deleteDownloads())
      const top = currentPage()
      if (!top) return
      setTimeout(() => {
        backFrom(top).catch(logNavigationFailure)
      }, LOG_OUT_BACK_DELAY)
    },

    gotoLogin({ state }, flag?: boolean): UserInfo | false {
      const status = signedInUser(state)
      if (flag && !status) push(LOGIN_PATH).catch(logNavigationFailure)
      return status
    },

    login(): void {},

    async wxUserLogin({ dispatch }): Promise<void> {
      const weminiJscode = await getWechatLoginCode()
      const reply = await weminiLogin({ weminiJscode })
      // The caller reads the refused reply itself.
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
      if (!isOk(reply)) return Promise.reject(reply)
      void writeStoredLater(isAutoLogin, 'true')
      await dispatch('saveToken', reply.token ?? '')
      await dispatch('getUserInfo')
    },
  },
})
