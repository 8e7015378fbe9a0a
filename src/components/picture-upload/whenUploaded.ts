import { watch, type WatchSource } from 'vue'
import { stillUploading, type UploadedPicture } from './pictureUpload'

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
