/*
 * Tests the demo shop through the app's own HTTP client. useFetch swaps the client's transport for
 * the shop's in-process fetch, so replies, timeouts and transport errors take the client's normal
 * path without a socket. Faults, seed data and call counts are driven through the /__fixture
 * routes, which are called on the shop directly. State lives in one shared shop, reset before each
 * test, while the last group builds a shop of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { postForm, uploadFile, useFetch, TransportError } from '@/platform/http'
import { createShopApp } from './app'
import { ADDON_NAMES } from './seed/config'

const shop = createShopApp()
/**
 * Nothing has to listen here: the in-process fetch accepts absolute URLs and hands them straight
 * to the app.
 */
const BASE = 'http://127.0.0.1:8787'

/**
 * The envelope of the shop's JSON replies: code 0 is success and a negative code a refusal, which
 * still arrives as a normal reply. The type of data is loose, so tests cast it where a route
 * answers a list or a bare number.
 */
interface Reply {
  code: number
  message: string
  data: Record<string, unknown> & Record<number, Record<string, unknown>>
  timestamp: number
}

/**
 * Sends the token as an ordinary form field. The caller's fields are spread last and so win over
 * the two defaults. A refusal resolves with its code; the promise rejects only when the transport
 * itself fails.
 */
function post(path: string, fields: Record<string, string> = {}): Promise<Reply> {
  return postForm(BASE + path, { app_type: 'app', app_type_name: 'app', ...fields }) as Promise<Reply>
}

/**
 * Bypasses the HTTP client and returns the raw Response, so a test can read the 400 of a bad
 * request.
 */
function control(path: string, body: unknown): Promise<Response> {
  return shop.fetch(`/__fixture/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
}

async function calls(path: string): Promise<number> {
  const res = await shop.fetch(`/__fixture/calls?path=${encodeURIComponent(path)}`)
  return ((await res.json()) as { data: { count: number } }).data.count
}

/**
 * Turns success into null, so a call that unexpectedly succeeds fails the instance check instead
 * of passing unnoticed. The rejection handler is attached at once, which lets a test start the
 * call first and advance fake timers afterwards.
 */
async function transportFailure(run: Promise<unknown>): Promise<TransportError> {
  const e = await run.then(
    () => null,
    (err: unknown) => err,
  )
  expect(e).toBeInstanceOf(TransportError)
  return e as TransportError
}

// The transport is installed again for each test because the hook below removes it.
beforeEach(() => {
  shop.reset()
  useFetch(shop.fetch)
})
// Real timers are restored here rather than inside the tests, so a test that fails halfway cannot
// leave a frozen clock to the next one.
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
})

describe('init reply', () => {
  it('answers a whole shop in the envelope with the server time', async () => {
    // Only Date is faked; timers stay real, so the request can run without being advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The extra 900 ms prove that the timestamp is cut down to whole seconds: rounding would give
    // 08:00:01.
    vi.setSystemTime(new Date('2024-06-01T08:00:00.900Z'))
    const reply = await post('/api/config/init')
    expect(reply).toMatchObject({ code: 0, timestamp: Date.UTC(2024, 5, 1, 8) / 1000 })
    const data = reply.data
    expect(data.style_theme).toEqual({ name: 'default' })
    // Comparing arrays checks the order of the addon names as well as their presence.
    expect(Object.keys(data.addon_is_exist as object)).toEqual([...ADDON_NAMES])
    expect(Object.values(data.addon_is_exist as object).every((v) => v === 1)).toBe(true)
    const tabs = (data.diy_bottom_nav as { list: { title: string; link: { wap_url: string } }[] }).list
    expect(tabs.map((t) => [t.title, t.link.wap_url])).toEqual([
      ['首页', '/pages/index/index'],
      ['分类', '/pages/goods/category'],
      ['购物车', '/pages/goods/cart'],
      ['我的', '/pages/member/index'],
    ])
    expect(data.store_config).toEqual({ confirm_popup_control: 0, is_allow_change: 1, store_business: 'store' })
    expect(data.store_info).toMatchObject({ store_id: 1, store_name: expect.any(String), latitude: expect.any(String) })
    expect(data.site_info).toMatchObject({ site_name: '维途优选' })
  })

  it('serves every image path it hands out', async () => {
    const { data } = await post('/api/config/init')
    const nav = (data.diy_bottom_nav as { list: { iconPath: string; selectedIconPath: string }[] }).list
    const paths = [
      ...Object.values(data.default_img as Record<string, string>),
      ...nav.flatMap((t) => [t.iconPath, t.selectedIconPath]),
      (data.site_info as { logo: string }).logo,
    ]
    // The paths are handed out without a leading slash, so one is added here. Passing the path to
    // expect names the broken image when a status is wrong.
    for (const path of paths) {
      const res = await shop.fetch(`${BASE}/${path}`)
      expect(res.status, path).toBe(200)
    }
  })

  // The count sums the pieces, not the lines: member 1 has lines of 2 and 3, giving 5. An unknown
  // token counts as signed out and is not refused, unlike on the routes under the token rule.
  it.each([
    ['signed out', undefined, 0],
    ['member 1', 'demo-token-1', 5],
    ['member 2', 'demo-token-2', 0],
    ['unknown token', 'nobody', 0],
  ])('counts the cart of the token: %s', async (_, token, count) => {
    const reply = await post('/api/config/init', token ? { token } : {})
    expect(reply.data.cart_count).toBe(count)
  })

  // An unknown POST still gets a readable envelope, so the client resolves it; only other methods
  // reach the plain 404.
  it('answers an unknown POST path in the envelope and an unknown GET with 404', async () => {
    await expect(post('/api/nothing/here')).resolves.toMatchObject({ code: -1, message: '接口不存在' })
    expect((await shop.fetch('/nothing')).status).toBe(404)
  })
})

describe('token rule', () => {
  it.each(['/api/cart/lists', '/api/member/id'])('%s refuses a request without a valid token', async (path) => {
    await expect(post(path)).resolves.toMatchObject({ code: -1, message: '请先登录' })
    await expect(post(path, { token: 'stale' })).resolves.toMatchObject({ code: -1 })
  })

  it('lists the signed-in member\'s cart lines', async () => {
    const reply = await post('/api/cart/lists', { token: 'demo-token-1' })
    const lines = reply.data as unknown as { num: number; total_money: string; sku_id: number }[]
    // The money is the total of the line, not the price of one piece: 65.60 for two is 32.80 each.
    expect(lines.map((l) => [l.num, l.total_money])).toEqual([
      [2, '65.60'],
      [3, '106.80'],
    ])
    // An empty cart is a success with an empty list, which sets it apart from the refusal without
    // a token.
    await expect(post('/api/cart/lists', { token: 'demo-token-2' })).resolves.toMatchObject({ code: 0, data: [] })
  })

  it('reads the token from a multipart upload too', async () => {
    const reply = await uploadFile(`${BASE}/api/member/id`, new Blob(['x'], { type: 'image/png' }), { token: 'demo-token-2' })
    expect(reply).toMatchObject({ code: 0, data: 2 })
  })
})

describe('fault switch', () => {
  // The client tells the three faults apart: a fetch that rejects has no status, a 500 carries its
  // status, and a body that is not the expected JSON fails in parsing.
  it.each([
    ['network', 'network', undefined],
    ['http500', 'http', 500],
    ['text', 'parse', undefined],
  ])('mode %s fails the transport as %s', async (mode, reason, status) => {
    await control('fault', { path: '/api/member/id', mode })
    const e = await transportFailure(post('/api/member/id', { token: 'demo-token-1' }))
    expect([e.reason, e.status]).toEqual([reason, status])
  })

  // The path is given without its leading slash and must still match. With no count, the fault
  // covers one call, so the second request succeeds.
  it('mode code answers a refusal with the given code and message', async () => {
    await control('fault', { path: 'api/config/init', mode: 'code', code: -3, message: '维护中' })
    await expect(post('/api/config/init')).resolves.toMatchObject({ code: -3, message: '维护中', data: null })
    await expect(post('/api/config/init')).resolves.toMatchObject({ code: 0 })
  })

  it('fails exactly the next count calls of that path only, and counts every call', async () => {
    await control('fault', { path: '/api/member/id', mode: 'http500', count: 2 })
    await expect(post('/api/config/init')).resolves.toMatchObject({ code: 0 })
    // A missing token alone would resolve with code -1, so a rejection here can come only from the
    // fault.
    await transportFailure(post('/api/member/id'))
    await transportFailure(post('/api/member/id'))
    await expect(post('/api/member/id', { token: 'demo-token-1' })).resolves.toMatchObject({ code: 0, data: 1 })
    // Three is two failed calls plus the one answered; faulty calls count too.
    expect([await calls('/api/member/id'), await calls('/api/config/init'), await calls('/api/cart/lists')]).toEqual([3, 1, 0])
  })

  it('mode slow answers normally after the delay, or lets the client time out', async () => {
    // All timers are faked, so both the shop's delay and the client's timeout move only when
    // advanced.
    vi.useFakeTimers()
    await control('fault', { path: '/api/member/id', mode: 'slow', delayMs: 3000 })
    let settled = false
    const quick = post('/api/member/id', { token: 'demo-token-1' }).then((r) => ((settled = true), r))
    // 2900 ms is just short of the 3000 ms delay; the next 200 ms carry the clock past it.
    await vi.advanceTimersByTimeAsync(2900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    await expect(quick).resolves.toMatchObject({ code: 0, data: 1 })

    // The first fault is used up, so a new one is set. Without delayMs the answer takes longer
    // than the client waits, and the client's timeout ends the call.
    await control('fault', { path: '/api/member/id', mode: 'slow' })
    const late = transportFailure(post('/api/member/id'))
    await vi.advanceTimersByTimeAsync(15000)
    expect((await late).reason).toBe('timeout')
  })

  it('reset clears faults, call counts and seeded state', async () => {
    // One of the five faults is spent below, so four are still pending when the reset must clear
    // them.
    await control('fault', { path: '/api/cart/lists', mode: 'network', count: 5 })
    await control('seed', { case: 'empty-cart' })
    await transportFailure(post('/api/cart/lists'))
    await control('reset', {})
    // Read before the next request, which would raise the count to one.
    expect(await calls('/api/cart/lists')).toBe(0)
    const reply = await post('/api/cart/lists', { token: 'demo-token-1' })
    expect((reply.data as unknown as unknown[]).length).toBe(2)
  })

  // The first body lacks a path, the second names an unknown mode.
  it.each([
    [{ mode: 'network' }],
    [{ path: '/api/x', mode: 'explode' }],
  ])('refuses a bad fault request %j', async (body) => {
    expect((await control('fault', body)).status).toBe(400)
  })

  it('keeps CORS headers on faulty answers and answers the preflight', async () => {
    await control('fault', { path: '/api/member/id', mode: 'http500' })
    const res = await shop.fetch('/api/member/id', { method: 'POST', headers: { Origin: 'http://127.0.0.1:5173' } })
    // A browser hides a cross-origin answer without this header, so the app would see a network
    // failure instead of the 500.
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([500, '*'])
    const pre = await shop.fetch('/api/member/id', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    })
    expect(pre.headers.get('access-control-allow-methods')).toContain('POST')
  })
})

describe('seed', () => {
  // Fields that the seed does not name, such as site_info, keep their values.
  it('merges the init reply field by field, null removing a field', async () => {
    await control('seed', { config: { store_info: null, style_theme: { name: 'green' } } })
    const { data } = await post('/api/config/init')
    expect('store_info' in data).toBe(false)
    expect(data.style_theme).toEqual({ name: 'green' })
    expect(data.site_info).toMatchObject({ site_name: '维途优选' })
  })

  it('replaces a cart, filling line totals from price and number', async () => {
    // The first line has no total and gets 3.5 × 2 = 7.00; the second keeps the one it brings. No
    // member is named, and the lines land in the cart of member 1.
    await control('seed', { cart: [{ price: '3.5', num: 2 }, { price: '0.1', num: 3, total_money: '0.30' }] })
    const reply = await post('/api/cart/lists', { token: 'demo-token-1' })
    const lines = reply.data as unknown as { total_money: string; cart_id: number }[]
    expect(lines.map((l) => l.total_money)).toEqual(['7.00', '0.30'])
    // Lines seeded without a cart_id must each get a distinct one.
    expect(new Set(lines.map((l) => l.cart_id)).size).toBe(2)
    await expect(post('/api/config/init', { token: 'demo-token-1' })).resolves.toMatchObject({ data: { cart_count: 5 } })
  })

  it('adds a member that can sign in with its token', async () => {
    await control('seed', { member: { member_id: 7, token: 'seven', nickname: '七号' } })
    await expect(post('/api/member/id', { token: 'seven' })).resolves.toMatchObject({ code: 0, data: 7 })
  })

  it('refuses an unknown case', async () => {
    expect((await control('seed', { case: 'nope' })).status).toBe(400)
  })
})

describe('image host', () => {
  // Returns type and body together, so comparing two results covers both.
  async function svgOf(path: string): Promise<{ type: string | null; body: string }> {
    const res = await shop.fetch(path)
    expect(res.status, path).toBe(200)
    return { type: res.headers.get('content-type'), body: await res.text() }
  }

  it.each(['_BIG', '_MID', '_SMALL', '_MINI'])('serves the same picture for the %s size', async (suffix) => {
    const plain = await svgOf('/upload/goods/apple.png')
    expect(await svgOf(`/upload/goods/apple${suffix}.png`)).toEqual(plain)
  })

  // The content type follows what is really sent, an SVG, whatever the extension says.
  it.each(['png', 'jpg', 'jpeg', 'gif', 'svg', 'webp'])('draws an SVG product picture for .%s', async (ext) => {
    const { type, body } = await svgOf(`/upload/goods/apple.${ext}`)
    expect(type).toMatch(/^image\/svg\+xml/)
    expect(body).toContain('烟台红富士苹果')
  })

  it('titles an unknown file with its base name, escaped, in a colour of its own', async () => {
    const a = (await svgOf('/upload/misc/Tom%26Jerry_BIG.jpg')).body
    const b = (await svgOf('/upload/misc/other.jpg')).body
    // The %26 is decoded to an ampersand, the size suffix dropped, and the ampersand escaped
    // again, since a bare one would make the SVG invalid.
    expect(a).toContain('Tom&#38;Jerry')
    // If neither picture had an hsl colour, undefined would equal undefined and the check would
    // fail.
    expect(a.match(/hsl\(\d+/)?.[0]).not.toBe(b.match(/hsl\(\d+/)?.[0])
  })

  it('answers 404 for a path that is not a picture', async () => {
    expect((await shop.fetch('/upload/goods/readme.txt')).status).toBe(404)
  })
})

describe('uploads and referral binding', () => {
  // This shop and the post below shadow the outer ones. The reset hook does not touch this shop,
  // so its state carries over between the tests of this group.
  const shop = createShopApp()
  const post = async (path: string, body: BodyInit) => (await (await shop.fetch(path, { method: 'POST', body })).json()) as { code: number; data: { pic_path?: string } }

  it('stores an uploaded image for a signed-in member only', async () => {
    const form = new FormData()
    form.append('file', new File(['x'], 'a.png', { type: 'image/png' }))
    expect((await post('/api/upload/evaluateimg', form)).code).toBe(-1)
    // The same form is sent again with the token added, so the token alone explains the different
    // answer.
    form.append('token', 'demo-token-1')
    const res = await post('/api/upload/evaluateimg', form)
    expect(res.code).toBe(0)
    expect(res.data.pic_path).toMatch(/^upload\/evaluateimg\/.+\.png$/)
  })

  // The token belongs to member 1, so id 1 would be a member referring themselves; abc is no id at
  // all.
  it.each([
    ['2', 0],
    ['1', -1],
    ['abc', -1],
  ])('binds referrer %s with code %i', async (id, code) => {
    const res = await post('/api/Member/alterShareRelation', new URLSearchParams({ token: 'demo-token-1', share_member: id }))
    expect(res.code).toBe(code)
  })
})
