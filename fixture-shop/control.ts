// Test-only controls under /__fixture/: reset, seed a case, inject faults, count calls.
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { fail, ok } from './envelope'
import { ADDON_NAMES } from './seed/config'
import { money, type CartLine, type InitConfig, type Member, type ShopState } from './state'

export const FAULT_MODES = ['network', 'http500', 'slow', 'text', 'code'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export interface FaultRequest {
  path: string
  mode: FaultMode
  /** how many of the next calls fail (default 1) */
  count?: number
  /** "code" mode: the envelope's code (default -1) and message */
  code?: number
  message?: string
  /** "slow" mode: delay before the normal answer (default 20000) */
  delayMs?: number
}

interface Fault {
  mode: FaultMode
  remaining: number
  code: number
  message: string
  delayMs: number
}

/**
 * A "network" fault answers with this header; the in-process fetch turns it into a rejected
 * promise and the node server into a broken answer on a closed connection. Nothing else ever sees the response.
 */
export const NETWORK_FAULT_HEADER = 'x-fixture-network-fault'

export function isNetworkFault(res: Response): boolean {
  return res.headers.has(NETWORK_FAULT_HEADER)
}

export interface Control {
  calls: Map<string, number>
  faults: Map<string, Fault>
  clear(): void
}

export function createControl(): Control {
  const control: Control = {
    calls: new Map(),
    faults: new Map(),
    clear() {
      control.calls.clear()
      control.faults.clear()
    },
  }
  return control
}

export function normalisePath(path: string): string {
  const bare = path.split('?')[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

function sleep(ms: number, signal: AbortSignal | undefined): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve(false)
    const timer = setTimeout(() => resolve(true), ms)
    signal?.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve(false)
    })
  })
}

/** Counts each call of a shop path and applies the fault set for it, if any. */
export function faultMiddleware(control: Control): MiddlewareHandler {
  return async (c, next) => {
    const path = c.req.path
    if (c.req.method === 'OPTIONS' || path.startsWith('/__fixture/')) return next()
    control.calls.set(path, (control.calls.get(path) ?? 0) + 1)
    const fault = control.faults.get(path)
    if (!fault) return next()
    if (--fault.remaining <= 0) control.faults.delete(path)
    switch (fault.mode) {
      case 'network':
        return c.body(null, 503, { [NETWORK_FAULT_HEADER]: '1' })
      case 'http500':
        return c.text('Internal Server Error', 500)
      case 'text':
        return c.html('<html><body><h1>Fatal error</h1><p>Call to a member function on null</p></body></html>')
      case 'code':
        return c.json(fail(fault.code, fault.message))
      case 'slow':
        if (!(await sleep(fault.delayMs, c.req.raw.signal))) return c.body(null, 503)
        return next()
    }
  }
}

type Partial1<T> = { [K in keyof T]?: T[K] | null }

export interface SeedRequest {
  /** named cases, applied first, in order */
  case?: SeedCase | SeedCase[]
  /** merged over the init reply, field by field; a null field is removed */
  config?: Partial1<InitConfig>
  /** merged into the member with its member_id (default 1); an unknown id adds a member */
  member?: Partial<Member>
  /** replaces member 1's cart */
  cart?: Partial<CartLine>[]
  /** replaces the carts of the given members */
  carts?: Record<string, Partial<CartLine>[]>
}

export const SEED_CASES = {
  'empty-cart': (state: ShopState) => {
    state.carts[1] = []
  },
  'no-store': (state: ShopState) => {
    delete state.config.store_info
  },
  'addons-off': (state: ShopState) => {
    state.config.addon_is_exist = Object.fromEntries(ADDON_NAMES.map((name) => [name, 0]))
  },
} satisfies Record<string, (state: ShopState) => void>

export type SeedCase = keyof typeof SEED_CASES

function cartLines(memberId: number, lines: Partial<CartLine>[]): CartLine[] {
  return lines.map((line, i) => {
    const num = line.num ?? 1
    const price = line.price ?? '1.00'
    return {
      cart_id: 1000 + memberId * 100 + i,
      member_id: memberId,
      goods_id: i + 1,
      sku_id: (i + 1) * 10 + 1,
      sku_name: `演示商品 ${i + 1}`,
      sku_image: `upload/goods/demo${i + 1}.png`,
      goods_state: 1,
      ...line,
      num,
      price,
      total_money: line.total_money ?? money(Number(price) * num),
    }
  })
}

/** Applies a seed request to the state; returns an error text for a bad request. */
export function applySeed(state: ShopState, seed: SeedRequest): string | null {
  const cases = seed.case === undefined ? [] : Array.isArray(seed.case) ? seed.case : [seed.case]
  for (const name of cases) {
    if (!(name in SEED_CASES)) return `unknown case "${name}"; known: ${Object.keys(SEED_CASES).join(', ')}`
  }
  for (const name of cases) SEED_CASES[name](state)
  if (seed.config) {
    for (const [k, v] of Object.entries(seed.config)) {
      if (v === null) delete state.config[k]
      else state.config[k] = v
    }
  }
  if (seed.member) {
    const id = seed.member.member_id ?? 1
    const found = state.members.find((m) => m.member_id === id)
    if (found) Object.assign(found, seed.member)
    else
      state.members.push({ nickname: `会员${id}`, mobile: '', headimg: '', token: `demo-token-${id}`, ...seed.member, member_id: id })
  }
  if (seed.cart) state.carts[1] = cartLines(1, seed.cart)
  for (const [id, lines] of Object.entries(seed.carts ?? {})) state.carts[Number(id)] = cartLines(Number(id), lines)
  return null
}

async function jsonBody<T>(c: Context): Promise<T | null> {
  try {
    const body: unknown = await c.req.json()
    return body && typeof body === 'object' ? (body as T) : null
  } catch {
    return null
  }
}

function parseFault(body: Partial<FaultRequest> | null): Fault & { path: string } | string {
  if (!body || typeof body.path !== 'string' || !body.path) return 'path is required'
  if (!FAULT_MODES.includes(body.mode as FaultMode)) return `mode must be one of ${FAULT_MODES.join(', ')}`
  return {
    path: normalisePath(body.path),
    mode: body.mode as FaultMode,
    remaining: Math.max(1, Math.floor(Number(body.count ?? 1)) || 1),
    code: Number(body.code ?? -1),
    message: body.message ?? '系统繁忙，请稍后再试',
    delayMs: Math.max(0, Number(body.delayMs ?? 20000)),
  }
}

export function registerControlRoutes(app: Hono, state: ShopState, control: Control): void {
  app.post('/__fixture/reset', (c) => {
    state.reset()
    control.clear()
    return c.json(ok(null))
  })

  app.post('/__fixture/seed', async (c) => {
    const body = await jsonBody<SeedRequest>(c)
    if (!body) return c.json(fail(-1, 'JSON body required'), 400)
    const error = applySeed(state, body)
    return error ? c.json(fail(-1, error), 400) : c.json(ok(null))
  })

  app.post('/__fixture/fault', async (c) => {
    const fault = parseFault(await jsonBody<Partial<FaultRequest>>(c))
    if (typeof fault === 'string') return c.json(fail(-1, fault), 400)
    const { path, ...rest } = fault
    control.faults.set(path, rest)
    return c.json(ok({ path, mode: rest.mode, count: rest.remaining }))
  })

  app.get('/__fixture/calls', (c) => {
    const path = c.req.query('path')
    if (path) {
      const key = normalisePath(path)
      return c.json(ok({ path: key, count: control.calls.get(key) ?? 0 }))
    }
    return c.json(ok({ calls: Object.fromEntries(control.calls) }))
  })
}
