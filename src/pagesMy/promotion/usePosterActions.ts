/*
 * Downloads the poster currently in view and hands the local file to the album or the share
 * function. Both actions start with the same download step, which shows the indicator and yields
 * no path when there is no poster or the download fails. Failures are logged and do not reject.
 */
import { saveToAlbum, shareImage } from '@/platform/album'
import { downloadFile } from '@/platform/downloads'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const NO_POSTER = '暂无海报'

/** Saving and sharing the poster in view, each from a fresh download of it. */
export function usePosterActions(poster: () => string | undefined) {
  async function download(title: string): Promise<string | undefined> {
    const url = poster()
    if (!url) {
      showToast(NO_POSTER)
      return undefined
    }
    showLoading({ title })
    // Callers just return when there is no path, so a failed download has to end its indicator
    // here.
    return downloadFile(url).catch((error: unknown) => {
      console.warn('poster not downloaded', error)
      hideLoading()
      return undefined
    })
  }

  async function save(): Promise<void> {
    const path = await download('加载中...')
    if (!path) return
    try {
      await saveToAlbum(path)
      hideLoading()
    } catch (error) {
      hideLoading()
      console.warn('poster not saved', error)
    }
  }

  async function share(): Promise<void> {
    const path = await download('加载中')
    if (!path) return
    // Sharing is started but not yet awaited, so the indicator goes away without waiting for the
    // share to settle.
    const opening = shareImage(path)
    hideLoading()
    await opening.catch((error: unknown) => console.warn('poster not shared', error))
  }

  return { save, share }
}
