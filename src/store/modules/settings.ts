/** The global configuration, the dictionaries and the cached lists. */
import { storageKeys, themeColor } from '@/common/constants'
import { tablist, type OldTabItem } from '@/common/tablist'
import { getDictsData } from '@/common/utils/cachedLoaders'
import type { LabelLists, NamedItem } from '@/common/utils/lookups'
import { readStored } from '@/platform/storage'
import type { Dicts, GlobalConfig } from '@/types/records'
import { defineModule } from '../typing'

export interface SettingsState {
  /** 8 to 20 letters and digits, at least one of each */
  pswRegular: RegExp
  messageCountdown: number
  loginType: number
  global: GlobalConfig
  adImage: string
  /**
   * Read from storage once, when the state is built. No mutation sets it, so a value stored later
   * shows up only in a store created after that.
   */
  adImageNetwork: string
  tablist: OldTabItem[]
  themeColor: string
  fromRouter: Record<string, unknown>
  fromUrl: string
  SelectTechnician: Record<string, unknown>
  dictsData: Dicts
  cityList: NamedItem[]
  /** starts as an empty list; the label look-ups read it keyed by label type */
  labelList: NamedItem[] | LabelLists
  categoryList: NamedItem[]
  treeCityList: NamedItem[]
  treeCategoryList: NamedItem[]
}

/**
 * Mutation name to payload type; the handlers below are checked against this map, so a new
 * mutation needs an entry in both. The password pattern, countdown, login type, network advert
 * image, tab list and theme colour have no entry and keep their starting values as far as commits
 * go.
 */
export interface SettingsMutations {
  SET_GLOBAL: GlobalConfig
  SET_DICTSDATA: Dicts
  SET_ADIMAGE: string
  SET_LABELLIST: NamedItem[] | LabelLists
  SET_CITYLIST: NamedItem[]
  SET_CATEGORYLIST: NamedItem[]
  SET_TREECITYLIST: NamedItem[]
  SET_TREECATEGORYLIST: NamedItem[]
  SET_SELECTTECHNICIAN: Record<string, unknown>
  SET_FROMROUTER: Record<string, unknown>
  SET_FROMURL: string
}

export interface SettingsActions {
  /** Loads the dictionaries through their one-day cache; a failed load keeps the old value. Resolves whether it loaded. */
  save_dictsData: () => Promise<boolean>
}

export const settings = defineModule<SettingsState, SettingsMutations, SettingsActions>({
  namespaced: true,
  // Runs once for each store created. The tab items are copied one by one, so changing a field of
  // an item in the store leaves the imported table as it was; the copy is one level deep.
  state: () => ({
    pswRegular: /^(?=.*\d)(?=.*[a-zA-Z])[\da-zA-Z]{8,20}$/,
    messageCountdown: 60,
    loginType: 1,
    global: {},
    adImage: '',
    adImageNetwork: readStored<string>(storageKeys.adImageNetwork) || '',
    tablist: tablist.map((item) => ({ ...item })),
    themeColor,
    fromRouter: {},
    fromUrl: '',
    SelectTechnician: {},
    dictsData: {},
    cityList: [],
    labelList: [],
    categoryList: [],
    treeCityList: [],
    treeCategoryList: [],
  }),
  mutations: {
    SET_GLOBAL(state, value: GlobalConfig) {
      state.global = value
    },
    SET_DICTSDATA(state, value: Dicts) {
      state.dictsData = value
    },
    SET_ADIMAGE(state, value: string) {
      state.adImage = value
    },
    SET_LABELLIST(state, value: NamedItem[] | LabelLists) {
      state.labelList = value
    },
    SET_CITYLIST(state, value: NamedItem[]) {
      state.cityList = value
    },
    SET_CATEGORYLIST(state, value: NamedItem[]) {
      state.categoryList = value
    },
    SET_TREECITYLIST(state, value: NamedItem[]) {
      state.treeCityList = value
    },
    SET_TREECATEGORYLIST(state, value: NamedItem[]) {
      state.treeCategoryList = value
    },
    SET_SELECTTECHNICIAN(state, value: Record<string, unknown>) {
      state.SelectTechnician = value
    },
    SET_FROMROUTER(state, value: Record<string, unknown>) {
      state.fromRouter = value
    },
    SET_FROMURL(state, value: string) {
      state.fromUrl = value
    },
  },
  actions: {
    // The load is awaited while the arguments of `commit` are being worked out, so a rejected load
    // skips the commit and `dictsData` stays untouched. The rejection ends here: a caller learns
    // of it only from the false result, not from a rejected dispatch.
    async save_dictsData({ commit }) {
      try {
        commit('SET_DICTSDATA', await getDictsData())
        return true
      } catch (error) {
        // The rejection value is merely logged, never read, so a load that rejects with undefined
        // is handled as well.
        console.warn('dictionaries not loaded', error)
        return false
      }
    },
  },
})
