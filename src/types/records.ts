/** Records the server sends, typed once and shared by every screen. */

/** The signed-in member, from GET /api/member/info. */
export interface UserInfo {
  id: number | string
  avatar?: string
  /** `avatar` made absolute by the client */
  avatarTo?: string
  nickName?: string
  mobile?: string
  gender?: string | number
  trueName?: string
  wechat?: string
  school?: string
  grade?: string
  balance?: number | string
  rechargeAmount?: number | string
  commissionAmount?: number | string
  commissionUnsettle?: number | string
  commissionTotal?: number | string
  [field: string]: unknown
}

export interface StoreTheme {
  themeColor?: string
  buttonColor?: string
  defaultImageCart?: string
  defaultImageAddress?: string
  defaultImageCoupon?: string
  defaultImageOrder?: string
  defaultImageProduct?: string
  progress?: string
  personalImage?: string
}

export interface SystemConfig {
  isPutawayIos?: string
  versionValue?: number | string
  appName?: string
  appLogo?: string
  contactPhone?: string
  hotKeyWord?: string[] | string
  [field: string]: unknown
}

/** The global configuration, from GET /api/common/config at launch. */
export interface GlobalConfig {
  phone?: string
  storeTheme?: StoreTheme
  system?: SystemConfig
  [field: string]: unknown
}

export interface DictItem {
  value: string | number
  label: string
  [field: string]: unknown
}

/** Dictionary name to its items. */
export type Dicts = Record<string, DictItem[]>
