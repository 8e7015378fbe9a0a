/** Waiting for an upload control's pictures before a form that carries them is sent. */
import { watch, type Ref } from 'vue'
import { stillUploading, type UploadedPicture } from '@/components/picture-upload/pictureUpload'

/** Resolves once no picture is on its way to the server (each upload ends, in success or failure). */
export function whenUploaded(pictures: Ref<readonly UploadedPicture[]>): Promise<void> {
  if (!stillUploading(pictures.value)) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = watch(
      () => stillUploading(pictures.value),
      (uploading) => {
        if (uploading) return
        stop()
        resolve()
      },
    )
  })
}
