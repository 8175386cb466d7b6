/*
 * Tests how requestFields builds the form and how sendRequest reports outcomes, against a demo
 * shop whose replies can be made to fail. A reply with a negative code still counts as a reply; no
 * usable reply becomes an envelope with TRANSPORT_FAILURE_CODE. Both ways of calling are covered:
 * the promise, with async false, and the callbacks.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { useShop, fault, DEMO_TOKEN } from '@/test/shop'
import { sendRequest, isTransportFailure, requestFields, TRANSPORT_FAILURE_CODE } from './request'
import { setStorage } from '@/platform/storage'
import { useFetch } from '@/platform/http'

describe('request fields', () => {
  it('adds the app fields and the token, and sends records as JSON text', () => {
    setStorage('token', DEMO_TOKEN)
    // undefined is skipped but null is kept as null, although typeof null is 'object'; records and
    // lists become JSON text.
    expect(requestFields({ goods_id: 3, form: { a: [1, 2] }, skip: undefined, empty: null })).toEqual({
      app_type: 'app',
      app_type_name: 'app',
      token: DEMO_TOKEN,
      goods_id: 3,
      form: '{"a":[1,2]}',
      empty: null,
    })
  })

  it('leaves the token out when nobody is signed in', () => {
    // Holds only if the token stored by the test above is gone from storage by now.
    expect(requestFields({})).not.toHaveProperty('token')
  })
})

describe('sendRequest against the demo shop', () => {
  let shop: ReturnType<typeof useShop>
  beforeEach(() => {
    shop = useShop()
  })

  it('hands back the whole envelope, negative codes included, without throwing', async () => {
    const refused = await sendRequest({ url: '/api/member/id', async: false })
    expect(refused.code).toBeLessThan(0)
    expect(isTransportFailure(refused)).toBe(false)
    setStorage('token', DEMO_TOKEN)
    const res = await sendRequest<number>({ url: '/api/member/id', async: false })
    expect(res).toMatchObject({ code: 0, data: 1 })
    expect(typeof res.timestamp).toBe('number')
  })

  it.each([
    ['network', {}],
    ['http500', {}],
    ['text', {}],
    ['slow', { delayMs: 5000 }],
  ])('turns a %s fault into a transport-failure envelope', async (mode, extra) => {
    await fault(shop, { path: '/api/config/init', mode, ...extra })
    // The 200 ms timeout is far below the slow row's 5000 ms delay, so that row ends as a timeout.
    const res = await sendRequest({ url: '/api/config/init', async: false, timeout: 200 })
    expect(res.code).toBe(TRANSPORT_FAILURE_CODE)
    expect(isTransportFailure(res)).toBe(true)
    expect(res.message).toBeTruthy()
  })

  it('passes a refusal code as the server gave it', async () => {
    await fault(shop, { path: '/api/config/init', mode: 'code', code: -3, message: '页面不存在' })
    const res = await sendRequest({ url: '/api/config/init', async: false })
    expect(res).toMatchObject({ code: -3, message: '页面不存在' })
    expect(isTransportFailure(res)).toBe(false)
  })

  it('calls success for any reply and fail for no reply, complete after either', async () => {
    const seen: string[] = []
    // Without async false no promise is returned, so the wait ends through complete, which runs
    // last.
    await new Promise<void>((done) =>
      sendRequest({
        url: '/api/member/id',
        success: (r) => void seen.push(`success ${r.code < 0}`),
        fail: () => void seen.push('fail'),
        complete: () => done(),
      }),
    )
    useFetch(() => Promise.reject(new TypeError('fetch failed')))
    await new Promise<void>((done) =>
      sendRequest({ url: '/api/member/id', success: () => void seen.push('success'), fail: () => void seen.push('fail'), complete: () => done() }),
    )
    // The refusal from the shop reaches success with a negative code, hence 'success true'; the
    // rejected fetch yields just 'fail'.
    expect(seen).toEqual(['success true', 'fail'])
  })

  it('never logs the token', async () => {
    const spies = [vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')]
    setStorage('token', DEMO_TOKEN)
    useFetch(() => Promise.reject(new TypeError('fetch failed')))
    await sendRequest({ url: '/api/cart/lists', async: false })
    // The calls are turned into text so that a token nested inside a logged object is found too.
    for (const s of spies) for (const call of s.mock.calls) expect(JSON.stringify(call)).not.toContain(DEMO_TOKEN)
  })
})
