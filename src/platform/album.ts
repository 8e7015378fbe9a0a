import { fileNameOf, offerDownload } from './downloads'
import { readLocalFile } from './localFiles'

/**
 * A picture as photo apps take it: a drawing (SVG) is painted into a PNG at twice its size,
 * since albums and share targets do not open drawings.
 */
async function albumPicture(path: string): Promise<File> {
  const picture = await readLocalFile(path)
  const name = picture instanceof File ? picture.name : fileNameOf(path)
  if (!picture.type.startsWith('image/svg')) return new File([picture], name, { type: picture.type })
  const source = URL.createObjectURL(picture)
  try {
    const image = new Image()
    image.src = source
    await image.decode()
    const canvas = document.createElement('canvas')
    canvas.width = image.naturalWidth * 2
    canvas.height = image.naturalHeight * 2
    canvas.getContext('2d')?.drawImage(image, 0, 0, canvas.width, canvas.height)
    const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!png) throw new Error('the picture could not be painted')
    return new File([png], `${name.replace(/\.svg$/i, '')}.png`, { type: 'image/png' })
  } finally {
    URL.revokeObjectURL(source)
  }
}

/**
 * Saves a picture (a local path or an address) to the photo album: in a browser, a download,
 * which needs no permission and so is never refused for one.
 */
export async function saveToAlbum(path: string): Promise<void> {
  const picture = await albumPicture(path)
  offerDownload(picture, picture.name)
}

/**
 * Opens the share menu for a picture. Where the browser cannot share files, the picture is
 * saved instead, to be passed on from there.
 */
export async function shareImage(path: string): Promise<void> {
  const picture = await albumPicture(path)
  if ('canShare' in navigator && navigator.canShare({ files: [picture] })) {
    await navigator.share({ files: [picture] })
    return
  }
  offerDownload(picture, picture.name)
}
