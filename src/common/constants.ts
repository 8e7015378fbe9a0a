/** Build constants: storage keys, names and lifetimes the whole app shares. */

/** Storage key of the token. */
export const tokenTAG = '_kadro__token'
/** Storage key written by the WeChat sign-in action. */
export const isAutoLogin = '_is_login_token'
/** Storage key of the last pop-up advert. */
export const popDataTAG = '_pop_data_tag'
/** Storage key of the WeChat open id. */
export const openIdTAG = '_kadro_ope_id'
/** Storage key of the user record. */
export const userInfoTAG = '_kadro__user__info'
/** Shop name, the fallback share title. */
export const companyName = '澜禾商城'
/** Initial theme colour of the settings state. */
export const themeColor = '#06bd6c'
/** Lifetime of the cached dictionaries and lists: one day in ms. */
export const dictCacheTime = 86400000

/** Other storage keys, each with one writer and reader named where it is used. */
export const storageKeys = {
  dicts: 'DictsSaveTAG',
  dictsTime: 'DictsSaveTimeTAG',
  categoryList: 'categoryListSaveTAG',
  categoryListTime: 'categoryListSaveTimeTAG',
  labelList: 'labelListSaveTAG',
  labelListTime: 'labelListSaveTimeTAG',
  city: 'citySaveTAG',
  cityTime: 'citySaveTimeTAG',
  adImageNetwork: 'adImageNetwork',
  webUrl: 'webUrl',
  launchFlag: 'launchFlag',
  buyList: 'buyList',
  searchHistory: 'OldKeys',
  information: 'information',
  /** running SMS countdowns, so they survive leaving and reopening their screen */
  mobileChangeCountdown: 'edit_phone_too',
  registerCountdown: 'register_sms_code',
  /** watch reports not yet taken by the server (the player and the app share them) */
  watchReports: 'watch_reports',
  /** answers given on papers not yet submitted, by member and section */
  answerDrafts: 'answer_drafts',
} as const

/** The home screen and the paths of the five tabs, in tab bar order. */
export const HOME_PATH = 'pages/index/index'
export const LOGIN_PATH = 'pages/login/index'
export const TAB_PATHS = [
  'pages/index/index',
  'pages/classify/classify-index',
  'pages/car/car-index',
  'pages/consult/consult',
  'pages/my/my-index',
] as const
