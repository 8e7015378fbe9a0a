/*
 * Saves or shares whatever poster address the caller's getter returns at the moment of the action.
 * Both actions start with the same download step, which leaves the loading indicator up on
 * success, so each of them must take it down itself. An undefined path means the step has already
 * shown a toast or logged the error and left no indicator up, and the action just stops.
 */
import {
  canWriteAlbum,
  downloadFile,
  isAlbumRefusal,
  openAppSettings,
  saveToAlbum,
  shareImage,
} from '@/platform/device'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'

export const NO_POSTER = '暂无海报'

/** After the album permission was refused: the settings, then whether it is granted now. */
async function askForAlbum(): Promise<void> {
  await showModal({ title: '提示', content: '需要您授权保存相册' })
  await openAppSettings()
  const granted = await canWriteAlbum()
  await showModal({
    title: '提示',
    content: granted ? '获取权限成功,再次点击图片即可保存' : '获取权限失败，将无法保存到相册哦~',
    showCancel: false,
  })
}

/** Saving and sharing the poster in view, each from a fresh download of it. */
export function usePosterActions(poster: () => string | undefined) {
  async function download(title: string): Promise<string | undefined> {
    const url = poster()
    if (!url) {
      showToast(NO_POSTER)
      return undefined
    }
    showLoading({ title })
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
      if (isAlbumRefusal(error)) await askForAlbum()
      else console.warn('poster not saved', error)
    }
  }

  async function share(): Promise<void> {
    const path = await download('加载中')
    if (!path) return
    // The share is started before the indicator goes and awaited after, so the indicator does not
    // stay up until the share settles.
    const opening = shareImage(path)
    hideLoading()
    await opening.catch((error: unknown) => console.warn('poster not shared', error))
  }

  return { save, share }
}
