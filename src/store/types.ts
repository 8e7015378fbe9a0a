import type { ConfigState } from './modules/config'
import type { GoodState } from './modules/good'
import type { GoodOrderState } from './modules/goodOrder'
import type { SettingsState } from './modules/settings'
import type { UserState } from './modules/user'

/** The state of the whole store, one field per module. */
export interface RootState {
  user: UserState
  settings: SettingsState
  config: ConfigState
  good: GoodState
  goodOrder: GoodOrderState
}
