/** The old five-item tab list. Its paths are not registered screens; the settings state keeps a copy. */
export interface OldTabItem {
  pagePath: string
  text: string
  count?: string
  isDot?: boolean
}

export const tablist: OldTabItem[] = [
  { pagePath: '/pages/index/index', text: '首页' },
  { pagePath: '/pages/type/index', text: '分类' },
  { pagePath: '/pages/publish/index', text: '发布' },
  { pagePath: '/pages/msg/index', text: '消息' },
  { pagePath: '/pages/my/index', text: '我的', count: '1', isDot: true },
]
