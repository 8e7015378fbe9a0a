// Shows the platform's feedback (toast, loading indicator, dialog, action sheet) from a road,
// over whatever screen is on top, as a screen would.
import type { Page } from '@playwright/test'

/**
 * Each feedback function of the built app, found among its loaded chunks by words only its
 * own source holds (export names are shortened by the build).
 */
const MARKERS = {
  toast: ['forbidClick', '1500'],
  loading: ['forbidClick', 'duration:0'],
  modal: ['confirmButtonText', 'cancelButtonText'],
  actionSheet: ['closeOnClickAction'],
} as const

export type FeedbackKind = keyof typeof MARKERS

/**
 * Calls the app's feedback function of that kind with the arguments, without waiting for it.
 * False when the build holds no such function (no screen uses it yet).
 */
export function showFeedback(page: Page, kind: FeedbackKind, ...args: unknown[]): Promise<boolean> {
  return page.evaluate(
    async ({ markers, args }) => {
      const chunks = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\/assets\/[^/]+\.js$/.test(name))
      for (const chunk of chunks) {
        const exports: Record<string, unknown> = await import(chunk)
        const show = Object.values(exports).find(
          (value) => typeof value === 'function' && markers.every((m) => String(value).includes(m)),
        ) as ((...args: unknown[]) => unknown) | undefined
        if (show) {
          void show(...args)
          return true
        }
      }
      return false
    },
    { markers: [...MARKERS[kind]], args },
  )
}
