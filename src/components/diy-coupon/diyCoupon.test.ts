/*
 * Checks couponCard and afterReceive as plain functions first, then useDiyCoupon against the
 * fixture shop. In the second part block waits until the five coupons are loaded, and receives
 * asks the fixture how many requests to take a coupon arrived, so a tap that should send nothing
 * can be told from one that was sent.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useShop, fault, DEMO_TOKEN } from '@/test/shop'
import { setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { afterReceive, couponCard, useDiyCoupon, type CouponCard, type CouponRow } from './diyCoupon'

describe('coupon tickets', () => {
  // toMatchObject compares just the listed fields, so each row names what its case is about. The
  // amounts show that trailing zeros go: '20.50' becomes '20.5' and '5.00' becomes '5'.
  it.each<[string, Partial<CouponRow>, Partial<CouponCard>]>([
    ['money off without threshold', { type: 'reward', money: '5.00', at_least: '0.00' }, { kind: 'reward', amount: '5', condition: '无门槛' }],
    ['money off from an amount', { type: 'reward', money: '20.50', at_least: '99.00' }, { amount: '20.5', condition: '满99可用' }],
    ['a rate with a ceiling', { type: 'discount', discount: '8.80', discount_limit: '30.00', at_least: '50' }, { kind: 'discount', amount: '8.8', ceiling: '最多抵￥30' }],
    ['days after taking', { validity_type: 1, fixed_term: 7 }, { validity: '领取后7天内有效' }],
    ['no end', { validity_type: 2 }, { validity: '长期有效' }],
    ['none left', { useState: 2 }, { state: 'gone' }],
    ['taken as often as allowed, given as text', { useState: '1' }, { state: 'taken' }],
  ])('%s', (_, row, expected) => {
    expect(couponCard({ coupon_type_id: 1, coupon_name: 'x', ...row })).toMatchObject(expected)
  })

  it('drops rows without an id', () => {
    expect(couponCard({ coupon_type_id: 0 })).toBeNull()
  })

  // A maxFetch of 0 stands for no limit, as the last row of the table below shows with nine
  // already taken.
  const card = (maxFetch: number, memberCount: number) => couponCard({ coupon_type_id: 1, max_fetch: maxFetch, member_count: memberCount })!

  it.each([
    ['the server says it is taken up', card(3, 0), { useState: 1 }, 'taken'],
    ['the server says none are left', card(0, 0), { useState: 2 }, 'gone'],
    ['no word from the server, limit reached', card(2, 1), null, 'taken'],
    ['no word from the server, more allowed', card(2, 0), null, 'open'],
    ['no word from the server, no limit', card(0, 9), 1, 'open'],
  ])('after taking: %s', (_, before, reply, state) => {
    // A state in the reply wins over the count: one of three taken is still 'taken' if the server
    // says so. Without one the count decides: 1 + 1 reaches a limit of 2. The member count goes up
    // by one in both cases.
    const after = afterReceive(before, reply)
    expect(after.state).toBe(state)
    expect(after.memberCount).toBe(before.memberCount + 1)
  })
})

describe('taking a coupon', () => {
  const BACK = '/pages_tool/index/diy?id=3'
  let shop: ReturnType<typeof useShop>
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    setActivePinia(createPinia())
    shop = useShop()
    vi.spyOn(util, 'getCurrentRoute').mockReturnValue({ path: BACK, query: 'id=3' })
    toast = vi.spyOn(util, 'showToast').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // No component is mounted here, so an effect scope gives the composable's effects an owner. byId
  // searches the current cards at each call, so a check after receive sees the card as it is then.
  async function block() {
    const gate = vi.fn()
    const scope = effectScope()
    const b = scope.run(() => useDiyCoupon(() => ({ componentName: 'Coupon', count: 5 }), gate))!
    await vi.waitFor(() => expect(b.cards.value.length).toBe(5))
    const byId = (id: number) => b.cards.value.find((c) => c.id === id)!
    return { ...b, gate, byId }
  }

  async function receives(): Promise<number> {
    const res = await shop.fetch('/__fixture/calls?path=/coupon/api/coupon/receive')
    return ((await res.json()) as { data: { count: number } }).data.count
  }

  // No token is stored in this test, so the gate is called with the current path and no request
  // goes out.
  it('sends a signed-out shopper to sign in with this page to come back to', async () => {
    const b = await block()
    await b.receive(b.byId(1))
    expect(b.gate).toHaveBeenCalledWith(BACK)
    expect(await receives()).toBe(0)
  })

  it('takes a coupon signed in, up to the per-member limit', async () => {
    setStorage('token', DEMO_TOKEN)
    const b = await block()
    // One take uses up what coupon 2 allows, so its card changes to 'taken' at once.
    await b.receive(b.byId(2))
    expect(b.byId(2).state).toBe('taken')
    expect(toast).toHaveBeenLastCalledWith({ title: '领取成功' })
    // three allowed: still open after one
    await b.receive(b.byId(1))
    expect(b.byId(1).state).toBe('open')
    // a taken or exhausted coupon sends nothing
    await b.receive(b.byId(2))
    await b.receive(b.byId(4))
    expect(b.byId(4).state).toBe('gone')
    // Four calls, two requests: the repeat on coupon 2 and the exhausted coupon 4 stop before
    // sending.
    expect(await receives()).toBe(2)
    expect(b.gate).not.toHaveBeenCalled()
  })

  it('takes one at a time', async () => {
    setStorage('token', DEMO_TOKEN)
    const b = await block()
    // The second call starts while the first is still waiting for its reply. It is dropped, not
    // queued, so coupon 3 is never requested.
    await Promise.all([b.receive(b.byId(1)), b.receive(b.byId(3))])
    expect(await receives()).toBe(1)
    expect(b.taking.value).toBeNull()
  })

  it("shows the server's refusal and its standing, and releases the guard on a failure", async () => {
    setStorage('token', DEMO_TOKEN)
    const b = await block()
    await fault(shop, { path: '/coupon/api/coupon/receive', mode: 'code', message: '活动太火爆了' })
    await b.receive(b.byId(1))
    expect(toast).toHaveBeenLastCalledWith({ title: '活动太火爆了' })
    expect(b.byId(1).state).toBe('open')
    await fault(shop, { path: '/coupon/api/coupon/receive', mode: 'network' })
    await b.receive(b.byId(1))
    expect(b.taking.value).toBeNull()
    // The network fault is used up by the call before, so this one succeeds. A memberCount of 1
    // shows that neither the refusal nor the failed request was counted as a take.
    await b.receive(b.byId(1))
    expect(b.byId(1).memberCount).toBe(1)
  })
})
