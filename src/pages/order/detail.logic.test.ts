/*
 * Tests the order-action dispatch and the action-bar rule as plain functions, without mounting a
 * page or sending a request. Operations are mocks and navigation is a spy, so each case checks
 * both the returned flag and where the action went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { util } from '@/core/util'
import { ORDER_ACTION, ORDER_ROUTES } from '@/logic/orderCodes'
import { runOrderAction, showsActionBar } from './detail.logic'

function ops() {
  return { orderClose: vi.fn(async () => {}), orderDelivery: vi.fn(async () => {}), orderVirtualDelivery: vi.fn(async () => {}) }
}

describe('runOrderAction', () => {
  // Puts the real redirectTo back, so a spy from one case does not carry over into the next.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [ORDER_ACTION.close, 'orderClose'],
    [ORDER_ACTION.takeDelivery, 'orderDelivery'],
    [ORDER_ACTION.virtualTakeDelivery, 'orderVirtualDelivery'],
  ] as const)('%s goes to %s with the order and the reload', (code, op) => {
    const o = ops()
    const reload = vi.fn()
    expect(runOrderAction(code, 7, reload, o)).toBe(true)
    expect(o[op]).toHaveBeenCalledWith(7, reload)
    // Exactly one of the three mocks may have run, which catches a code that falls through to a
    // second operation.
    expect(Object.values(o).filter((f) => f.mock.calls.length)).toHaveLength(1)
  })

  it.each([
    [ORDER_ACTION.trace, ORDER_ROUTES.logistics],
    [ORDER_ACTION.evaluate, ORDER_ROUTES.evaluate],
  ])('%s opens %s for the order', (code, route) => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    expect(runOrderAction(code, 7, vi.fn(), ops())).toBe(true)
    expect(redirect).toHaveBeenCalledWith(route, { order_id: 7 })
  })

  // False must come with no side effect, or the screen would handle an action that had already
  // started. The made-up code stands for one the switch does not know.
  it.each([ORDER_ACTION.pay, ORDER_ACTION.batchRefund, 'somethingNew'])('leaves %s to the screen', (code) => {
    const redirect = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const o = ops()
    expect(runOrderAction(code, 7, vi.fn(), o)).toBe(false)
    expect(redirect).not.toHaveBeenCalled()
    expect(Object.values(o).some((f) => f.mock.calls.length)).toBe(false)
  })
})

describe('the action bar', () => {
  const pay = [{ action: ORDER_ACTION.pay, title: '支付' }]
  // In the fourth row the cashier order's pay button is dropped and no review is due, so the bar
  // stays hidden; in the fifth the review alone brings it back.
  it.each([
    ['online', pay, null, true],
    ['online', [], 'first', true],
    ['online', [], null, false],
    ['cashier', pay, null, false],
    ['cashier', pay, 'again', true],
    ['cashier', [], null, false],
  ] as const)('a %s order with %j and review %j: shown %s', (scene, action, review, shown) => {
    expect(showsActionBar({ order_scene: scene, action: [...action] }, review)).toBe(shown)
  })

  it('is not drawn before the order is loaded', () => {
    expect(showsActionBar(null, 'first')).toBe(false)
  })
})
