/**
 * The app's one state store. It reads storage and the base URL when it is created, so
 * start-up sets the base URL before the first import of this module.
 *
 * The store is used through `AppStore`: `commit`, `dispatch` and `getters` are checked
 * against the maps each module declares, so a wrong name or payload does not compile and a
 * dispatch resolves with its action's declared result.
 */
import { inject, type InjectionKey } from 'vue'
import { createStore, type Store } from 'vuex'
import { getters, type RootGetters } from './getters'
import { config, type ConfigGetters, type ConfigMutations } from './modules/config'
import { good, type GoodMutations } from './modules/good'
import { goodOrder, type GoodOrderMutations } from './modules/goodOrder'
import { settings, type SettingsActions, type SettingsMutations } from './modules/settings'
import { user, type UserActions, type UserMutations } from './modules/user'
import type { RootState } from './types'
import type { Namespaced } from './typing'

export type { RootGetters } from './getters'

/** Every mutation by its address, `module/SET_FIELD`, to its payload. */
export type AppMutations = Namespaced<'user', UserMutations> &
  Namespaced<'settings', SettingsMutations> &
  Namespaced<'config', ConfigMutations> &
  Namespaced<'good', GoodMutations> &
  Namespaced<'goodOrder', GoodOrderMutations>

/** Every action by its address, `module/name`, to its signature. */
export type AppActions = Namespaced<'user', UserActions> & Namespaced<'settings', SettingsActions>

/** The root getters and the module getters by their address. */
export type AppGetters = Readonly<RootGetters & Namespaced<'config', ConfigGetters>>

/** The store as the app uses it. */
export interface AppStore extends Omit<Store<RootState>, 'getters' | 'commit' | 'dispatch'> {
  readonly getters: AppGetters
  commit<K extends keyof AppMutations>(type: K, payload: AppMutations[K]): void
  dispatch<K extends keyof AppActions>(
    type: K,
    ...payload: Parameters<AppActions[K]>
  ): Promise<Awaited<ReturnType<AppActions[K]>>>
}

export const key: InjectionKey<AppStore> = Symbol('store')

/** A fresh store, its fields read from storage now. */
export function createAppStore(): AppStore {
  return createStore<RootState>({
    modules: { user, settings, config, good, goodOrder },
    getters,
  })
}

/** The store of this app's run. */
export const store = createAppStore()

/** The store inside a component's setup: the one installed on the app, else this run's. */
export function useAppStore(): AppStore {
  return inject(key, store)
}
