/*
 * Checks how the page lookup chooses a document: by positive id, by name when the id is 0, and a
 * refusal when neither finds one. Every case posts a form body to a newly created shop app, so
 * cases share no shop instance.
 */
import { describe, expect, it } from 'vitest'
import { createShopApp } from '../app'

async function info(body: string) {
  const shop = createShopApp()
  const res = await shop.fetch('/api/diyview/info', { method: 'POST', body, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })
  return res.json()
}

describe('/api/diyview/info', () => {
  // The last row sends both keys and expects the id to win over the name.
  it.each([
    ['id=0&name=DIY_VIEW_INDEX', '维途优选'],
    ['id=0&name=DIY_VIEW_MEMBER_INDEX', '会员中心'],
    ['id=10&name=', '新人专享'],
    ['id=11&name=DIY_VIEW_INDEX', '春日上新'],
  ])('%s answers the document %s as JSON text', async (body, title) => {
    const env = await info(body)
    expect(env.code).toBe(0)
    expect(JSON.parse(env.data.value).global.title).toBe(title)
  })

  it.each([['id=0&name='], ['id=999'], ['name=NOPE']])('%s: the page is not available', async (body) => {
    expect((await info(body)).code).toBe(-3)
  })
})
