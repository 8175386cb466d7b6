/*
 * Plays bargain launches against an in-process shop: members cut the price step by step, and the
 * order confirmation must then charge the price reached. The reset before each test makes the id
 * of a new launch predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createShopApp } from './app'

const shop = createShopApp()

/**
 * Form fields are flat text, so objects such as delivery travel as JSON strings.
 */
async function post(path: string, fields: Record<string, unknown>, token = 'demo-token-1') {
  const form = new URLSearchParams()
  for (const [k, v] of Object.entries({ token, ...fields })) form.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  const res = await shop.fetch(path, { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return (await res.json()) as { code: number; message: string; data: Record<string, unknown> & number }
}

const confirm = (launch_id: number, token?: string) =>
  post('/bargain/api/ordercreate/calculate', { launch_id, delivery: { delivery_type: 'express' } }, token)

beforeEach(() => shop.reset())

describe('bargain launches', () => {
  it('cuts a launch to its floor in five and the confirmation sells it at the price reached', async () => {
    const launch = await post('/bargain/api/bargain/launch', { id: 32 })
    expect(launch.data).toBe(501)
    const prices: unknown[] = []
    for (const [i, token] of ['demo-token-2', 'f3', 'f4', 'f5', 'f6'].entries()) {
      // Member 2 is seeded; the other helpers are added straight to the state so that their tokens
      // are known.
      if (i > 0) shop.state.members.push({ member_id: 100 + i, token, nickname: `友${i}`, mobile: '', headimg: '' })
      const cut = await post('/bargain/api/bargain/bargain', { id: 501 }, token)
      // A refused cut records its message, so a failing comparison shows the reason.
      prices.push(cut.code === 0 ? cut.data.curr_price : cut.message)
    }
    // Each further cut takes off 5.02, until the fifth lands on 19.90.
    expect(prices).toEqual(['39.98', '34.96', '29.94', '24.92', '19.90'])
    const detail = await post('/bargain/api/bargain/detail', { launch_id: 501, bargain_id: 2 })
    expect(detail.data.launch_info).toMatchObject({ status: 1, self: 1, curr_price: '19.90' })
    const totals = await confirm(501)
    expect(totals.code).toBe(0)
    expect(JSON.stringify(totals.data)).toContain('19.90')
  })

  // Another member's launch is reported as missing, not as forbidden.
  it.each([
    ['another member’s launch', 2, 'demo-token-1', '砍价信息不存在'],
    ['an ended launch', 4, 'demo-token-2', '砍价已结束'],
  ])('the confirmation refuses %s', async (_case, launchId, token, message) => {
    expect(await confirm(launchId, token)).toMatchObject({ code: -1, message })
  })
})
