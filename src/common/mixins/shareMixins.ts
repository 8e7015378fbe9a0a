/** What a share of any screen sends: the app's name and logo and the home path with the inviter. */
import type { App } from 'vue'
import { store } from '@/store'
import { companyName, HOME_PATH } from '@/common/constants'
import { share, type ShareContent } from '@/platform/share'
import type { GlobalConfig, UserInfo } from '@/types/records'

/** The share content for the given state; the inviter is named only when signed in. */
export function shareContent(
  global: GlobalConfig,
  userInfo: Partial<UserInfo> | null | undefined,
  loginStatus: unknown,
): ShareContent {
  const home = `/${HOME_PATH}`
  const id = userInfo?.id
  return {
    title: global.system?.appName || companyName,
    path: loginStatus && id !== undefined ? `${home}?inviterId=${String(id)}` : home,
    imageUrl: global.system?.appLogo,
  }
}

const currentContent = (): ShareContent =>
  shareContent(store.getters.global, store.getters.userInfo, store.getters.loginStatus)

/** Opens the phone's share menu with the current content; a cancelled share is no failure. */
function shareScreen(): Promise<void> {
  return share(currentContent()).catch((error: unknown) => console.warn('share not completed', error))
}

/**
 * Every screen answers with the same content, so it sits on the app's global properties (read
 * afresh at each access) rather than in a mixin merged into every component, the kit's too.
 */
export function installShare(app: App): void {
  Object.defineProperty(app.config.globalProperties, 'shareContent', { get: currentContent })
  app.config.globalProperties.shareScreen = shareScreen
}

declare module 'vue' {
  interface ComponentCustomProperties {
    shareContent: ShareContent
    shareScreen: () => Promise<void>
  }
}
