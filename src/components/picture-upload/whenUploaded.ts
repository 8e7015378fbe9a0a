import { watch, type WatchSource } from 'vue'
import { hideLoading, showToast } from '@/platform/ui'
import { stillUploading, storedNames, uploadFailed, type UploadedPicture } from './pictureUpload'

export const UPLOAD_FAILED = '有图片上传失败，请删除后重新上传'

/**
 * Resolves with the pictures once none is still uploading, so a form sent meanwhile waits for
 * them instead of leaving them out. Every upload ends, with a name or a failure, within the
 * request time limit.
 */
export function whenUploaded(pictures: WatchSource<UploadedPicture[]>): Promise<UploadedPicture[]> {
  return new Promise((resolve) => {
    const stop = watch(
      pictures,
      (now) => {
        if (stillUploading(now)) return
        queueMicrotask(() => stop())
        resolve(now)
      },
      { immediate: true },
    )
  })
}

/**
 * The stored names a form sends, once every upload has ended. A picture whose upload failed
 * stops the send: the form's indicator closes and the member is told, since sending without it
 * would drop what they added without a word.
 */
export async function uploadedNames(pictures: WatchSource<UploadedPicture[]>): Promise<string[] | undefined> {
  const settled = await whenUploaded(pictures)
  if (!uploadFailed(settled)) return storedNames(settled)
  hideLoading()
  showToast(UPLOAD_FAILED)
  return undefined
}
