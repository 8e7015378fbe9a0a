/** Starting a search: refuse a blank text, remember it, open the results. */
import { empty } from '@/common/url'
import { push } from '@/platform/navigation'
import { showToast } from '@/platform/ui'
import { saveSearch } from './searchHistory'

export const RESULT_PATH = 'pagesGood/searchGoods/searchResult/searchResult'

/**
 * Opens the results for `text` exactly as typed; resolves the updated history, or null when
 * the text was blank. The results open without waiting for the history to be stored.
 */
export function startSearch(text: string): Promise<string[]> | null {
  if (empty(text)) {
    showToast('请输入你想找的内容')
    return null
  }
  const saved = saveSearch(text)
  push(`${RESULT_PATH}?keyword=${encodeURIComponent(text)}`).catch((error: unknown) =>
    console.error('results not opened', error),
  )
  return saved
}
