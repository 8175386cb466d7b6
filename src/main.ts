// first: it starts the opened screen's requests (the page also runs it on its own, ahead of this script)
import './early'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
// the kit's base (its variables, and a body font) before the app's own, which wins
import 'vant/es/style/base.css'
import './styles/global.css'
import { configureNavigation } from '@/platform/navigation'
import { setScrollDriver } from '@/platform/navigation/lifecycle'
import { startHistory } from '@/platform/navigation/history'
import { getNetworkType, getSystemInfo } from '@/platform/device'
import { loadScreenTable, registerAppRoutes, TAB_ROUTES, HOME_ROUTE } from './routes'
import { afterFirstScreen } from '@/platform/nearViewport'
import { loadFeedbackUi } from '@/platform/feedback'
import { popupPart } from '@/components/vt-popup/vanPopup'
import { useAppStore } from '@/core/store'
import { launch } from '@/core/launch'

registerAppRoutes()
configureNavigation({ tabs: TAB_ROUTES, home: HOME_ROUTE })
setScrollDriver((page, top, ms) => {
  const el = document.querySelector<HTMLElement>(`[data-page-scroll="${page.id}"]`)
  el?.scrollTo({ top, behavior: ms > 0 ? 'smooth' : 'auto' })
})

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)

// keep the app alive whatever a screen throws; the message is enough, records may hold tokens
app.config.errorHandler = (err, _instance, info) => {
  console.error(`[app] ${info}:`, err instanceof Error ? err.message : 'error')
}
window.addEventListener('unhandledrejection', (e) => {
  console.error('[app] unhandled:', e.reason instanceof Error ? e.reason.message : 'rejection')
  e.preventDefault()
})

launch(useAppStore(pinia), getNetworkType())
app.mount('#app')
// measured now, on the still empty column, rather than by the first screen in the middle of its build
getSystemInfo()
void startHistory(HOME_ROUTE)
// the other screens' loaders, so the shopper's first step away from here does not wait for them, and what draws
// toasts, dialogs and pop-ups, so that they open at once and the warning of a lost connection can still be shown
void afterFirstScreen()
  .then(() => Promise.all([loadScreenTable(), loadFeedbackUi(), popupPart.load()]))
  .catch(() => undefined)
