/**
 * Start-up installation, in order: the screen registry, the UI kit, the helper library, the
 * share behaviour, the tab bar's answer to review mode and `$toast`; then the app object is
 * created, mounted and launched.
 */
import { createApp } from 'vue'
import App from './App.vue'
import '@/styles/app.css'
import { store, key } from '@/store'
import { configureRequest } from '@/common/request'
import { signOutOnRefusal } from '@/common/signOutOnRefusal'
import { launch, whenLanded } from '@/common/launch'
import { updateVersion } from '@/api/memberApi'
import { installHelpers } from '@/common/utils/installHelpers'
import { watchReviewTabs } from '@/common/mixins/reviewTabs'
import { installShare } from '@/common/mixins/shareMixins'
import { registry, notFoundRoute, ENTRY_PATH, NOT_FOUND_PATH } from '@/router/registry'
import { installKeyboardControls } from '@/platform/keyboard'
import {
  findRoute,
  installRoutes,
  linkAtStart,
  openDeepLink,
  startNavigation,
  warmScreens,
} from '@/platform/navigation'
import { installUpdateSource } from '@/platform/update'
import { adapterByKind, installPaymentAdapter } from '@/platform/payment'
import { createSandboxCashier } from '@/platform/sandboxCashier'
import { createAlipayWap, takeAlipayReturn } from '@/platform/alipayWap'
import { paymentReturnAddress, settlePaymentReturn } from '@/common/paymentReturn'
import { getBaseURL } from '@/common/baseUrl'
import { installLiveRegion, showToast } from '@/platform/ui'
import { isOk } from '@/common/request'
import { bus } from '@/common/events'
import { HOME_PATH, TAB_PATHS, storageKeys } from '@/common/constants'
import { readStored } from '@/platform/storage'
import { requestHomeEarly } from '@/pages/index/homeData'
import { nextTask } from '@/platform/paint'
import { warmPictures } from '@/platform/pictures'
import { myTabPictures } from '@/pages/my/pictures'
import { tabBarItems } from '@/router/tabBar'

const COURSE_SCREEN = 'pagesGood/good-detail/good-detail'
const ARTICLE_SCREEN = 'pages/special/special-index'

function installServerHooks(): void {
  configureRequest({ headers: () => store.getters.requestHeader, onUnauthorized: signOutOnRefusal })
  // The lesson player's context cannot open screens; it hands its 401 to the app.
  bus.on('unauthorized', signOutOnRefusal)
  installUpdateSource(async (versionCode) => {
    const reply = await updateVersion({ versionCode })
    return isOk(reply) ? reply.data : undefined
  })
  // Alipay in the web app is the server's sandbox cashier or Alipay's phone-web cashier, as the
  // server's payment data says; a native wrapper installs its own.
  installPaymentAdapter(
    'alipay',
    adapterByKind({
      sandbox: createSandboxCashier({ serverURL: getBaseURL() }),
      'alipay-wap': createAlipayWap({ backAddress: paymentReturnAddress }),
    }),
  )
}

export async function startApp(): Promise<void> {
  installRoutes([...registry, notFoundRoute])
  installKeyboardControls()
  installLiveRegion()
  installServerHooks()
  // Signed out, a start lands on home: its first requests travel while the app is drawn. A start
  // at a shared address draws that screen instead, and home only when the learner goes back:
  // the screen's code travels while the app is drawn (one that fails is loaded again).
  const link = linkAtStart(ENTRY_PATH, HOME_PATH)
  if (link)
    void findRoute(link)
      ?.load()
      .catch(() => undefined)
  else if (!store.getters.token) {
    requestHomeEarly()
    await nextTask()
  }
  const app = createApp(App)
  app.use(store, key)
  app.use(installHelpers)
  app.use(installShare)
  watchReviewTabs()
  app.config.globalProperties.$toast = (text: string) => showToast(text)
  app.mount('#app')
  // Back from paying at Alipay: the address names the screen the learner paid from.
  const paidElsewhere = takeAlipayReturn()
  const { opened, deepLink } = await startNavigation(ENTRY_PATH, NOT_FOUND_PATH, HOME_PATH)
  await launch({ navigate: opened === 'entry' })
  // A shared address draws its screen at once; the launch lands beneath it and settles it.
  const linkOpened = deepLink
    ? whenLanded()
        .then(() => openDeepLink(deepLink))
        .catch((error: unknown) => console.error('link not opened', error))
    : whenLanded()
  if (paidElsewhere)
    void linkOpened
      .then(() => settlePaymentReturn(paidElsewhere.orderId))
      .catch((error: unknown) => console.error('payment return not settled', error))
  // What a first tap opens: the tabs, a course and an article, the tab bar's lit icons and the
  // My tab's pictures (its first frame is mostly pictures).
  void whenLanded().then(() => {
    warmScreens([...TAB_PATHS, COURSE_SCREEN, ARTICLE_SCREEN])
    warmPictures([...tabBarItems.map(({ selectedIconPath }) => selectedIconPath), ...myTabPictures()])
  })
  // Watch reports that could not leave as the app last closed leave once it is back.
  void whenLanded().then(async () => {
    const kept = readStored<unknown[]>(storageKeys.watchReports)
    if (!Array.isArray(kept) || kept.length === 0) return
    const { sendWatchReports } = await import('@/pagesGood/good-detail/player/watchReports')
    sendWatchReports()
  })
  // The offline copy is set up once the user has landed, in a chunk of its own.
  void whenLanded()
    .then(() => import('@/platform/offlineCopy'))
    .then(({ installOfflineCopy }) => installOfflineCopy())
}
