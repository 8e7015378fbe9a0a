/**
 * The screen registry: every screen with its title, tab index, pull-down and custom-bar
 * settings, in registry order. The first screen is the one a cold start opens.
 * Each screen loads in its own chunk. The two a cold start draws (the entry and home) come
 * with the start-up code, so they cost no request.
 */
import type { PageRoute } from '@/platform/routes'
import GuideScreen from '@/pages/guide/index.vue'
import HomeScreen from '@/pages/index/index.vue'

/**
 * Taken from `PageRoute`, so a row's loader and the route's loader cannot drift apart in type.
 */
type Loader = PageRoute['load']

/**
 * Gives a statically imported component the same loader shape as the lazy rows; its promise is
 * already resolved and no chunk is fetched. It resolves to the component itself, while a dynamic
 * import resolves to a module with the component under `default`, so code that calls `load` has to
 * accept both.
 */
const bundled =
  (screen: Awaited<ReturnType<Loader>>): Loader =>
  () =>
    Promise.resolve(screen)

/**
 * A row as written in the table. Optional fields may be left out because `toRoute` fills in their
 * defaults, so a row states just what sets its screen apart.
 */
interface ScreenRow {
  /**
   * Matches the place of the screen's .vue file under `@/`. The lazy rows still spell that place
   * out in `import()`, since a bundler needs a literal path to split a chunk from; moving a screen
   * means changing both.
   */
  path: string
  /**
   * Left out, it becomes the empty text on the route, as for the home screen.
   */
  title?: string
  /**
   * Zero is a real tab, so test for `undefined`, not for a falsy value. The numbers 0 to 4 are
   * each used once, matching the five items of the tab bar state.
   */
  tab?: number
  pullDown?: boolean
  /**
   * Becomes `customBar` on the route. It does not exclude a title: several rows set both.
   */
  custom?: boolean
  /** page background; white unless a screen sets another */
  background?: string
  load: Loader
}

/**
 * Order matters at the top: `map` keeps it and `ENTRY_PATH` comes from the first route, so a row
 * placed above the guide would become the entry. `toRoute` also names the guide's path for
 * `isQuit`, so a change of entry touches both places.
 */
const screens: ScreenRow[] = [
  { path: 'pages/guide/index', custom: true, load: bundled(GuideScreen) },
  {
    path: 'pages/index/index',
    tab: 0,
    pullDown: true,
    custom: true,
    background: '#f6f7f9',
    load: bundled(HomeScreen),
  },
  {
    path: 'pages/classify/classify-index',
    title: '分类',
    tab: 1,
    custom: true,
    // The import sits inside a function, so it runs when `load` is called and not while the
    // registry is built. A module that has loaded once is cached, so later calls do not fetch it
    // again.
    load: () => import('@/pages/classify/classify-index.vue'),
  },
  {
    path: 'pages/car/car-index',
    title: '学习中心',
    tab: 2,
    pullDown: true,
    load: () => import('@/pages/car/car-index.vue'),
  },
  // The tab text is "资讯" while this screen's title is "咨询".
  {
    path: 'pages/consult/consult',
    title: '咨询',
    tab: 3,
    pullDown: true,
    custom: true,
    load: () => import('@/pages/consult/consult.vue'),
  },
  {
    path: 'pages/forgetPassword/index',
    title: '忘记密码',
    load: () => import('@/pages/forgetPassword/index.vue'),
  },
  {
    path: 'pagesMy/setting/index',
    title: '设置',
    load: () => import('@/pagesMy/setting/index.vue'),
  },
  {
    path: 'pages/special/special-index',
    title: '详情',
    load: () => import('@/pages/special/special-index.vue'),
  },
  {
    path: 'pages/my/my-index',
    tab: 4,
    pullDown: true,
    custom: true,
    background: '#f6f7f9',
    // This is tab 4 but index 8 in the registry, so a tab number cannot be used as a registry
    // index.
    load: () => import('@/pages/my/my-index.vue'),
  },
  { path: 'pages/login/index', title: '登录注册', load: () => import('@/pages/login/index.vue') },
  {
    path: 'pagesMy/info/avatar-cropper',
    title: '头像',
    load: () => import('@/pagesMy/info/avatar-cropper.vue'),
  },
  { path: 'pages/webView/webView', load: () => import('@/pages/webView/webView.vue') },
  { path: 'pages/register/register', title: '注册', load: () => import('@/pages/register/register.vue') },
  {
    path: 'pagesStudy/answer/answer',
    title: '答题',
    custom: true,
    load: () => import('@/pagesStudy/answer/answer.vue'),
  },
  {
    path: 'pagesStudy/classify/index',
    title: '题目分类',
    custom: true,
    load: () => import('@/pagesStudy/classify/index.vue'),
  },
  {
    path: 'pagesIndex/join/join',
    title: '报名',
    custom: true,
    load: () => import('@/pagesIndex/join/join.vue'),
  },
  {
    path: 'pagesIndex/record/record',
    title: '记录',
    custom: true,
    load: () => import('@/pagesIndex/record/record.vue'),
  },
  {
    path: 'pagesIndex/teacher-detail/index',
    title: '金牌讲师详情',
    load: () => import('@/pagesIndex/teacher-detail/index.vue'),
  },
  {
    path: 'pagesGood/good-detail/good-detail',
    title: '课程详情',
    load: () => import('@/pagesGood/good-detail/good-detail.vue'),
  },
  {
    path: 'pagesGood/good-detail/good-detail-check',
    title: '商品详情',
    load: () => import('@/pagesGood/good-detail/good-detail-check.vue'),
  },
  {
    path: 'pagesGood/good-detail/confirm-order',
    title: '提交订单',
    load: () => import('@/pagesGood/good-detail/confirm-order.vue'),
  },
  {
    path: 'pagesGood/searchGoods/searchGoods',
    title: '搜索',
    custom: true,
    load: () => import('@/pagesGood/searchGoods/searchGoods.vue'),
  },
  {
    path: 'pagesGood/course-evaluation/evaluation',
    title: '课程评价',
    load: () => import('@/pagesGood/course-evaluation/evaluation.vue'),
  },
  {
    path: 'pagesGood/searchGoods/searchResult/searchResult',
    pullDown: true,
    background: '#f2f2f2',
    // No title here, so the route carries the empty text.
    load: () => import('@/pagesGood/searchGoods/searchResult/searchResult.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/confirm-order/confirm-order',
    title: '确认订单',
    // Another confirm-order screen exists under `pagesGood`; the last path segment alone does not
    // identify a screen.
    load: () => import('@/pagesOrder/goodsOrder/confirm-order/confirm-order.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/good-order',
    title: '我的订单',
    pullDown: true,
    load: () => import('@/pagesOrder/goodsOrder/good-order.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/view-logistics/view-logistics',
    title: '查看物流',
    load: () => import('@/pagesOrder/goodsOrder/view-logistics/view-logistics.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/order-detail/order-detail',
    title: '订单详情',
    pullDown: true,
    load: () => import('@/pagesOrder/goodsOrder/order-detail/order-detail.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/order-detail/after-sale/after-sale',
    title: '售后',
    load: () => import('@/pagesOrder/goodsOrder/order-detail/after-sale/after-sale.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/comment-order/comment-order',
    title: '评价',
    load: () => import('@/pagesOrder/goodsOrder/comment-order/comment-order.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/order-detail/after-sale-detail',
    title: '售后',
    // Shares its title with the after-sale screen above, so titles are not unique and cannot serve
    // as keys.
    load: () => import('@/pagesOrder/goodsOrder/order-detail/after-sale-detail.vue'),
  },
  {
    path: 'pagesOrder/goodsOrder/confirm-order/pay-success/pay-success',
    title: '支付成功',
    load: () => import('@/pagesOrder/goodsOrder/confirm-order/pay-success/pay-success.vue'),
  },
  {
    path: 'pagesMy/discountCoupon/discountCoupon',
    title: '优惠券',
    pullDown: true,
    background: '#f6f7f9',
    load: () => import('@/pagesMy/discountCoupon/discountCoupon.vue'),
  },
  {
    path: 'pagesMy/info/edit-info',
    title: '个人资料',
    load: () => import('@/pagesMy/info/edit-info.vue'),
  },
  {
    path: 'pagesMy/info/modify-mobile',
    title: '修改手机号',
    load: () => import('@/pagesMy/info/modify-mobile.vue'),
  },
  { path: 'pagesMy/info/modify-pwd', title: '修改密码', load: () => import('@/pagesMy/info/modify-pwd.vue') },
  {
    path: 'pagesMy/address/addressEdit',
    title: '编辑地址',
    load: () => import('@/pagesMy/address/addressEdit.vue'),
  },
  {
    path: 'pagesMy/address/addressList',
    title: '收货地址',
    pullDown: true,
    load: () => import('@/pagesMy/address/addressList.vue'),
  },
  {
    path: 'pagesMy/feedback/feedback',
    title: '意见反馈',
    load: () => import('@/pagesMy/feedback/feedback.vue'),
  },
  {
    path: 'pagesMy/myCollect/myCollect',
    title: '我的收藏',
    load: () => import('@/pagesMy/myCollect/myCollect.vue'),
  },
  {
    path: 'pagesMy/feedback/logout',
    title: '账号注销',
    load: () => import('@/pagesMy/feedback/logout.vue'),
  },
  {
    path: 'pagesMy/myWallet/index',
    title: '我的钱包',
    custom: true,
    background: '#f6f7f9',
    load: () => import('@/pagesMy/myWallet/index.vue'),
  },
  {
    path: 'pagesMy/withdrawal/withdrawal',
    title: '提现',
    background: '#f6f7f9',
    load: () => import('@/pagesMy/withdrawal/withdrawal.vue'),
  },
  {
    path: 'pagesMy/promotion/index',
    title: '推广海报',
    load: () => import('@/pagesMy/promotion/index.vue'),
  },
  {
    path: 'pagesMy/myWallet/wallet-detail-list',
    title: '分销资金明细',
    load: () => import('@/pagesMy/myWallet/wallet-detail-list.vue'),
  },
  { path: 'pagesMy/msg/msgList', title: '信息中心', load: () => import('@/pagesMy/msg/msgList.vue') },
  { path: 'pagesMy/msg/msgDetail', title: '信息详情', load: () => import('@/pagesMy/msg/msgDetail.vue') },
]

/**
 * Turns a row into a complete route; `tabIndex` alone may stay `undefined`, for screens that are
 * not tabs. The address list row, for example, gives `pullDown` true, `customBar` false,
 * background `#fff` and both meta flags false.
 */
function toRoute(row: ScreenRow): PageRoute {
  // Compared with `undefined` because home has tab 0, which a truthiness test would take for no
  // tab. In the registry `isQuit` ends up true for six routes, the five tabs and the guide, while
  // `isTabBar` stays false for the guide.
  const isTabBar = row.tab !== undefined
  return {
    path: row.path,
    title: row.title ?? '',
    tabIndex: row.tab,
    pullDown: row.pullDown ?? false,
    customBar: row.custom ?? false,
    background: row.background ?? '#fff',
    meta: { isQuit: isTabBar || row.path === 'pages/guide/index', isTabBar },
    load: row.load,
  }
}

/** The 47 registered screens. */
export const registry: PageRoute[] = screens.map(toRoute)

/** The catch-all screen for addresses that name no registered screen; not one of the 47. */
export const NOT_FOUND_PATH = 'pages/404/404'
/**
 * Built like the others but kept out of `screens`, so a search of `registry` does not find it and
 * whoever resolves addresses has to fall back to it explicitly.
 */
export const notFoundRoute: PageRoute = toRoute({
  path: NOT_FOUND_PATH,
  title: '页面不存在',
  load: () => import('@/pages/404/404.vue'),
})

/**
 * Destructuring an empty array gives `undefined` without an error. The check that follows makes an
 * emptied table fail with a clear message as this module loads, and lets `path` be read from a
 * route known to exist.
 */
const [entryRoute] = registry
if (!entryRoute) throw new Error('the screen registry is empty')
/** The first screen of the registry opens at a cold start. */
export const ENTRY_PATH = entryRoute.path
