// Coupon block: the coupons the shop offers, each taken with one tap. A signed-out shopper goes to sign in
// and comes back to this page; a taken or exhausted coupon stays on show with its state.
import { computed, ref } from 'vue'
import { safeColor, type DiyItem } from '@/components/diy-group/types'
import { blockStyle, type DiyBlockSettings, type DiyHeading } from '@/components/diy-goods-list/goodsCard'
import { fetchRows, useDiyList } from '@/components/diy-goods-list/useDiyList'
import { moneyFormat, toCents } from '@/core/money'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { getStorage } from '@/platform/storage'
import { openSignIn } from '@/logic/signIn'

/**
 * Item of kind "Coupon": the first `count` coupons on offer, or the kinds in `couponIds`; `style` "slide"
 * (a sideways strip of tickets) or "list" (a ticket a row); `couponBgColor` / `couponTextColor` colour the
 * tickets (the theme colour when empty).
 */
export interface DiyCouponValue extends DiyItem, DiyBlockSettings, DiyHeading {
  componentName: 'Coupon'
  sources?: 'initial' | 'diy'
  couponIds?: (number | string)[]
  count?: number
  style?: 'slide' | 'list'
  couponBgColor?: string
  couponTextColor?: string
}

/** A coupon kind as "/coupon/api/coupon/page" sends it, with this member's standing. */
export interface CouponRow {
  coupon_type_id: number | string
  coupon_name?: string
  type?: 'reward' | 'discount' | string
  money?: string | number
  discount?: string | number
  discount_limit?: string | number
  at_least?: string | number
  validity_type?: number | string
  end_time?: number | string
  fixed_term?: number | string
  max_fetch?: number | string
  member_count?: number | string
  /** 1: this member has taken all they may; 2: none left; else can be taken */
  useState?: number | string
}

export type CouponState = 'open' | 'taken' | 'gone'

export interface CouponCard {
  id: number
  name: string
  /** "20" for money off, "8.8" for a rate */
  amount: string
  kind: 'reward' | 'discount'
  condition: string
  /** the most a rate takes off */
  ceiling: string
  validity: string
  state: CouponState
  maxFetch: number
  memberCount: number
}

/** Amount as the tickets print it: no trailing zeros (20.00 → 20, 5.50 → 5.5). */
export function shortAmount(v: unknown): string {
  return moneyFormat(v as string | number).replace(/\.?0+$/, '')
}

export function stateOf(useState: unknown): CouponState {
  const n = Number(useState)
  return n === 2 ? 'gone' : n === 1 ? 'taken' : 'open'
}

export function couponCard(r: CouponRow): CouponCard | null {
  const id = Number(r.coupon_type_id)
  if (!(id > 0)) return null
  const kind = r.type === 'discount' ? 'discount' : 'reward'
  const least = r.at_least as string | number
  const validityType = Number(r.validity_type)
  let validity = '长期有效'
  if (validityType === 0) validity = `有效期至${util.timeStampTurnTime(Number(r.end_time), 'y-m-d')}`
  else if (validityType === 1) validity = `领取后${Number(r.fixed_term) || 0}天内有效`
  return {
    id,
    name: String(r.coupon_name ?? ''),
    kind,
    amount: shortAmount(kind === 'discount' ? r.discount : r.money),
    condition: toCents(least) > 0 ? `满${shortAmount(least)}可用` : '无门槛',
    ceiling: kind === 'discount' && toCents(r.discount_limit as string) > 0 ? `最多抵￥${shortAmount(r.discount_limit)}` : '',
    validity,
    state: stateOf(r.useState),
    maxFetch: Math.max(0, Number(r.max_fetch) || 0),
    memberCount: Math.max(0, Number(r.member_count) || 0),
  }
}

/** The card after a successful take: the server's new standing when it says one, else counted here. */
export function afterReceive(card: CouponCard, reply: unknown): CouponCard {
  const memberCount = card.memberCount + 1
  const said = reply && typeof reply === 'object' ? (reply as Record<string, unknown>).useState : undefined
  const state: CouponState =
    said !== undefined && said !== null && said !== '' ? stateOf(said) : card.maxFetch > 0 && memberCount >= card.maxFetch ? 'taken' : 'open'
  return { ...card, memberCount, state }
}

export function couponQuery(v: DiyCouponValue): Record<string, string | number> | null {
  if (v.sources === 'diy') {
    const ids = (v.couponIds ?? []).map(Number).filter((id) => id > 0)
    if (!ids.length) return null
    return { page: 1, page_size: ids.length, coupon_type_id_arr: ids.join(',') }
  }
  return { page: 1, page_size: Math.min(20, Math.max(1, Math.floor(Number(v.count)) || 6)) }
}

export async function loadCoupons(v: DiyCouponValue): Promise<CouponCard[]> {
  const query = couponQuery(v)
  if (!query) return []
  const { rows } = await fetchRows<CouponRow>('/coupon/api/coupon/page', query)
  return rows.map(couponCard).filter((c): c is CouponCard => !!c)
}

/** Sends a signed-out shopper to sign in; `back` is the route (with its query) to come back to. */
export type SignInGate = (back: string) => void

export function useDiyCoupon(value: () => DiyCouponValue, gate: SignInGate) {
  const { list, reload } = useDiyList(
    () => loadCoupons(value()),
    () => JSON.stringify([value().sources, value().couponIds, value().count]),
  )
  const taking = ref<number | null>(null)

  async function receive(card: CouponCard): Promise<void> {
    if (card.state !== 'open' || taking.value !== null) return
    if (!getStorage('token')) {
      gate(util.getCurrentRoute().path)
      return
    }
    taking.value = card.id
    try {
      const env = await sendRequest<unknown>({
        url: '/coupon/api/coupon/receive',
        data: { coupon_type_id: card.id, get_type: 2 },
        async: false,
      })
      if (env.code >= 0) {
        list.value = list.value.map((c) => (c.id === card.id ? afterReceive(c, env.data) : c))
        util.showToast({ title: '领取成功' })
      } else {
        util.showToast({ title: env.message || '领取失败' })
        // the server knows better (none left, limit reached): show its standing
        await reload()
      }
    } finally {
      taking.value = null
    }
  }

  const ticketStyle = computed(() => {
    const out: Record<string, string> = {}
    const bg = safeColor(value().couponBgColor)
    const fg = safeColor(value().couponTextColor)
    if (bg) out['--coupon-bg'] = bg
    if (fg) out['--coupon-fg'] = fg
    return out
  })

  return {
    cards: list,
    receive,
    taking,
    slide: computed(() => value().style !== 'list'),
    heading: computed(() => ({ ...value(), title: value().title ?? '领券中心' })),
    style: computed(() => blockStyle(value())),
    ticketStyle,
  }
}

/** Sign-in through the sign-in screen with the route to return to, URI-encoded once. */
export const signInScreen: SignInGate = openSignIn
