/** The client description that feeds the request headers. */
import { getBaseURL } from '@/common/baseUrl'
import { companyName, dictCacheTime } from '@/common/constants'
import type { RequestHeader } from '@/common/request'
import { systemInfo } from '@/platform/systemInfo'
import { defineModule, type NoActions } from '../typing'

export interface ConfigState {
  baseURL: string
  companyName: string
  dictCacheTime: number
  clienttype: number
  client: 'android' | 'ios'
  /** the app's version name */
  version: string
  /** the app's version code, sent as the `version` header */
  version_number: string
}

export type ClientHeader = Omit<RequestHeader, 'Authorization'>

/** The headers that describe the client; the `version` header carries the version code. */
export function clientHeader(state: ConfigState): ClientHeader {
  return { clienttype: state.clienttype, client: state.client, version: state.version_number }
}

export interface ConfigMutations {
  SET_VERSION: string
  SET_VERSIONNUMBER: string
}

export interface ConfigGetters {
  requestHeader: ClientHeader
}

export const config = defineModule<ConfigState, ConfigMutations, NoActions, ConfigGetters>({
  namespaced: true,
  state: () => ({
    baseURL: getBaseURL(),
    companyName,
    dictCacheTime,
    clienttype: 1,
    client: systemInfo().platform === 'ios' ? 'ios' : 'android',
    version: '1.0.0',
    version_number: '100',
  }),
  getters: {
    requestHeader: clientHeader,
  },
  mutations: {
    SET_VERSION(state, version: string) {
      state.version = version
    },
    SET_VERSIONNUMBER(state, versionNumber: string) {
      state.version_number = versionNumber
    },
  },
})
