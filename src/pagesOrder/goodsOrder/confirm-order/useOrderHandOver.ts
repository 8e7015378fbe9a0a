/**
 * What both order confirmations share: the address chosen in the address book (through the
 * `good` state), the way to the book in its choosing mode, and clearing the purchase hand-over
 * when the screen closes.
 */
import { computed } from 'vue'
import { onScreenUnload } from '@/platform/lifecycle'
import { push } from '@/platform/navigation'
import { store } from '@/store'
import type { Address } from '@/types/address'

export const ADDRESS_BOOK_SELECT = 'pagesMy/address/addressList?mode=select'

export function useOrderHandOver() {
  const address = computed(() => store.state.good.buyAddress as Address | undefined)
  const hasAddress = computed(() => Boolean(address.value?.id))

  function chooseAddress(): void {
    push(ADDRESS_BOOK_SELECT).catch((error: unknown) => console.error('address book not opened', error))
  }

  onScreenUnload(() => {
    store.commit('good/SET_OTHERGOODPARAMS', {})
    store.commit('good/SET_BUYADDRESS', undefined)
    store.commit('good/SET_BUYGOODLIST', [])
  })

  return { address, hasAddress, chooseAddress }
}
