/**
 * The helper library that screens and state modules share. Pure parts live in their own
 * modules (tree, phone, lookups); this object wires them to the state and the platform.
 */
import { detectUrl, empty } from '@/common/url'
import { LOGIN_PATH, storageKeys } from '@/common/constants'
import { isOk } from '@/common/request'
import { getInfo } from '@/api/memberApi'
import { store } from '@/store'
import { copyText } from '@/platform/clipboard'
import { previewImage } from '@/platform/imagePreview'
import { callPhone } from '@/platform/phoneCall'
import { getWechatLoginCode } from '@/platform/wechatSignIn'
import { push, relaunch, switchTab, warmScreens } from '@/platform/navigation'
import { writeStored } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { getCategoryData, getCityData, getDictsData, getLabelData } from './cachedLoaders'
import { dictLabel, findLabel, labelName, lastNameById, nameById, type LabelLists } from './lookups'
import { encryPhone, hidePhone } from './phone'
import { paymentOrder } from './paymentOrder'
import { handleTree } from './tree'

export const WEB_VIEW_PATH = 'pages/webView/webView'

/** A link configured on the server (the pop-up advert and the like). */
export interface LinkRecord {
  /** 'EXTERNAL_LINKS', 'MENU' or 'INSIDE_PAGE'; other kinds are not followed */
  linkType?: string
  link?: string
}

const settings = () => store.state.settings

export const qorHelper = {
  detect_url: detectUrl,
  detectUrl,
  empty,

  /** The phone's WeChat sign-in code; fails as the platform does where there is none. */
  getWxLoginCode: (): Promise<string> => getWechatLoginCode(),

  getCityData,
  getDictsData,
  getCategoryData,
  getLabelData,

  getLabel<T>(id: T, type: string) {
    return findLabel(settings().labelList as LabelLists, id, type)
  },

  handleTree,

  parseDicts(value: unknown, name: string): string {
    return dictLabel(settings().dictsData, value, name)
  },

  parseCity(id: unknown): string {
    return nameById(settings().cityList, id)
  },

  parseCategory(id: unknown): string {
    return nameById(settings().categoryList, id)
  },

  parseLabel(id: unknown, type: string): string | undefined {
    return labelName(settings().labelList as LabelLists, id, type)
  },

  parseCityList(ids: unknown): string {
    return lastNameById(settings().cityList, ids)
  },

  /** Puts the text on the clipboard; true once it is there. */
  copyData(text: string): Promise<boolean> {
    return copyText(text).then(
      () => true,
      (error: unknown) => {
        console.warn('copy failed', error)
        return false
      },
    )
  },

  /** Calls the service phone of the global configuration, when it names one. */
  callServicePhone(): void {
    const phone = store.getters.global.phone
    if (!empty(phone)) callPhone(String(phone))
  },

  /**
   * Refreshes the user record without touching storage; a 500 reply signs out and opens
   * the sign-in screen. Never fails towards its caller.
   */
  async $getUserInfo(): Promise<void> {
    try {
      const reply = await getInfo()
      if (isOk(reply)) {
        store.commit('user/SET_USERINFO', reply.data)
      } else if (reply.code === 500) {
        await store.dispatch('user/logOut')
        await relaunch(LOGIN_PATH)
      }
    } catch (error) {
      console.warn('user record not refreshed', error)
    }
  },

  encryPhone,

  /** Opens the full-screen preview; `current` is an index into `list` or one of its entries. */
  previewImage(current: number | string = 0, list: string[] = []): void {
    const urls = list.map((entry) => detectUrl(entry))
    void previewImage({ urls, current: typeof current === 'string' ? detectUrl(current) : current })
  },

  getDictsObj(name: string) {
    return settings().dictsData[name] ?? ''
  },

  paymentOrder,

  /** Loads ahead the code of the screens that shown links open, for their first tap. */
  warmLinks(records: ReadonlyArray<LinkRecord | null | undefined>): void {
    warmScreens(
      records.flatMap((record) =>
        record?.link && (record.linkType === 'INSIDE_PAGE' || record.linkType === 'MENU')
          ? [record.link]
          : [],
      ),
    )
  },

  /** Follows a configured link; a screen that cannot be opened shows "页面跳转失败". */
  async clickAndRouter(record?: LinkRecord | null): Promise<void> {
    const link = record?.link ?? ''
    try {
      switch (record?.linkType) {
        case 'EXTERNAL_LINKS':
          writeStored(storageKeys.webUrl, link)
          await push(WEB_VIEW_PATH)
          break
        case 'MENU':
          await switchTab(link)
          break
        case 'INSIDE_PAGE':
          await push(link)
          break
      }
    } catch (error) {
      console.warn('link not followed', error)
      showToast('页面跳转失败')
    }
  },

  hidePhone,
}

export type QorHelper = typeof qorHelper
