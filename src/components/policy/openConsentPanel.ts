import { createApp, h, type App } from 'vue'
import { createOverlayHost } from '@/platform/overlay'
import Policy from './policy.vue'
import { consentPanelDue } from './consent'

let open: App | undefined

/**
 * Shows the consent panel over the whole app until the user answers. It lives outside the page
 * stack because the launch routine moves on from the entry screen without waiting for the answer.
 */
export function openConsentPanel(): void {
  if (open || !consentPanelDue()) return
  const host = createOverlayHost()
  const app = createApp({
    render: () =>
      h(Policy, {
        onClose: () => {
          app.unmount()
          host.remove()
          open = undefined
        },
      }),
  })
  open = app
  app.mount(host.element)
}
