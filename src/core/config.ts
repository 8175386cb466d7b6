// The app's own configuration, fixed at build time. Defaults point at the built-in demo shop.
const env = import.meta.env
const DEMO_SHOP = 'http://127.0.0.1:8787'

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

/** The shop server's chat socket: its root with http→ws / https→wss and the socket path. */
export function chatSocketUrlOf(baseUrl: string): string {
  return `${baseUrl.replace(/^http(s?):\/\//i, 'ws$1://')}/servicer/ws`
}

export const config = {
  /** Server root; server paths are appended to it */
  baseUrl: trimSlash(env.VITE_BASE_URL || DEMO_SHOP),
  /** Root of relative image paths */
  imgDomain: trimSlash(env.VITE_IMG_DOMAIN || env.VITE_BASE_URL || DEMO_SHOP),
  /** Root of share links: a route with its query goes directly after it */
  h5Domain: trimSlash(env.VITE_H5_DOMAIN || `${env.VITE_BASE_URL || DEMO_SHOP}/h5`),
  /** Host of the user-agreement and privacy pages */
  webHost: trimSlash(env.VITE_WEB_HOST || env.VITE_BASE_URL || DEMO_SHOP),
  /** The customer-service chat socket */
  chatSocketUrl: env.VITE_CHAT_SOCKET_URL || chatSocketUrlOf(trimSlash(env.VITE_BASE_URL || DEMO_SHOP)),
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
}

export type AppConfig = typeof config
