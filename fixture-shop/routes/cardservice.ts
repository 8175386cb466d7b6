// Service cards: a member's card with its items and verification codes, and the card's usage records.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedCardRecords, seedCards, type CardRecordSeed, type CardSeed } from '../seed/cardservice'
import { catalogue } from './goods'

interface CardFamily {
  cards: CardSeed[]
  records: CardRecordSeed[]
}

/**
 * Cards and records are seeded from the same catalogue start time, so their times share one base.
 */
function family(state: ShopState): CardFamily {
  return familyData(state, 'cardservice', () => {
    const started = catalogue(state).startedAt
    return { cards: seedCards(started), records: seedCardRecords(started) }
  })
}

function codeImage(kind: 'barcode' | 'qrcode', code: string): string {
  // Drops all but ASCII letters and digits, so "12 34-56" as a qrcode gives
  // ordercode/qrcode/123456.svg.
  return `ordercode/${kind}/${code.replace(/[^0-9A-Za-z]/g, '')}.svg`
}

function cardReply(card: CardSeed) {
  // Takes the owner's id out of the reply; the items are then copied, so the added image paths
  // don't reach the stored card.
  const { member_id: _owner, ...rest } = card
  return {
    ...rest,
    card_item: card.card_item.map((i) => ({
      ...i,
      card_id: card.card_id,
      barcode: codeImage('barcode', i.verify_code),
      verify_code_data: { h5: { path: codeImage('qrcode', i.verify_code) } },
    })),
  }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/cardservice/api/membercard/detail', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // A missing card_id becomes NaN and matches nothing; another member's card gets the same
    // failure as an unknown one.
    const card = family(state).cards.find((x) => x.card_id === Number(f.card_id) && x.member_id === member.member_id)
    return c.json(card ? ok(cardReply(card)) : fail(-1, '卡项不存在'))
  })

  app.post('/cardservice/api/membercard/records', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const { cards, records } = family(state)
    const card = cards.find((x) => x.card_id === Number(f.card_id) && x.member_id === member.member_id)
    if (!card) return c.json(fail(-1, '卡项不存在'))
    // filter returns a new array, so sorting newest first leaves the stored records in their
    // order.
    const rows = records.filter((r) => r.card_id === card.card_id).sort((a, b) => b.create_time - a.create_time)
    // The id is the row's position after sorting, so 1 is the newest record.
    return c.json(ok(rows.map((r, i) => ({ id: i + 1, ...r }))))
  })

  // test-only: fields merged into a card ({ card_id, ...fields })
  app.post('/__fixture/cardservice', async (c) => {
    // A body that isn't JSON becomes null and ends in the 400 reply below.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null
    const card = body && family(state).cards.find((x) => x.card_id === Number(body.card_id))
    if (!body || !card) return c.json(fail(-1, 'card_id of an existing card required'), 400)
    // The merge is shallow: a card_item in the body replaces the whole list.
    Object.assign(card, body)
    return c.json(ok(null))
  })
}
