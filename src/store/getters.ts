/** Root getters: the values screens read most, and the request headers. */
import type { RequestHeader } from '@/common/request'
import type { GlobalConfig, UserInfo } from '@/types/records'
import { clientHeader } from './modules/config'
import { signedInUser } from './modules/user'
import type { RootState } from './types'

export interface RootGetters {
  token: string
  userInfo: UserInfo | undefined
  /**
   * The signed-in user or false, so one truth test both checks the login and narrows the type.
   */
  loginStatus: UserInfo | false
  global: GlobalConfig
  themeColor: string
  baseURL: string
  companyName: string
  /** the user module has no shop: always undefined */
  currentShop: undefined
  /**
   * Unlike the config module's getter of the same name, this one includes Authorization.
   */
  requestHeader: RequestHeader
}

/**
 * The mapped type requires one getter per key of RootGetters with the matching result type.
 */
export const getters: { [K in keyof RootGetters]: (state: RootState) => RootGetters[K] } = {
  token: (state) => state.user.token,
  userInfo: (state) => state.user.userInfo,
  loginStatus: (state) => signedInUser(state.user),
  global: (state) => state.settings.global,
  themeColor: (state) => state.settings.themeColor,
  baseURL: (state) => state.config.baseURL,
  companyName: (state) => state.config.companyName,
  currentShop: () => undefined,
  // Without a token the Authorization field is still present, as the empty text.
  requestHeader: (state) => ({ ...clientHeader(state.config), Authorization: state.user.token || '' }),
}
