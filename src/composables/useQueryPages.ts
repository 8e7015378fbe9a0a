/**
 * The pages of a list asked for by one query field of the screen's path. The field is read when
 * the screen loads (`onLoad` sees it first); `loaded` turns true only then, so the list starts
 * once the field has come.
 */
import { ref } from 'vue'
import type { Reply } from '@/common/request'
import { onScreenLoad } from '@/platform/lifecycle'

export function useQueryPages<T>(
  name: string,
  fetch: (value: string, pageNum: number, pageSize: number) => Promise<Reply<unknown, T>>,
  onLoad?: (value: string) => void,
) {
  const value = ref('')
  const loaded = ref(false)
  onScreenLoad((query) => {
    value.value = query[name] ?? ''
    onLoad?.(value.value)
    loaded.value = true
  })
  const fetchPage = (pageNum: number, pageSize: number) => fetch(value.value, pageNum, pageSize)
  return { loaded, fetchPage }
}
