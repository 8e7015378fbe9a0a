/** The My screen's tool entries, in their order, and what each one does. */
export type ToolAction = { push: string } | 'call'

/**
 * The label is also how the tests find an entry, and the icon is collected into the list of
 * pictures to fetch ahead.
 */
export interface ToolEntry {
  label: string
  icon: string
  /**
   * An object carries the path to open, query included. The two plain strings mark entries that
   * open a dialog or a confirmation on the screen itself.
   */
  action: ToolAction
}

/**
 * Content pages share one route and differ by number: special(4) gives
 * 'pages/special/special-index?id=4'.
 */
const special = (id: number) => ({ push: `pages/special/special-index?id=${id}` })

export const myTools: ToolEntry[] = [
  { label: '学情记录', icon: '/static/my-img/tool-01.png', action: { push: 'pagesIndex/record/record' } },
  { label: '我的收藏', icon: '/static/my-img/tool-02.png', action: { push: 'pagesMy/myCollect/myCollect' } },
  { label: '联系客服', icon: '/static/my-img/tool-03.png', action: 'call' },
  { label: '关于我们', icon: '/static/my-img/tool-04.png', action: special(4) },
  { label: '意见反馈', icon: '/static/my-img/tool-05.png', action: { push: 'pagesMy/feedback/feedback' } },
  { label: '用户协议', icon: '/static/my-img/tool-07.png', action: special(1) },
  { label: '隐私政策', icon: '/static/my-img/tool-08.png', action: special(2) },
  // Closing asks for a code to the account's number and says what is lost: a screen of its own.
  { label: '注销账户', icon: '/static/my-img/tool-06.png', action: { push: 'pagesMy/feedback/logout' } },
]

/** The order bar opens every order: an empty state filter. */
export const ALL_ORDERS_PATH = 'pagesOrder/goodsOrder/good-order?orderStatus='
export const MESSAGES_PATH = 'pagesMy/msg/msgList?messageType=system'
export const SETTINGS_PATH = 'pagesMy/setting/index'
export const PROFILE_PATH = 'pagesMy/info/edit-info'
