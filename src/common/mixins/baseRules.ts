/** Pure rules behind the shared screen behaviour: review mode, colours, placeholders. */
import { detectUrl } from '@/common/url'
import type { GlobalConfig, StoreTheme, SystemConfig } from '@/types/records'

/** Colour used until the configuration brings a store theme. */
export const FALLBACK_COLOUR = '#000'

/** Review mode: the text "true" in `isPutawayIos` together with version 110. */
export function isReviewMode(system: SystemConfig | undefined): boolean {
  if (!system) return false
  return system.isPutawayIos === 'true' && Number(system.versionValue) === 110
}

export function colourOf(global: GlobalConfig, field: 'themeColor' | 'buttonColor'): string {
  return global.storeTheme?.[field] || FALLBACK_COLOUR
}

export type PlaceholderField = Exclude<keyof StoreTheme, 'themeColor' | 'buttonColor'>

/** A configured placeholder image made absolute; '' without a store theme. */
export function placeholderOf(global: GlobalConfig, field: PlaceholderField): string {
  const theme = global.storeTheme
  return theme ? detectUrl(theme[field] ?? '') : ''
}
