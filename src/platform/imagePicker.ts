import { registerLocalFile } from './localFiles'

export interface PickedImage {
  /** a local path (object URL) that stands for the file until the app restarts */
  path: string
  file: File
}

/** Lets the user pick images; only image files are offered and kept. */
export function pickImages(options: { count?: number; capture?: boolean } = {}): Promise<PickedImage[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (options.capture) input.capture = 'environment'
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
        .filter((f) => f.type.startsWith('image/'))
        .slice(0, options.count ?? 1)
      if (files.length === 0) reject(new Error('no image was picked'))
      else resolve(files.map((file) => ({ path: registerLocalFile(file), file })))
    })
    input.addEventListener('cancel', () => reject(new Error('no image was picked')))
    input.click()
  })
}
