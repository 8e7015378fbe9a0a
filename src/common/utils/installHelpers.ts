/** Puts the helper library and the display filters on every screen. */
import type { App } from 'vue'
import { filters, type Filters } from '@/common/filters'
import { qorHelper, type QorHelper } from './qorHelper'

/** App plugin: `qorHelper` and `$qorHelper` (one object) and `$filters` for templates. */
export function installHelpers(app: App): void {
  app.config.globalProperties.qorHelper = qorHelper
  app.config.globalProperties.$qorHelper = qorHelper
  app.config.globalProperties.$filters = filters
}

declare module 'vue' {
  interface ComponentCustomProperties {
    qorHelper: QorHelper
    $qorHelper: QorHelper
    $filters: Filters
  }
}
