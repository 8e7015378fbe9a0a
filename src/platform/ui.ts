/**
 * Feedback as functions: toast, loading indicator, modal dialog and action sheet,
 * each mounted on demand through the UI kit.
 */
import { createApp, h, nextTick, ref, type Component } from 'vue'
import {
  ActionSheet,
  closeToast,
  Dialog,
  showLoadingToast,
  showToast as vantToast,
  type ToastOptions as VantToastOptions,
} from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { useModal } from './focus'

let liveRegion: HTMLElement | undefined

/**
 * The kit draws a toast as a silent dialog: its text also goes to one polite live region, kept
 * in the page from the start, so screen readers read every toast and loading text (a region
 * created with its first text is not read).
 */
export function installLiveRegion(): HTMLElement {
  if (!liveRegion?.isConnected) {
    liveRegion = document.createElement('div')
    liveRegion.className = 'live-region'
    liveRegion.setAttribute('role', 'status')
    liveRegion.setAttribute('aria-live', 'polite')
    document.body.appendChild(liveRegion)
  }
  return liveRegion
}

function announce(text: string): void {
  installLiveRegion().textContent = text
}

/**
 * The overlay of a pop-up that a tap on it closes. The kit draws such an overlay as a button,
 * which needs a name; its attributes pass through to the element.
 */
export const closingOverlay: Record<string, string> = { 'aria-label': '关闭' }

export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; 1500 by default */
  duration?: number
  mask?: boolean
}

/** The kit draws a toast as a dialog, which needs a name: its own text. */
const named = (options: VantToastOptions, name: string) =>
  ({ ...options, 'aria-label': name }) as VantToastOptions

/** Shows a toast; a bare text shows without icon. */
export function showToast(options: string | ToastOptions): void {
  const {
    title,
    icon = 'none',
    duration = 1500,
    mask = false,
  } = typeof options === 'string' ? { title: options } : options
  announce(title)
  if (icon === 'none') {
    vantToast(named({ message: title, duration, forbidClick: mask }, title))
    return
  }
  vantToast(
    named({ type: icon === 'error' ? 'fail' : icon, message: title, duration, forbidClick: mask }, title),
  )
}

/** Shows the loading indicator until `hideLoading`; with `mask` taps are blocked. */
export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  announce(options.title || '加载中')
  showLoadingToast(
    named(
      { message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 },
      options.title || '加载中',
    ),
  )
}

export function hideLoading(): void {
  closeToast()
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

/**
 * Mounts a pop-up of the kit over the page until it has closed; it holds focus while open, and
 * Escape closes it with `dismissed`.
 */
function mountPopup<T>(
  popup: Component,
  dismissed: T,
  props: (close: (result: T) => void) => Record<string, unknown>,
): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let result = dismissed
    const app = createApp({
      setup() {
        const show = ref(false)
        const close = (value: T) => {
          result = value
          show.value = false
        }
        const modal = useModal(show, () => close(dismissed))
        const onClosed = () => {
          app.unmount()
          host.remove()
          resolve(result)
        }
        void nextTick(() => (show.value = true))
        return () =>
          h(popup, {
            ...props(close),
            ...modal,
            show: show.value,
            'onUpdate:show': (value: boolean) => (show.value = value),
            onClosed,
          })
      },
    })
    app.mount(host)
  })
}

/**
 * Opens a modal dialog; resolves true on confirm, false on cancel. Escape cancels, or confirms
 * a dialog that has no cancel button.
 */
export function showModal(options: ModalOptions): Promise<boolean> {
  const showCancel = options.showCancel !== false
  return mountPopup(Dialog, !showCancel, (close) => ({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: options.confirmColor,
    // The kit points aria-labelledby at the text itself, which names nothing.
    'aria-labelledby': undefined,
    'aria-label': options.title || options.content,
    onConfirm: () => close(true),
    onCancel: () => close(false),
  }))
}

/** Opens an action sheet; resolves the chosen index, or -1 when dismissed (also by Escape). */
export function showActionSheet(items: string[], cancelText = '取消'): Promise<number> {
  return mountPopup(ActionSheet, -1, (close) => ({
    actions: items.map((name) => ({ name })),
    cancelText,
    closeOnClickAction: true,
    'aria-label': items.join('、'),
    overlayProps: closingOverlay,
    onSelect: (_item: unknown, index: number) => close(index),
    onCancel: () => close(-1),
  }))
}
