import { registerLocalFile } from './localFiles'

/** The last part of an address, without its query: the name a downloaded file takes. */
export const fileNameOf = (url: string): string => url.split(/[?#]/)[0]?.split('/').pop() || 'download'

/** Hands a file to the browser's downloads. */
export function offerDownload(blob: Blob, fileName: string): void {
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
