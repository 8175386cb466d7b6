import type { Plugin } from 'vite'

// The content security policy of a build, made from the hosts the build is configured with. The app reaches no
// host but these; a shop that serves images or pages elsewhere names the host in the build's variables.

/** The build's variables that name hosts (the same ones src/core/config.ts reads, plus the chat socket). */
export interface PolicyEnv {
  VITE_BASE_URL?: string
  VITE_IMG_DOMAIN?: string
  VITE_H5_DOMAIN?: string
  VITE_WEB_HOST?: string
  VITE_CHAT_SOCKET_URL?: string
}

export const DEMO_SHOP = 'http://127.0.0.1:8787'

/**
 * Trusted Types policies that may exist: the app's sanitiser ("vt-html"), the no-op policy DOMPurify keeps to
 * itself for parsing the input it cleans ("dompurify"), and Vue's, which writes the static parts of compiled
 * templates ("vue").
 */
export const TRUSTED_TYPES_POLICIES = ['vt-html', 'dompurify', 'vue'] as const

function origin(url: string | undefined): string | null {
  if (!url) return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' || u.protocol === 'ws:' || u.protocol === 'wss:'
      ? u.origin
      : null
  } catch {
    return null
  }
}

/** The socket form of an http(s) origin: http → ws, https → wss. */
function socketOrigin(httpOrigin: string): string {
  return httpOrigin.replace(/^http/, 'ws')
}

function list(...items: (string | null)[]): string {
  return [...new Set(items.filter((i): i is string => !!i))].join(' ')
}

export interface PolicyOptions {
  /** The development server: inline styles (Vite injects them), its own socket, and no Trusted Types. */
  dev?: boolean
}

/** The hosts of a configuration, defaulted as the app's config defaults them. */
export function policyHosts(env: PolicyEnv) {
  const shop = origin(env.VITE_BASE_URL || DEMO_SHOP) ?? origin(DEMO_SHOP)!
  const image = origin(env.VITE_IMG_DOMAIN) ?? shop
  const web = origin(env.VITE_WEB_HOST) ?? shop
  const h5 = origin(env.VITE_H5_DOMAIN) ?? shop
  const chat = origin(env.VITE_CHAT_SOCKET_URL)
  return { shop, image, web, h5, chat }
}

/** The policy's directives in order, each as "name value…". */
export function buildPolicyDirectives(env: PolicyEnv, opts: PolicyOptions = {}): string[] {
  const { shop, image, web, h5, chat } = policyHosts(env)
  const directives = [
    `default-src 'self'`,
    `script-src 'self'`,
    // Vue and Vant set element styles through the CSSOM, which the policy does not govern; the dev server
    // injects style elements
    `style-src 'self'${opts.dev ? ` 'unsafe-inline'` : ''}`,
    `img-src ${list(`'self'`, 'data:', 'blob:', image, shop)}`,
    // Vant's icon font is inlined as data:
    `font-src 'self' data:`,
    `connect-src ${list(`'self'`, shop, socketOrigin(shop), chat, opts.dev ? 'ws:' : null)}`,
    `media-src ${list(`'self'`, 'blob:', shop, image)}`,
    // the in-app web view: agreement pages, the shop's own pages (cashier, share pages)
    `frame-src ${list(web, shop, h5)}`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
  ]
  if (!opts.dev) {
    directives.push(`require-trusted-types-for 'script'`, `trusted-types ${TRUSTED_TYPES_POLICIES.join(' ')}`)
  }
  return directives
}

export function buildContentSecurityPolicy(env: PolicyEnv, opts: PolicyOptions = {}): string {
  return buildPolicyDirectives(env, opts).join('; ')
}

/**
 * Writes the policy into index.html as a meta element (before anything loads) and, for servers that take one,
 * into a `_headers` file next to it with the same text.
 */
export function contentSecurityPolicy(): Plugin {
  let dev = false
  let env: PolicyEnv = {}
  return {
    name: 'vt-content-security-policy',
    configResolved(c) {
      dev = c.command === 'serve'
      // the VITE_ variables of the environment and the .env files, as the app itself sees them
      env = c.env as PolicyEnv
    },
    transformIndexHtml(html) {
      // right after the charset, before anything that loads
      const meta = `<meta http-equiv="Content-Security-Policy" content="${buildContentSecurityPolicy(env, { dev })}" />`
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`)
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: '_headers',
        source: `/*\n  Content-Security-Policy: ${buildContentSecurityPolicy(env)}\n`,
      })
    },
  }
}
