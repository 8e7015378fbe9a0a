/** The image kinds an upload may be, by declared type and by content. */
export const imageKinds = {
  png: { mimetypes: ['image/png'], ext: '.png' },
  jpeg: { mimetypes: ['image/jpeg', 'image/jpg', 'image/pjpeg'], ext: '.jpg' },
  gif: { mimetypes: ['image/gif'], ext: '.gif' },
  webp: { mimetypes: ['image/webp'], ext: '.webp' },
} as const
export type ImageKind = keyof typeof imageKinds

export function isImageMimetype(mimetype: string): boolean {
  const type = (mimetype.toLowerCase().split(';')[0] ?? '').trim()
  return Object.values(imageKinds).some((kind) => (kind.mimetypes as readonly string[]).includes(type))
}

const startsWith = (bytes: Buffer, signature: number[], offset = 0) =>
  bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b)

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))

/** The image kind the file's leading bytes show, whatever its name or declared type claims. */
export function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg'
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return 'gif'
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp'
  return undefined
}
