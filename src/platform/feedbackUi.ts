// What draws the toasts and dialogs: Vant's, with the popup, overlay and buttons they bring, loaded by
// ./feedback once the first screen is up (or when a screen asks before that).
import { allowMultipleToast, showDialog, showConfirmDialog, showToast as vantToast } from 'vant'
import type { ToastWrapperInstance } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions } from './feedback'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

// Vant otherwise reuses a single toast. With several allowed, the message toast and the loading
// toast are separate instances, and closing one leaves the other up.
allowMultipleToast(true)

const ICONS: Record<string, 'success' | 'fail' | 'loading'> = { success: 'success', error: 'fail', loading: 'loading' }

let lastToast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  const { title = '', icon = 'none', duration = 1500, mask = false } = options
  // A new message replaces the previous one instead of stacking on it; the loading toast is held
  // in its own variable and stays.
  lastToast?.close()
  // An icon missing from the table falls back to plain text, while 'error' becomes Vant's 'fail'.
  const type = icon === 'none' ? 'text' : ICONS[icon] ?? 'text'
  lastToast = vantToast({
    message: title,
    type,
    duration,
    forbidClick: mask,
    overlay: mask,
    overlayStyle: mask ? { background: 'transparent' } : undefined,
    wordBreak: 'break-word',
  })
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

let loading: ToastWrapperInstance | null = null

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading?.close()
  // A duration of 0 turns off the automatic close, so this toast stays until hideLoading or the
  // next showLoading closes it.
  loading = vantToast({
    type: 'loading',
    message: options.title ?? '',
    duration: 0,
    forbidClick: options.mask ?? false,
    overlay: options.mask ?? false,
    overlayStyle: { background: 'transparent' },
  })
}

export function hideLoading(): void {
  loading?.close()
  loading = null
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' } = options
  const open = showCancel ? showConfirmDialog : showDialog
  try {
    // Vant resolves this promise on confirm and rejects it on cancel. The catch below turns the
    // rejection into an ordinary answer, so callers read the result and need no error handling for
    // a refusal.
    await open({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: options.confirmColor,
      cancelButtonColor: options.cancelColor,
      closeOnPopstate: false,
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
