/** Records the server sends, typed once and shared by every screen. */
import type { MemberRecord } from '../../shared/records'

export type { MemberRecord } from '../../shared/records'

/** The signed-in member as the app keeps it: the server's record, each field read with care, and `avatarTo`. */
export interface UserInfo extends Partial<Omit<MemberRecord, 'id'>> {
  id: MemberRecord['id']
  /** `avatar` made absolute by the client */
  avatarTo?: string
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
