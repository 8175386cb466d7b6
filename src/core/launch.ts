// The launch handler: watches the network and starts loading the shop's settings without waiting.
import { onNetworkStatusChange, restartApp } from '@/platform/device'
import { showModal } from '@/platform/feedback'
import type { AppStore } from './store'

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

/**
 * Decides what a network change means: a connection after none, or a change of the connection's type,
 * restarts the app; a change that reports no connection warns. Speed-estimate changes do nothing.
 */
export function networkReaction(prev: NetworkStatus, next: NetworkStatus): 'restart' | 'warn' | 'none' {
  if (!next.isConnected) return 'warn'
  if (!prev.isConnected) return 'restart'
  const known = (t: string) => t && t !== 'unknown'
  if (known(prev.networkType) && known(next.networkType) && prev.networkType !== next.networkType) return 'restart'
  return 'none'
}

export function launch(store: AppStore, initial: NetworkStatus): () => void {
  let last = initial
  const stop = onNetworkStatusChange((status) => {
    const reaction = networkReaction(last, status)
    last = status
    if (reaction === 'restart') restartApp()
    else if (reaction === 'warn') void showModal({ title: '网络失去链接', content: '请检查网络链接', showCancel: false })
  })
  void store.init()
  return stop
}
