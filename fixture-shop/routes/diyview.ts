// Composed pages: "/api/diyview/info" by id or name, their pictures, and the member centre's gift offers.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { DIY_DOCUMENTS, type DiyDocumentSeed } from '../seed/diy'
import { diyPicture } from '../seed/diy/pictures'

export interface GiftOffer {
  id: number
  title: string
  desc: string
  /** members who took it */
  received: number[]
}

export interface DiyviewData {
  documents: DiyDocumentSeed[]
  /** what the member centre offers: none unless a test sets one */
  birthdayGift: GiftOffer | null
  newGift: GiftOffer | null
}

export function diyview(state: ShopState): DiyviewData {
  return familyData(state, 'diyview', () => ({
    documents: [...DIY_DOCUMENTS.values()].map((make) => make()),
    birthdayGift: null,
    newGift: null,
  }))
}

/**
 * Registers the same info and receive pair for one kind of gift. `pick` runs on each request and
 * not at registration, so an offer set after start-up is seen.
 */
function giftRoutes(app: Hono, state: ShopState, path: string, pick: (d: DiyviewData) => GiftOffer | null): void {
  app.post(`${path}/info`, async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const gift = pick(diyview(state))
    // No offer and an offer already taken look the same to the page: success with null data. The
    // receive route answers -1 for both.
    if (!gift || gift.received.includes(member.member_id)) return c.json(ok(null))
    return c.json(ok({ id: gift.id, title: gift.title, desc: gift.desc }))
  })
  app.post(`${path}/receive`, async (c) => {
    const member = memberOf(state, await readFields(c))
    if (!member) return c.json(needSignIn())
    const gift = pick(diyview(state))
    if (!gift || gift.received.includes(member.member_id)) return c.json(fail(-1, '礼包已领取'))
    // This entry is what limits the gift to once per member, as both routes look for it in
    // `received`.
    gift.received.push(member.member_id)
    return c.json(ok(1))
  })
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/diyview/info', async (c) => {
    const fields = await readFields(c)
    const id = Number(fields.id || 0)
    const name = fields.name ?? ''
    const docs = diyview(state).documents
    // A positive id decides alone: id 11 sent with another page's name still gives document 11,
    // and an unknown id is not retried by name. An id of 0, or one that is not a number (NaN > 0
    // is false), leaves the choice to the name.
    const doc = id > 0 ? docs.find((d) => d.id === id) : name ? docs.find((d) => d.name === name) : undefined
    if (!doc) return c.json(fail(-3, '页面不存在或已下架'))
    // `value` is JSON text inside the JSON answer, so the receiver has to parse it a second time
    // to reach `global` and the page's own value.
    return c.json(ok({ id: doc.id, name: doc.name, title: doc.title, value: JSON.stringify({ global: doc.global, value: doc.value }) }))
  })

  app.get('/diy/*', (c) => {
    const picture = diyPicture(c.req.path)
    // null means there is no picture for this path; it becomes a 404 without the cache header that
    // pictures carry.
    if (picture === null) return c.text('Not Found', 404)
    return c.body(picture, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=600' })
  })

  giftRoutes(app, state, '/birthdaygift/api/birthdaygift', (d) => d.birthdayGift)
  giftRoutes(app, state, '/memberregister/api/newgift', (d) => d.newGift)
}
