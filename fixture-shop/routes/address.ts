// The member's address book and the region table it is entered against.
//   /api/memberaddress/page        {page, page_size}                 -> {list, count, page_count} (default first)
//   /api/memberaddress/info        {id}                              -> the address
//   /api/memberaddress/add         {name, mobile, telephone, province_id, city_id, district_id, address,
//                                   latitude, longitude, is_default} -> the new id
//   /api/memberaddress/edit        {id, ...the same}                 -> the id
//   /api/memberaddress/delete      {id}
//   /api/memberaddress/setdefault  {id}                              -> makes it the address orders use
//   /api/address/tree              {pid?}                            -> one level [{id, name, level, pid}] under pid
//                                                                       (0: provinces); without pid the whole tree
//   /api/address/tranaddressinfo   {latitude, longitude}             -> the district at that position
import type { Hono } from 'hono'
import { areaList } from '@vant/area-data'
import { fail, memberOf, needSignIn, now, ok, readFields, type Fields } from '../envelope'
import { familyData, type ShopState } from '../state'
import { LOCATED_DISTRICTS, seedAddresses, type AddressSeed } from '../seed/address'

interface AddressData {
  list: AddressSeed[]
  seq: number
}

function data(state: ShopState): AddressData {
  return familyData(state, 'address', () => {
    const list = seedAddresses()
    // The next id is one above the highest seeded id, so ids 3 and 7 give 8. The extra 0 keeps
    // Math.max from returning -Infinity for an empty seed, which then starts at 1.
    return { list, seq: Math.max(0, ...list.map((a) => a.id)) + 1 }
  })
}

/** A member's addresses, the default first, then the latest changed. */
export function addressesOf(state: ShopState, memberId: number): AddressSeed[] {
  // filter builds a new array, so sorting leaves the stored order alone. The elements are still
  // the stored records themselves, which is why the edit route can change one in place.
  return data(state)
    .list.filter((a) => a.member_id === memberId)
    .sort((a, b) => b.is_default - a.is_default || b.update_time - a.update_time)
}

/** The address an order of this member is delivered to: the default one, else none. */
export function defaultAddressOf(state: ShopState, memberId: number): AddressSeed | undefined {
  return addressesOf(state, memberId).find((a) => a.is_default === 1)
}

// ---- the region table ----

export interface RegionNode {
  id: number
  name: string
  level: 1 | 2 | 3
  /**
   * The id of the node one level up; provinces carry 0, which is not a node of its own.
   */
  pid: number
  children?: RegionNode[]
}

/**
 * Index and tree are built on the first call of regions() and kept for the whole module, shared by
 * all shop states. Both hold the same node objects, so changing a node would show in later
 * answers.
 */
let regionIndex: Map<number, RegionNode> | null = null
let regionTree: RegionNode[] | null = null

function regions(): { index: Map<number, RegionNode>; tree: RegionNode[] } {
  if (!regionIndex || !regionTree) {
    const index = new Map<number, RegionNode>()
    const tree: RegionNode[] = []
    for (const [code, name] of Object.entries(areaList.province_list)) {
      const node: RegionNode = { id: Number(code), name, level: 1, pid: 0, children: [] }
      index.set(node.id, node)
      tree.push(node)
    }
    // Hangs one level under the level before it. The parent is looked up in the index, so
    // provinces must be in before cities and cities before districts; a row whose parent is not
    // there yet is skipped.
    const attach = (list: Record<string, string>, level: 2 | 3, parentOf: (code: string) => number) => {
      for (const [code, name] of Object.entries(list)) {
        const parent = index.get(parentOf(code))
        if (!parent) continue
        // A city starts with an empty children array and a district has none, which lets
        // regionText tell a city with districts from one without.
        const node: RegionNode = { id: Number(code), name, level, pid: parent.id, ...(level === 2 ? { children: [] } : {}) }
        index.set(node.id, node)
        parent.children?.push(node)
      }
    }
    // The parent code is the first digits padded with zeros: city 110100 belongs to province
    // 110000, and below, district 110101 belongs to city 110100.
    attach(areaList.city_list, 2, (code) => Number(`${code.slice(0, 2)}0000`))
    attach(areaList.county_list, 3, (code) => Number(`${code.slice(0, 4)}00`))
    regionIndex = index
    regionTree = tree
  }
  return { index: regionIndex, tree: regionTree }
}

/**
 * Leaves children out, so the answer for a single level stays flat instead of carrying the whole
 * subtree.
 */
function levelRow(n: RegionNode) {
  return { id: n.id, name: n.name, level: n.level, pid: n.pid }
}

/** The region text of a province, city and district, a municipality's repeated name said once. */
export function regionText(provinceId: number, cityId: number, districtId: number): string | null {
  // Gives null unless the three ids form one chain in the table; readAddress turns that null into
  // its region error.
  const { index } = regions()
  const p = index.get(provinceId)
  const c = index.get(cityId)
  const d = index.get(districtId)
  if (!p || !c || c.pid !== p.id) return null
  // An unknown district id passes this line, as d is undefined, and is refused by the next check
  // if the city has districts.
  if (d && d.pid !== c.id) return null
  // a city with districts must be given one
  if (!d && c.children?.length) return null
  const names = [p.name, c.name, d?.name].filter((n): n is string => !!n)
  // Each name is compared with the one before it, so "A, A, B" becomes "A B". The first name has
  // no predecessor and stays.
  return names.filter((n, i) => n !== names[i - 1]).join(' ')
}

// ---- posted addresses ----

const MOBILE = /^1\d{10}$/

/**
 * Turns a posted coordinate into text with six decimals, "31.5" into "31.500000". Missing,
 * non-numeric and zero values, and those beyond the limit in either direction, give an empty
 * string, which stands for no position.
 */
function coordinate(value: string | undefined, limit: number): string {
  const n = Number(value)
  return value && Number.isFinite(n) && Math.abs(n) <= limit && n !== 0 ? n.toFixed(6) : ''
}

/**
 * Checks the posted fields in turn and stops at the first failure, so the member sees one message
 * at a time. Callers tell the two results apart with 'error' in read. The id, owner, default flag
 * and change time are left for the caller to set.
 */
function readAddress(f: Fields): { record: Omit<AddressSeed, 'id' | 'member_id' | 'is_default' | 'update_time'> } | { error: string } {
  const name = (f.name ?? '').trim()
  const mobile = (f.mobile ?? '').trim()
  const address = (f.address ?? '').trim()
  if (!name) return { error: '请输入收货人姓名' }
  if (name.length > 30) return { error: '收货人姓名最多30个字' }
  if (!MOBILE.test(mobile)) return { error: '请输入正确的手机号' }
  const telephone = (f.telephone ?? '').trim()
  if (telephone.length > 20) return { error: '固定电话最多20位' }
  // Missing or non-numeric ids become 0, which matches no region and so ends in the region error
  // below.
  const province_id = Number(f.province_id) || 0
  const city_id = Number(f.city_id) || 0
  const district_id = Number(f.district_id) || 0
  const full = regionText(province_id, city_id, district_id)
  if (!full) return { error: '请选择省市区县' }
  if (!address) return { error: '请输入详细地址' }
  if (address.length > 50) return { error: '详细地址最多50个字' }
  const latitude = coordinate(f.latitude, 90)
  const longitude = coordinate(f.longitude, 180)
  // A position is kept as a pair: if one half is unusable, both are stored empty. It does not make
  // the address invalid.
  const located = latitude && longitude
  return {
    record: {
      name,
      mobile,
      telephone,
      province_id,
      city_id,
      district_id,
      full_address: full,
      address,
      latitude: located ? latitude : '',
      longitude: located ? longitude : '',
    },
  }
}

function makeDefault(state: ShopState, memberId: number, id: number): void {
  // Rewrites the flag on all of the member's addresses, which leaves one default. The id must
  // belong to this member, or the member would end up with no default; the routes pass an id they
  // have just found or added.
  for (const a of data(state).list) if (a.member_id === memberId) a.is_default = a.id === id ? 1 : 0
}

export function register(app: Hono, state: ShopState): void {
  app.post('/api/memberaddress/page', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const rows = addressesOf(state, member.member_id)
    const page = Math.max(1, Number(f.page) || 1)
    // A size of 0 or text falls back to 20, -5 is raised to 1 and 200 is cut to 50.
    const size = Math.max(1, Math.min(50, Number(f.page_size) || 20))
    return c.json(ok({ list: rows.slice((page - 1) * size, page * size), count: rows.length, page_count: Math.max(1, Math.ceil(rows.length / size)) }))
  })

  app.post('/api/memberaddress/info', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    // The search covers just the member's own addresses, so another member's id gets the same
    // answer as an unknown one.
    const found = addressesOf(state, member.member_id).find((a) => a.id === Number(f.id))
    return c.json(found ? ok(found) : fail(-1, '地址不存在'))
  })

  app.post('/api/memberaddress/add', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const read = readAddress(f)
    if ('error' in read) return c.json(fail(-1, read.error))
    const store = data(state)
    const id = store.seq++
    // Must be read before the push below, otherwise the new address would count itself and a first
    // address would not become the default.
    const first = addressesOf(state, member.member_id).length === 0
    store.list.push({ ...read.record, id, member_id: member.member_id, is_default: 0, update_time: now() })
    if (first || f.is_default === '1') makeDefault(state, member.member_id, id)
    return c.json(ok(id))
  })

  app.post('/api/memberaddress/edit', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const found = addressesOf(state, member.member_id).find((a) => a.id === Number(f.id))
    if (!found) return c.json(fail(-1, '地址不存在'))
    const read = readAddress(f)
    if ('error' in read) return c.json(fail(-1, read.error))
    // Writes into the stored record and keeps its id, owner and default flag. The form can make
    // the address the default, but it cannot take the flag away.
    Object.assign(found, read.record, { update_time: now() })
    if (f.is_default === '1') makeDefault(state, member.member_id, found.id)
    return c.json(ok(found.id))
  })

  app.post('/api/memberaddress/delete', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const found = addressesOf(state, member.member_id).find((a) => a.id === Number(f.id))
    if (!found) return c.json(fail(-1, '地址不存在'))
    // Refusing here means a delete cannot remove the member's default; another address has to take
    // the flag first.
    if (found.is_default === 1) return c.json(fail(-1, '默认地址不能删除，请先设置其他默认地址'))
    const store = data(state)
    // The list is replaced rather than spliced, so code must reach it through the store and not
    // hold on to the old array.
    store.list = store.list.filter((a) => a !== found)
    return c.json(ok(1))
  })

  app.post('/api/memberaddress/setdefault', async (c) => {
    const f = await readFields(c)
    const member = memberOf(state, f)
    if (!member) return c.json(needSignIn())
    const found = addressesOf(state, member.member_id).find((a) => a.id === Number(f.id))
    if (!found) return c.json(fail(-1, '地址不存在'))
    makeDefault(state, member.member_id, found.id)
    return c.json(ok(found.id))
  })

  app.post('/api/address/tree', async (c) => {
    const f = await readFields(c)
    const { index, tree } = regions()
    if (f.pid === undefined || f.pid === '') return c.json(ok(tree))
    const pid = Number(f.pid) || 0
    // An unknown pid and a district both give an empty list, not an error. A non-numeric pid has
    // become 0 above and gives the provinces.
    const list = pid === 0 ? tree : (index.get(pid)?.children ?? [])
    return c.json(ok(list.map(levelRow)))
  })

  app.post('/api/address/tranaddressinfo', async (c) => {
    const f = await readFields(c)
    const lat = Number(f.latitude)
    const lng = Number(f.longitude)
    if (!f.latitude || !f.longitude || !Number.isFinite(lat) || !Number.isFinite(lng)) return c.json(fail(-1, '未获取到定位信息'))
    let best: (typeof LOCATED_DISTRICTS)[number] | undefined
    let bestKm = Infinity
    for (const d of LOCATED_DISTRICTS) {
      // A flat estimate in kilometres, with degrees scaled by 111 north to south and 95 east to
      // west. An offset of 0.1 degrees both ways gives hypot(11.1, 9.5), about 14.6 km.
      const km = Math.hypot((d.latitude - lat) * 111, (d.longitude - lng) * 95)
      if (km < bestKm) [best, bestKm] = [d, km]
    }
    // The nearest district wins, the earlier one on a tie, and it must lie within 30 km; exactly
    // 30 still passes.
    if (!best || bestKm > 30) return c.json(fail(-1, '当前位置不在配送范围内'))
    const { index } = regions()
    const district = index.get(best.district_id)
    const city = district && index.get(district.pid)
    const province = city && index.get(city.pid)
    // The located district must also resolve upwards through the region table, otherwise the
    // position is answered as out of range.
    if (!district || !city || !province) return c.json(fail(-1, '当前位置不在配送范围内'))
    return c.json(
      ok({
        province_id: province.id,
        city_id: city.id,
        district_id: district.id,
        province: province.name,
        city: city.name,
        district: district.name,
        full_address: regionText(province.id, city.id, district.id),
        latitude: lat.toFixed(6),
        longitude: lng.toFixed(6),
      }),
    )
  })
}
