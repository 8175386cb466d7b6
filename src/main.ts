import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/global.css'
import { configureNavigation } from '@/platform/navigation'
import { setScrollDriver } from '@/platform/navigation/lifecycle'
import { startHistory } from '@/platform/navigation/history'
import { getNetworkType } from '@/platform/device'
import { registerAppRoutes, TAB_ROUTES, HOME_ROUTE } from './routes'
import { useAppStore } from '@/core/store'
import { launch } from '@/core/launch'
import { startHomeEarly } from './pages/index/homeDocument'
import { startGoodsEarly } from './pages/goods/earlyRequests'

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

// the shop's settings and the opened screen's first request leave before anything draws, in parallel
launch(useAppStore(pinia), getNetworkType())
startHomeEarly(location.hash, HOME_ROUTE)
startGoodsEarly(location.hash)
app.mount('#app')
void startHistory(HOME_ROUTE)
