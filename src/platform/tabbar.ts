/**
 * Tab bar state: which items show, which carry a red dot, and whether the bar is hidden
 * (the loading cover hides it). The tab bar component renders from this state.
 */
import { reactive } from 'vue'

export interface TabBarItemState {
  visible: boolean
  dot: boolean
}

export const tabBarState = reactive({
  hidden: false,
  items: Array.from({ length: 5 }, (): TabBarItemState => ({ visible: true, dot: false })),
})

function item(index: number): TabBarItemState {
  const found = tabBarState.items[index]
  if (!found) throw new Error(`no tab bar item ${index}`)
  return found
}

export function setTabVisible(index: number, visible: boolean): void {
  item(index).visible = visible
}

export function showTabDot(index: number): void {
  item(index).dot = true
}

export function hideTabDot(index: number): void {
  item(index).dot = false
}

export function hideTabs(): void {
  tabBarState.hidden = true
}

export function showTabs(): void {
  tabBarState.hidden = false
}
