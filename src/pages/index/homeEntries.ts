/** The four entries of the home grid and what each does once the user is signed in. */
import { push, switchTab } from '@/platform/navigation'
import { showToast } from '@/platform/ui'

/**
 * `kind` decides which field is present: `tab` and `push` carry a `path`, `toast` carries a
 * `text`. `runEntry` relies on this, as its last branch reads `text` without a further check.
 */
export type EntryAction =
  { kind: 'tab'; path: string } | { kind: 'push'; path: string } | { kind: 'toast'; text: string }

export interface HomeEntry {
  label: string
  icon: string
  action: EntryAction
}

export const HOME_ENTRIES: readonly HomeEntry[] = [
  {
    label: '课程中心',
    icon: '/static/index/center.png',
    action: { kind: 'tab', path: 'pages/classify/classify-index' },
  },
  {
    label: '学情记录',
    icon: '/static/index/record.png',
    action: { kind: 'push', path: 'pagesIndex/record/record' },
  },
  {
    label: '报名咨询',
    icon: '/static/index/register.png',
    action: { kind: 'push', path: 'pagesIndex/join/join' },
  },
  { label: '直播速达', icon: '/static/index/live.png', action: { kind: 'toast', text: '功能开发中' } },
]

/** Carries out an entry's action. */
export async function runEntry(action: EntryAction): Promise<void> {
  // The awaits bring a rejected `switchTab` or `push` into the catch, where it is logged and not
  // rethrown. Callers therefore get a resolved promise even when nothing was opened.
  try {
    if (action.kind === 'tab') await switchTab(action.path)
    else if (action.kind === 'push') await push(action.path)
    else showToast(action.text)
  } catch (error) {
    console.error('entry not opened', error)
  }
}
