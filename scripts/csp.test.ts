/*
 * Builds policies from sets of host variables and checks which origins end up in which directive.
 * The finished policy string is parsed back into a map, so the joining of directives is tested
 * along with their values. Value lists are compared whole, so order and duplicates matter as well
 * as content. The development variant is checked on the directive list before it is joined.
 */
import { describe, expect, it } from 'vitest'
import { buildContentSecurityPolicy, buildPolicyDirectives, type PolicyEnv } from './csp'

/** The policy as directive → its values. */
function parse(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // The quotes stay part of a value, so 'self' has to be expected as "'self'".
      const [name, ...values] = d.trim().split(/\s+/)
      return [name, values]
    }),
  )
}

/**
 * Has no path or trailing slash, so it equals its own origin and serves both as input and as
 * expected value.
 */
const SHOP = 'https://shop.example.com'

describe('the content security policy of a build', () => {
  it.each<[string, PolicyEnv, Record<string, string[]>]>([
    [
      'one host for all',
      { VITE_BASE_URL: `${SHOP}/` },
      {
        'img-src': ["'self'", 'data:', 'blob:', SHOP],
        'connect-src': ["'self'", SHOP, 'wss://shop.example.com'],
        'media-src': ["'self'", 'blob:', SHOP],
        'frame-src': [SHOP],
      },
    ],
    [
      'separate image, web and share hosts',
      {
        VITE_BASE_URL: 'http://api.example.com:8080/shop',
        VITE_IMG_DOMAIN: 'https://img.example-cdn.com/upload',
        VITE_WEB_HOST: 'https://help.example.com',
        VITE_H5_DOMAIN: 'https://m.example.com/h5',
      },
      {
        'img-src': ["'self'", 'data:', 'blob:', 'https://img.example-cdn.com', 'http://api.example.com:8080'],
        'connect-src': ["'self'", 'http://api.example.com:8080', 'ws://api.example.com:8080'],
        'media-src': ["'self'", 'blob:', 'http://api.example.com:8080', 'https://img.example-cdn.com'],
        'frame-src': ['https://help.example.com', 'http://api.example.com:8080', 'https://m.example.com'],
      },
    ],
    [
      'https shop with its own chat socket',
      { VITE_BASE_URL: SHOP, VITE_CHAT_SOCKET_URL: 'wss://chat.example.com/servicer/ws' },
      {
        'img-src': ["'self'", 'data:', 'blob:', SHOP],
        'connect-src': ["'self'", SHOP, 'wss://shop.example.com', 'wss://chat.example.com'],
        'media-src': ["'self'", 'blob:', SHOP],
        'frame-src': [SHOP],
      },
    ],
    [
      'no configuration: the demo shop',
      {},
      {
        'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
        'connect-src': ["'self'", 'http://127.0.0.1:8787', 'ws://127.0.0.1:8787'],
        'media-src': ["'self'", 'blob:', 'http://127.0.0.1:8787'],
        'frame-src': ['http://127.0.0.1:8787'],
      },
    ],
  ])('%s: names exactly the configured hosts', (_label, env, hosts) => {
    const policy = parse(buildContentSecurityPolicy(env))
    for (const [directive, values] of Object.entries(hosts)) expect(policy[directive], directive).toEqual(values)
    // Directives not listed here, such as font-src, are ignored, but each listed array must match
    // in full: one more trusted-types name fails the test.
    expect(policy).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'self'"],
      'require-trusted-types-for': ["'script'"],
      'trusted-types': ['vt-html', 'dompurify', 'vue'],
    })
  })

  it('ignores a variable that is not an http(s) or socket address', () => {
    // This value parses as a URL, but its scheme is not an accepted one, so the image host falls
    // back to the shop and is listed once.
    const policy = parse(buildContentSecurityPolicy({ VITE_BASE_URL: SHOP, VITE_IMG_DOMAIN: "javascript:x'; script-src *" }))
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', SHOP])
    // If the raw text reached img-src, its semicolon would start a second script-src, and parse
    // keeps the last of two equal names, so the * would show here.
    expect(policy['script-src']).toEqual(["'self'"])
  })

  it('never allows inline or evaluated script, also for the development server', () => {
    for (const dev of [false, true]) {
      // Development mode loosens style-src, so the whole script-src string is compared in both
      // modes.
      const script = buildPolicyDirectives({ VITE_BASE_URL: SHOP }, { dev }).find((d) => d.startsWith('script-src'))
      expect(script).toBe("script-src 'self'")
    }
  })
})
