/**
 * The app's one state store. It reads storage and the base URL when it is created, so
 * start-up sets the base URL before the first import of this module.
 */
import type { InjectionKey } from 'vue'
import { createStore, useStore, type Store } from 'vuex'
import { getters } from './getters'
import { config } from './modules/config'
import { good } from './modules/good'
import { goodOrder } from './modules/goodOrder'
import { settings } from './modules/settings'
import { user } from './modules/user'
import type { RootState } from './types'

export type { RootState } from './types'
export type { RootGetters } from './getters'
export type { ConfigState } from './modules/config'
export type { GoodState } from './modules/good'
export type { GoodOrderState } from './modules/goodOrder'
export type { SettingsState } from './modules/settings'
export type { UserState } from './modules/user'

export const key: InjectionKey<Store<RootState>> = Symbol('store')

/** A fresh store, its fields read from storage now. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({
    modules: { user, settings, config, good, goodOrder },
    getters,
  })
}

/** The store of this app's run. */
export const store = createAppStore()

/** The store inside a component's setup. */
export function useAppStore(): Store<RootState> {
  return useStore(key)
}
