/**
 * Keyboard use of the controls the UI kit (and our cards) draw as plain elements with a role:
 * Enter works them, Space too unless they are links, and the arrow keys move along a tab list.
 */

/** Roles that Space works as well as Enter. */
const PRESSED_BY_SPACE = new Set(['button', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'option'])
/** Elements the browser already works by keyboard. */
const NATIVE = new Set(['A', 'BUTTON', 'INPUT', 'SELECT', 'SUMMARY', 'TEXTAREA'])

export type KeyAction = 'press' | 'next' | 'previous' | 'first' | 'last'

/** The moves along a tab list or a radio group. */
export const ARROW_MOVES: Readonly<Record<string, Exclude<KeyAction, 'press'>>> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
}

/** What a key does on an element of that tag and role, if anything. */
export function keyAction(key: string, tag: string, role: string | null): KeyAction | undefined {
  if (!role || NATIVE.has(tag)) return undefined
  if (key === 'Enter' && (role === 'link' || PRESSED_BY_SPACE.has(role))) return 'press'
  if (key === ' ' && PRESSED_BY_SPACE.has(role)) return 'press'
  if (role !== 'tab') return undefined
  return ARROW_MOVES[key]
}

/** The tab that a move from `index` among `count` tabs lands on, wrapping round. */
export function movedIndex(action: Exclude<KeyAction, 'press'>, index: number, count: number): number {
  if (action === 'first') return 0
  if (action === 'last') return count - 1
  return (index + (action === 'next' ? 1 : -1) + count) % count
}

function onKeydown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const target = event.target
  if (!(target instanceof HTMLElement)) return
  const action = keyAction(event.key, target.tagName, target.getAttribute('role'))
  if (!action) return
  event.preventDefault()
  if (action === 'press') {
    target.click()
    return
  }
  // Focus moves along the list; Enter or Space selects (tabs of the bar switch screens).
  const tabs = [
    ...(target.closest('[role="tablist"]')?.querySelectorAll<HTMLElement>('[role="tab"]') ?? []),
  ].filter((tab) => tab.getAttribute('aria-disabled') !== 'true')
  tabs[movedIndex(action, tabs.indexOf(target), tabs.length)]?.focus()
}

/** Installs the keyboard handling for the whole page; returns its removal. */
export function installKeyboardControls(): () => void {
  document.addEventListener('keydown', onKeydown)
  return () => document.removeEventListener('keydown', onKeydown)
}
