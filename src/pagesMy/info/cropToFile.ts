import type Cropper from 'cropperjs'
import { mimeOf, type CropperOptions } from './cropperOptions'

const JPEG_QUALITY = 0.9

/** The crop box's content as a square image file of the output width. */
export function cropToFile(cropper: Cropper, { destWidth, fileType }: CropperOptions): Promise<File> {
  const type = mimeOf(fileType)
  // White shows where the picture was moved off the crop box; a JPEG would make it black.
  const canvas = cropper.getCroppedCanvas({
    width: destWidth,
    height: destWidth,
    fillColor: '#fff',
    imageSmoothingQuality: 'high',
  })
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob) resolve(new File([blob], `avatar.${fileType}`, { type }))
        else reject(new Error('the cropper produced no image'))
      },
      type,
      JPEG_QUALITY,
    )
  })
}
