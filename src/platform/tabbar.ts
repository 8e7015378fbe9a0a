/**
 * Tab bar state: which items show, which carry a red dot, and whether the bar is hidden
 * (the loading cover hides it). The tab bar component renders from this state.
 */
import { reactive } from 'vue'

export interface TabBarItemState {
  visible: boolean
  redDot: boolean
}

export const tabBarState = reactive({
  hidden: false,
  items: Array.from({ length: 5 }, (): TabBarItemState => ({ visible: true, redDot: false })),
})

function item(index: number): TabBarItemState {
  const found = tabBarState.items[index]
  if (!found) throw new Error(`no tab bar item ${index}`)
  return found
}

export function setTabBarItemVisible(index: number, visible: boolean): void {
  item(index).visible = visible
}

export function showTabBarRedDot(index: number): void {
  item(index).redDot = true
}

export function hideTabBarRedDot(index: number): void {
  item(index).redDot = false
}

export function hideTabBar(): void {
  tabBarState.hidden = true
}

export function showTabBar(): void {
  tabBarState.hidden = false
}
