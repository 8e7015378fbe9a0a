/**
 * Device services: app identity, system information, network type, privacy consent,
 * quitting, clipboard, phone calls, pictures, downloads, sharing and WeChat sign-in.
 */

export interface AppProperties {
  versionName: string
  versionCode: number
}

/** The app's own version name and code, fixed at build time. */
export function readAppVersion(): Promise<AppProperties> {
  return Promise.resolve({ versionName: __APP_VERSION_NAME__, versionCode: __APP_VERSION_CODE__ })
}

export type PlatformName = 'ios' | 'android' | 'web'

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
}

export function platformFromUserAgent(userAgent: string): PlatformName {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export function systemInfo(): SystemInfo {
  return {
    platform: platformFromUserAgent(navigator.userAgent),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
  }
}

export type NetworkType = 'none' | 'wifi' | '4g' | 'unknown'

/** The current network type at once; "none" when the browser is offline. */
export function networkTypeNow(): NetworkType {
  return navigator.onLine ? 'unknown' : 'none'
}

// Privacy consent is the platform's own record, kept apart from the app's storage keys.
const CONSENT_KEY = '__platform_privacy_consent'

export function hasPrivacyConsent(): boolean {
  return window.localStorage.getItem(CONSENT_KEY) === 'agreed'
}

export function grantPrivacyConsent(): void {
  window.localStorage.setItem(CONSENT_KEY, 'agreed')
}

export function withdrawPrivacyConsent(): void {
  window.localStorage.removeItem(CONSENT_KEY)
}

/** Leaves the app: a browser can only close a window it opened, so it also goes to a blank page. */
export function quitApp(): void {
  window.close()
  window.location.replace('about:blank')
}

/** Restarts the app's scripts as a cold start does. */
export function restartApp(): void {
  window.location.replace(window.location.pathname + window.location.search)
}

export async function copyText(text: string): Promise<void> {
  await navigator.clipboard.writeText(text)
}

export function callPhone(phoneNumber: string): void {
  window.location.href = `tel:${phoneNumber.replace(/[^\d+]/g, '')}`
}

/** Opens an address outside the app, in a new browsing context with no access back to us. */
export function openExternal(url: string): void {
  if (!/^https?:\/\//i.test(url)) return
  window.open(url, '_blank', 'noopener,noreferrer')
}

export interface PickedImage {
  /** a local path (object URL) that stands for the file until the app restarts */
  path: string
  file: File
}

const chosenFiles = new Map<string, File>()

/** Registers a file (a picked or cropped image) under a local path. */
export function registerLocalFile(file: File): string {
  const path = URL.createObjectURL(file)
  chosenFiles.set(path, file)
  return path
}

/** The file behind a local path; fetched back when the path came from elsewhere. */
export async function readLocalFile(path: string): Promise<Blob> {
  const known = chosenFiles.get(path)
  if (known) return known
  const response = await fetch(path)
  return response.blob()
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

/** Opens the full-screen preview; the viewer is loaded on first use, off the first screen's path. */
export async function previewImage(options: { urls: string[]; current?: number | string }): Promise<void> {
  const start =
    typeof options.current === 'string'
      ? Math.max(0, options.urls.indexOf(options.current))
      : (options.current ?? 0)
  const [{ showImagePreview }] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style'),
  ])
  showImagePreview({ images: options.urls, startPosition: start })
}

/** The last part of an address, without its query: the name a downloaded file takes. */
const fileNameOf = (url: string): string => url.split(/[?#]/)[0]?.split('/').pop() || 'download'

/** Hands a file to the browser's downloads. */
function offerDownload(blob: Blob, fileName: string): void {
  const link = document.createElement('a')
  link.href = URL.createObjectURL(blob)
  link.download = fileName
  link.click()
  setTimeout(() => URL.revokeObjectURL(link.href), 1000)
}

async function fetchBlob(url: string): Promise<Blob> {
  const response = await fetch(url)
  if (!response.ok) throw new Error(`the download failed with status ${response.status}`)
  return response.blob()
}

/** Fetches a file onto the device; resolves with a local path that stands for it. */
export async function downloadFile(url: string): Promise<string> {
  const blob = await fetchBlob(url)
  return registerLocalFile(new File([blob], fileNameOf(url), { type: blob.type }))
}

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

export interface ShareContent {
  title: string
  path: string
  imageUrl?: string
}

/** The system share menu where there is one; otherwise the shared address goes to the clipboard. */
export async function share(content: ShareContent): Promise<void> {
  const url = new URL(`#/${content.path.replace(/^\//, '')}`, window.location.href).href
  if ('share' in navigator) {
    await navigator.share({ title: content.title, url })
    return
  }
  await copyText(url)
}

/** WeChat sign-in is not available in a browser; it fails as the phone does without the app. */
export function getWechatLoginCode(): Promise<string> {
  return Promise.reject(new Error('WeChat sign-in is not available in a browser'))
}
