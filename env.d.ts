/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMG_DOMAIN?: string
  readonly VITE_H5_DOMAIN?: string
  readonly VITE_WEB_HOST?: string
  readonly VITE_CHAT_SOCKET_URL?: string
  /** set only for the end-to-end test build */
  readonly VITE_E2E?: string
}
declare const __APP_VERSION__: string
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:screen-routes' {
  /** Every screen's route, as "pages/goods/detail" */
  const routes: string[]
  export default routes
}
