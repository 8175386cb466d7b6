// The home's composed document, asked for before the home screen's chunks have loaded when the app opens on it.
import { sendEarly } from '@/core/earlyRequests'
import { hashUrl, splitUrl } from '@/platform/navigation/url'

export const HOME_DOCUMENT = 'DIY_VIEW_INDEX'

/**
 * Sends the home's document request now when the address opens the plain home screen (or is empty), with
 * the fields its first show sends (useDiyPageLogic's getDiyInfo: no id, the home document's name).
 */
export function startHomeEarly(hash: string, home: string): void {
  const { route, query } = splitUrl(hashUrl(hash) || home)
  if (`/${route}` !== home || query) return
  sendEarly('/api/diyview/info', { id: 0, name: HOME_DOCUMENT })
}
