// The shop's stores: the store list (nearest first when a position is sent, searchable by name), one store's
// detail, the store nearest to a position and the address text of a position.
import type { Hono } from 'hono'
import { fail, ok, readFields, type Fields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { seedStores, type StoreSeed } from '../seed/stores'

/**
 * Answers store queries from one seeded list, which the handlers filter and copy but do not
 * change. A posted position is parsed once per request by `position`, and `row` then adds a
 * distance to a copy of each store for sorting or display. The list, nearest and address routes
 * consider only stores with status 1; the detail route finds a store by id whatever its status.
 */
export function stores(state: ShopState): StoreSeed[] {
  return familyData(state, 'store', seedStores)
}

/**
 * Haversine great-circle distance, rounded to two decimals: one degree of latitude apart gives
 * 111.32.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(lat1 - lat2) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng1 - lng2) / 2) ** 2
  return Math.round(2 * Math.asin(Math.sqrt(h)) * 6378.137 * 100) / 100
}

function position(f: Fields): { lat: number; lng: number } | null {
  const lat = Number(f.latitude)
  const lng = Number(f.longitude)
  // The raw strings are tested as well because Number('') is 0 and would pass as a real
  // coordinate. "0" is a non-empty string, so the equator is accepted.
  return f.latitude && f.longitude && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

function row(s: StoreSeed, at: { lat: number; lng: number } | null) {
  // Without a position the distance is 0, which here means unknown rather than "on the spot".
  return { ...s, distance: at ? distanceKm(at.lat, at.lng, Number(s.latitude), Number(s.longitude)) : 0 }
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/store/page', async (c) => {
    const f = await readFields(c)
    const at = position(f)
    const keyword = (f.keyword ?? '').trim()
    let list = stores(state)
      .filter((s) => s.status === 1 && (!keyword || s.store_name.includes(keyword)))
      .map((s) => row(s, at))
    // filter and map have already made a new array, so sorting in place leaves the seeded order
    // alone.
    if (at) list = list.sort((a, b) => a.distance - b.distance)
    const page = Math.max(1, Number(f.page) || 1)
    const size = Math.max(1, Math.min(50, Number(f.page_size) || 10))
    // 23 matches at size 10 make 3 pages, the last with 3 rows. No match still reports one page.
    return c.json(ok({ list: list.slice((page - 1) * size, page * size), count: list.length, page_count: Math.max(1, Math.ceil(list.length / size)) }))
  })

  app.post('/api/store/info', async (c) => {
    const f = await readFields(c)
    const found = stores(state).find((s) => s.store_id === Number(f.store_id))
    if (!found) return c.json(fail(-1, '门店不存在'))
    return c.json(ok(row(found, position(f))))
  })

  // without a position the shop offers its default store, with no distance
  app.post('/api/store/nearestStore', async (c) => {
    const at = position(await readFields(c))
    const open = stores(state).filter((s) => s.status === 1)
    if (!open.length) return c.json(fail(-1, '暂无门店'))
    // If no open store is marked default, the first open one is offered.
    if (!at) return c.json(ok({ ...(open.find((s) => s.is_default === 1) ?? open[0]) }))
    const nearest = open.map((s) => row(s, at)).sort((a, b) => a.distance - b.distance)[0]
    return c.json(ok(nearest))
  })

  // a stand-in for reverse geocoding: the street of the nearest store
  app.post('/api/store/getLocation', async (c) => {
    const at = position(await readFields(c))
    if (!at) return c.json(fail(-1, '未获取到定位'))
    const open = stores(state).filter((s) => s.status === 1)
    const nearest = open.map((s) => row(s, at)).sort((a, b) => a.distance - b.distance)[0]
    const region = nearest ? nearest.full_address.replace(/,/g, '') : ''
    // Cuts from the first digit on, with the blanks before it: "Lake Road 12, Floor 3" becomes
    // "Lake Road". With no open store both parts stay empty and the generic label is used.
    const street = nearest ? nearest.address.replace(/\s*\d.*$/, '') : ''
    return c.json(
      ok({
        location: { lat: at.lat, lng: at.lng },
        address: `${region}${street}`,
        formatted_addresses: { recommend: nearest ? `${region}${street}附近` : '当前位置' },
      }),
    )
  })
}
