// Toasts, modal dialogs, the loading indicator and the page title. What draws them (./feedbackUi) is not in the
// entry: main.ts loads it once the first screen is drawn, so it is there when the network is gone; a call made
// before that loads it then. Calls act in the order they were made.
import { loadOnce } from '@/core/loadOnce'
import { setPageTitle } from './navigation/stack'

export interface ToastOptions {
  title?: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

type Ui = typeof import('./feedbackUi')

/** The module that draws the feedback; a failed load is tried again by the next call. */
export const loadFeedbackUi: () => Promise<Ui> = loadOnce(() => import('./feedbackUi'))

function withUi(act: (m: Ui) => void): void {
  loadFeedbackUi().then(act, () => console.warn('[feedback] could not load'))
}

export function showToast(options: ToastOptions): void {
  withUi((m) => m.showToast(options))
}

export function hideToast(): void {
  withUi((m) => m.hideToast())
}

let loading = false

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loading = true
  withUi((m) => m.showLoading(options))
}

export function hideLoading(): void {
  loading = false
  withUi((m) => m.hideLoading())
}

export function isLoadingShown(): boolean {
  return loading
}

/** Asks in a modal dialog; resolves with what the shopper answered. */
export async function showModal(options: ModalOptions): Promise<ModalResult> {
  let m: Ui
  try {
    m = await loadFeedbackUi()
  } catch {
    // the question still reaches the shopper when the dialog's code cannot be fetched (the network is gone)
    const text = [options.title, options.content].filter(Boolean).join('\n')
    const confirm = options.showCancel === false ? (window.alert(text), true) : window.confirm(text)
    return { confirm, cancel: !confirm }
  }
  return m.showModal(options)
}

/** Sets the current screen's title (its bar and the document title). */
export function setNavigationBarTitle(title: string): void {
  setPageTitle(title)
}
