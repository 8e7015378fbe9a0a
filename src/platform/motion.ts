/** The reader's wish for less motion, as the system reports it, kept up to date. */
import { onScopeDispose, ref, type Ref } from 'vue'

const QUERY = '(prefers-reduced-motion: reduce)'

/** Whether the reader asks for reduced motion; follows a change of the setting while in use. */
export function useReducedMotion(): Ref<boolean> {
  const media = window.matchMedia(QUERY)
  const reduced = ref(media.matches)
  const follow = (event: MediaQueryListEvent) => (reduced.value = event.matches)
  media.addEventListener('change', follow)
  onScopeDispose(() => media.removeEventListener('change', follow))
  return reduced
}
