// Browsing history: a goods detail records a visit; the member pages through and deletes entries.
import type { Hono } from 'hono'
import { fail, memberOf, needSignIn, now, ok, readFields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedBrowsing, type BrowseEntry } from '../seed/goodsbrowse'
import { catalogue, listRow } from './goods'

/**
 * nextId is one counter for all members, so an entry id is unique across the histories, not just
 * within one.
 */
interface BrowseStore {
  byMember: Record<number, BrowseEntry[]>
  nextId: number
}

function store(state: ShopState): BrowseStore {
  return familyData(state, 'goodsbrowse', () => {
    const byMember = seedBrowsing(catalogue(state).startedAt)
    // New ids start above the highest seeded one: seeds 3 and 8 give 9. The 0 covers an empty
    // seed, where Math.max without arguments would return -Infinity.
    const ids = Object.values(byMember)
      .flat()
      .map((e) => e.id)
    return { byMember, nextId: Math.max(0, ...ids) + 1 }
  })
}

/** Browsing history by member id, oldest first. */
export function browsed(state: ShopState): Record<number, BrowseEntry[]> {
  return store(state).byMember
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/goodsbrowse/add', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const s = store(state)
    const goodsId = Number(f.goods_id) || 0
    // a goods seen again moves to the top of the history
    const kept = (s.byMember[member.member_id] ?? []).filter((b) => b.goods_id !== goodsId)
    // Pushed at the end because the history is kept oldest first. A repeated visit gets a new id,
    // so the id of the earlier visit no longer matches anything.
    kept.push({ id: s.nextId++, goods_id: goodsId, sku_id: Number(f.sku_id) || 0, browse_time: now() })
    s.byMember[member.member_id] = kept
    return c.json(ok(1))
  })

  app.post('/api/goodsbrowse/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const page = Math.max(1, Math.floor(Number(f.page)) || 1)
    const size = Math.max(1, Math.floor(Number(f.page_size)) || 10)
    // Copied before reversing, since reverse works in place and would flip the stored order on
    // every read. Entries whose goods left the catalogue drop out here, before counting, so count
    // and page_count fit the rows shown.
    const rows = [...(store(state).byMember[member.member_id] ?? [])].reverse().flatMap((entry) => {
      const goods = catalogue(state).goods.find((g) => g.goods_id === entry.goods_id)
      if (!goods) return []
      // Later keys win: the entry's overrides replace the current list row, while id and
      // browse_time are taken from the entry itself in any case.
      return [
        {
          ...listRow(state, goods),
          market_price_show: 1,
          ...entry.overrides,
          id: entry.id,
          browse_time: entry.browse_time,
        },
      ]
    })
    return c.json(
      ok({
        list: rows.slice((page - 1) * size, page * size),
        count: rows.length,
        page_count: Math.ceil(rows.length / size),
      }),
    )
  })

  app.post('/api/goodsbrowse/delete', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // Accepts one id or several: "4,x,0,7" gives 4 and 7.
    const ids = String(f.id ?? '')
      .split(',')
      .map((v) => Number(v))
      .filter((n) => Number.isInteger(n) && n > 0)
    if (!ids.length) return c.json(fail(-1, '请选择要删除的数据'))
    const s = store(state)
    // Only the signed-in member's own history is filtered, so ids from another member's history
    // remove nothing. The answer counts the ids asked for, not the entries removed.
    s.byMember[member.member_id] = (s.byMember[member.member_id] ?? []).filter((e) => !ids.includes(e.id))
    return c.json(ok(ids.length))
  })
}
