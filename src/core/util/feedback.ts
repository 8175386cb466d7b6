// Toasts with the app's defaults, and the clipboard (whose code, with the rest of the phone's, loads when first
// used: no first screen copies or calls).
import { showToast as platformToast, type ToastOptions } from '@/platform/feedback'

export interface UtilToastOptions extends ToastOptions {
  /** Called right after the toast is shown, not when it ends */
  success?: () => void
}

/** A toast without icon for 1500 ms unless the caller says otherwise. */
export function showToast(options: UtilToastOptions = {}): void {
  const { success, ...rest } = options
  platformToast({ title: '', icon: 'none', duration: 1500, ...rest })
  success?.()
}

/** Puts the text on the clipboard; the callback runs once that succeeded. */
export async function copy(text: string, callback?: () => void): Promise<boolean> {
  try {
    const { setClipboardData } = await import('@/platform/phone')
    await setClipboardData(String(text ?? ''))
  } catch {
    showToast({ title: '复制失败' })
    return false
  }
  callback?.()
  return true
}
