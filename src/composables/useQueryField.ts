/**
 * One query field of the screen's path, read when the screen loads. `loaded` turns true only
 * then, so a list that needs the field starts after it has come.
 */
import { ref } from 'vue'
import { onScreenLoad } from '@/platform/lifecycle'

export function useQueryField(name: string, onLoad?: (value: string) => void) {
  const value = ref('')
  const loaded = ref(false)
  onScreenLoad((query) => {
    value.value = query[name] ?? ''
    onLoad?.(value.value)
    loaded.value = true
  })
  return { value, loaded }
}
