import type { Query } from '@/platform/routes'

export const AVATAR_CROPPER_PATH = 'pagesMy/info/avatar-cropper'

/** The profile editor's avatar: a 200 px square crop, saved as a 200 px JPEG. */
export const AVATAR_CROPPER_URL = `${AVATAR_CROPPER_PATH}?rectWidth=200&destWidth=200&fileType=jpg`

export interface CropperOptions {
  /** width of the square crop box on screen, in CSS pixels */
  rectWidth: number
  /** width of the square output image, in pixels */
  destWidth: number
  fileType: 'jpg' | 'png'
}

const DEFAULTS: CropperOptions = { rectWidth: 200, destWidth: 200, fileType: 'jpg' }

function positive(value: string | undefined, fallback: number): number {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.round(number) : fallback
}

/** Reads the cropper's query; a missing or unusable field keeps its default. */
export function cropperOptions(query: Query): CropperOptions {
  return {
    rectWidth: positive(query.rectWidth, DEFAULTS.rectWidth),
    destWidth: positive(query.destWidth, DEFAULTS.destWidth),
    fileType: query.fileType === 'png' ? 'png' : 'jpg',
  }
}

export const mimeOf = (fileType: CropperOptions['fileType']): string =>
  fileType === 'png' ? 'image/png' : 'image/jpeg'
