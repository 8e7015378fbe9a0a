/** The five-item tab bar: texts, icons and style. */
import type { TabBarItem, TabBarStyle } from '@/platform/routes'
import { TAB_PATHS } from '@/common/constants'

/**
 * Paired with TAB_PATHS by position, so both lists must keep the same order.
 */
const texts = ['首页', '分类', '学习中心', '资讯', '我的'] as const

/**
 * Icon numbers start at one: index 0 gives 01.png, and 01-a.png when selected.
 */
export const tabBarItems: TabBarItem[] = TAB_PATHS.map((pagePath, i) => ({
  pagePath,
  text: texts[i] ?? pagePath,
  iconPath: `/static/tab-img/0${i + 1}.png`,
  selectedIconPath: `/static/tab-img/0${i + 1}-a.png`,
}))

export const tabBarStyle: TabBarStyle = {
  color: '#6b6f74',
  selectedColor: '#24a4df',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: '50px',
}
