import { stat } from 'node:fs/promises'
import path from 'node:path'
import { UPLOAD_PREFIX } from '../plugins/static.js'
import { imageKinds } from './images.js'

const extensions = Object.values(imageKinds).map((kind) => kind.ext.slice(1))
// The upload route names files with 16 random bytes in hex and the sniffed image extension.
const uploadedName = new RegExp(`^${UPLOAD_PREFIX}([0-9a-f]{32}\\.(?:${extensions.join('|')}))$`)

/** Whether `name` is a file name the upload route produced and the file is still there. */
export async function isUploadedFile(uploadDir: string, name: string): Promise<boolean> {
  const file = uploadedName.exec(name)?.[1]
  if (!file) return false
  try {
    return (await stat(path.join(uploadDir, file))).isFile()
  } catch {
    return false
  }
}
