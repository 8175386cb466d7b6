// The demo shop: one Hono app holding in-memory state, served by main.ts over HTTP or called
// in-process by unit tests through `fetch`.
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { createControl, faultMiddleware, isNetworkFault, registerControlRoutes } from './control'
import { fail } from './envelope'
import { createState, type ShopState } from './state'
import * as cart from './routes/cart'
import * as config from './routes/config'
import * as images from './routes/images'
import * as member from './routes/member'
import * as goods from './routes/goods'
import * as goodslist from './routes/goodslist'
import * as store from './routes/store'
import * as coupon from './routes/coupon'
import * as promotionLists from './routes/promotion-lists'
import * as upload from './routes/upload'
import * as memberinfo from './routes/memberinfo'
import * as form from './routes/form'
import * as pay from './routes/pay'
import * as diyview from './routes/diyview'
import * as content from './routes/content'
import * as login from './routes/login'
import * as goodssku from './routes/goodssku'
import * as address from './routes/address'
import * as ordercreate from './routes/ordercreate'
import * as order from './routes/order'
import * as pointorder from './routes/pointorder'
import * as presale from './routes/presale'
import * as pointexchange from './routes/pointexchange'
import * as evaluate from './routes/evaluate'
import * as orderpackage from './routes/orderpackage'
import * as recharge from './routes/recharge'
import * as goodsextra from './routes/goodsextra'
import * as bale from './routes/bale'
import * as wechat from './routes/wechat'
import * as orderoffer from './routes/orderoffer'
import * as refund from './routes/refund'
import * as game from './routes/game'
import * as goodsbrowse from './routes/goodsbrowse'
import * as cardservice from './routes/cardservice'
import * as video from './routes/video'
import * as servicer from './routes/servicer'
import { hubOf, inProcessSocket, type ChatHub } from './chatHub'
import * as bargain from './routes/bargain'
import * as fenxiao from './routes/fenxiao'
import * as memberprofile from './routes/memberprofile'
import * as membercancel from './routes/membercancel'
import * as withdraw from './routes/withdraw'
import * as memberaccount from './routes/memberaccount'
import * as pintuan from './routes/pintuan'
import * as pinfan from './routes/pinfan'
import * as promotionDetail from './routes/promotion-detail'
import * as pintuanorder from './routes/pintuanorder'
import * as blindbox from './routes/blindbox'

/** A server family: registers its paths on the app and works on the shared state. */
export interface RouteFamily {
  register(app: Hono, state: ShopState): void
}

// One entry per module in routes/. Add a family here.
const FAMILIES: RouteFamily[] = [order, pointorder, evaluate, orderpackage, config, cart, member, video, images, goods, upload, coupon, promotionLists, store, diyview, pay, goodslist, content, memberinfo, form, login, address, ordercreate, orderoffer, goodssku, goodsextra, bale, recharge, wechat, refund, pintuan, pinfan, pintuanorder, promotionDetail, withdraw, memberaccount, memberprofile, membercancel, bargain, fenxiao, servicer, goodsbrowse, cardservice, game, blindbox, presale, pointexchange]

export const SHOP_ORIGIN = 'http://127.0.0.1:8787'

export interface ShopApp {
  app: Hono
  /** In-process fetch: relative or absolute URLs go straight to the app, no socket. */
  fetch: (input: string | Request, init?: RequestInit) => Promise<Response>
  /** State back to the seed; faults and call counts cleared. */
  reset(): void
  state: ShopState
  /** The chat socket's hub: sockets by client id, bound members, pings and goodbyes. */
  chat: ChatHub
  /** A WebSocket constructor connected to `chat` in-process, for `useWebSocketImpl` in unit tests. */
  socketImpl: ReturnType<typeof inProcessSocket>
}

function abortError(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError')
}

export function createShopApp(): ShopApp {
  const state = createState()
  const control = createControl()
  const app = new Hono()

  // as any shop's server does: the replies' JSON and the pictures' SVG travel compressed
  app.use('*', compress())
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['Content-Type'], maxAge: 600 }))
  app.use('*', faultMiddleware(control))
  registerControlRoutes(app, state, control)
  for (const family of FAMILIES) family.register(app, state)

  // Answered in the envelope on purpose: the app then shows "接口不存在" instead of a bare
  // network failure, so a path nobody has written yet is obvious on screen.
  app.post('*', (c) => c.json(fail(-1, '接口不存在')))
  app.notFound((c) => c.text('Not Found', 404))
  app.onError((err, c) => {
    console.error('[fixture-shop]', err)
    return c.json(fail(-1, `fixture shop error: ${err.message}`), 500)
  })

  async function fetch(input: string | Request, init?: RequestInit): Promise<Response> {
    const outer = init?.signal ?? (typeof input === 'string' ? undefined : input.signal)
    if (outer?.aborted) throw abortError()
    // Our own controller: the caller's signal may come from another realm (happy-dom), which
    // Request refuses; we only need to hear its abort.
    const inner = new AbortController()
    const request =
      typeof input === 'string'
        ? new Request(new URL(input, SHOP_ORIGIN).href, { ...init, signal: inner.signal })
        : new Request(input, { ...init, signal: inner.signal })
    let onAbort: (() => void) | undefined
    const aborted = new Promise<never>((_, reject) => {
      onAbort = () => {
        inner.abort()
        reject(abortError())
      }
      outer?.addEventListener('abort', onAbort)
    })
    try {
      const res = await Promise.race([Promise.resolve(app.fetch(request)), aborted])
      if (isNetworkFault(res)) throw new TypeError('fetch failed')
      return res
    } finally {
      if (onAbort) outer?.removeEventListener('abort', onAbort)
    }
  }

  return {
    app,
    fetch,
    state,
    chat: hubOf(state),
    socketImpl: inProcessSocket(hubOf(state)),
    reset() {
      state.reset()
      control.clear()
    },
  }
}
