/**
 * The app-update checker started at launch: asks where it was told to ask whether a newer
 * version exists and offers it in a dialog. Nothing waits for it.
 */
import { readAppVersion } from './appVersion'
import { showModal } from './ui'

export interface UpdateInfo {
  hasUpdate: boolean
  versionName?: string
  note?: string
  url?: string
}

type UpdateSource = (versionCode: number) => Promise<UpdateInfo | undefined>

let source: UpdateSource | undefined

/** Start-up tells the checker how to ask the server. */
export function installUpdateSource(ask: UpdateSource): void {
  source = ask
}

export async function startUpdateChecker(): Promise<void> {
  if (!source) return
  try {
    const { versionCode } = await readAppVersion()
    const info = await source(versionCode)
    if (!info?.hasUpdate) return
    const accepted = await showModal({
      title: `发现新版本 ${info.versionName ?? ''}`.trim(),
      content: info.note || '是否立即更新？',
      confirmText: '立即更新',
      cancelText: '以后再说',
    })
    // A web app updates by loading its newest build.
    if (accepted)
      window.location.replace(
        info.url && /^https?:\/\//i.test(info.url) ? info.url : window.location.pathname,
      )
  } catch (error) {
    console.warn('update check failed', error)
  }
}
