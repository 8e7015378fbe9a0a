import { copyText } from './clipboard'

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
