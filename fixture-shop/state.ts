// The shop's data in memory, one copy per process (or per createShopApp in tests).
// `reset` puts every field back to a fresh copy of the seed, in place, so routes that hold the
// state object keep seeing the current data.
import { seedConfig } from './seed/config'
import { seedCarts, seedMembers } from './seed/members'
import { resetPosters } from './posters'

/** Loose server record: the fields we seed are typed, anything else may ride along. */
export type ServerRecord = Record<string, unknown>

export interface InitConfig {
  cart_count?: number
  style_theme: { name: string }
  diy_bottom_nav: ServerRecord
  addon_is_exist: Record<string, number>
  default_img: { goods: string; head: string; store: string; article: string }
  site_info: ServerRecord
  servicer: ServerRecord
  copyright: ServerRecord
  store_config: { confirm_popup_control: number; is_allow_change: number; store_business: string }
  store_info?: ServerRecord | null
  [extra: string]: unknown
}

export interface Member {
  member_id: number
  token: string
  nickname: string
  mobile: string
  headimg: string
  [extra: string]: unknown
}

export interface CartLine {
  cart_id: number
  member_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  sku_image: string
  num: number
  price: string
  /** text with two decimals, as the server sends it */
  total_money: string
  [extra: string]: unknown
}

export interface ShopData {
  config: InitConfig
  members: Member[]
  /** cart lines by member_id */
  carts: Record<number, CartLine[]>
}

export interface ShopState extends ShopData {
  reset(): void
  /** Data a route family keeps for itself, made from its seed on first use and dropped on reset. */
  families: Record<string, unknown>
}

/**
 * The data of one route family: `seed` makes a fresh copy on first use after each reset. Families keep their
 * records here so that adding a family never touches the shared ShopData.
 */
export function familyData<T>(state: ShopState, name: string, seed: () => T): T {
  if (!(name in state.families)) state.families[name] = seed()
  return state.families[name] as T
}

export function seedData(): ShopData {
  return { config: seedConfig(), members: seedMembers(), carts: seedCarts() }
}

export function createState(): ShopState {
  const state: ShopState = {
    ...seedData(),
    families: {},
    reset() {
      Object.assign(state, seedData())
      state.families = {}
      resetPosters()
    },
  }
  return state
}

export function memberByToken(state: ShopData, token: string | undefined): Member | undefined {
  if (!token) return undefined
  return state.members.find((m) => m.token === token)
}

export function cartOf(state: ShopData, memberId: number): CartLine[] {
  return (state.carts[memberId] ??= [])
}

export function money(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
