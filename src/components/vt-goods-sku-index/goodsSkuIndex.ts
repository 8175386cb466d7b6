// The cart entry of goods shown in lists: loads the record of the tapped goods, opens the variant picker on it
// for "join_cart" and reports the member's cart once an addition went through.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import { useAppStore } from '@/core/store'
import type { CartLine } from '@/core/store'
import { util } from '@/core/util'
import { getStorage } from '@/platform/storage'
import { getCurrentPages } from '@/platform/navigation'
import { stackVersion } from '@/platform/navigation/stack'
import { compareMoney, type MoneyInput } from '@/core/money'
import { emptyGoodsSkuDetail, handleGoodsSkuData, toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import { getSystemInfo } from '@/platform/device'
import type { GoodsSkuHandle } from '@/components/vt-goods-sku/types'
import { SIGN_IN_ROUTE } from '@/logic/signIn'

export const LIST_RECORD_PATH = '/api/goodssku/getInfoForCategory'

/** What a list hands over: its goods row (at least the variant id; `goods_id` helps when the row has one). */
export interface ListGoods {
  goods_id?: number | string
  sku_id?: number | string
  [k: string]: unknown
}

export interface GoodsSkuIndexEmits {
  cartListChange: [lines: Record<string, CartLine>]
  addCart: [goods: GoodsSkuDetail]
}

type Emit = {
  (e: 'cartListChange', lines: Record<string, CartLine>): void
  (e: 'addCart', goods: GoodsSkuDetail): void
}

/** The price a list-opened picker shows: a running timed discount (a member price below it wins), else member, else own price. */
export function listShowPrice(d: GoodsSkuDetail): MoneyInput {
  const member = d.member_price
  if (toNumber(d.promotion_type) === 1 && d.discountTimeMachine) {
    return compareMoney(member, 0) > 0 && compareMoney(member, d.discount_price) <= 0 ? member : d.discount_price
  }
  return compareMoney(member, 0) > 0 ? member : d.price
}

/** The record the picker works on, normalised as the detail screens do. */
export function listRecord(raw: GoodsSkuDetail, timestamp: number): GoodsSkuDetail {
  const d = handleGoodsSkuData(raw, { windowWidth: getSystemInfo().windowWidth, parseHtml: () => [] })
  if (toNumber(d.promotion_type) === 1) d.discountTimeMachine = util.countDown(toNumber(d.end_time) - timestamp)
  d.show_price = listShowPrice(d)
  return d
}

function currentRoute(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return ''
  const query = Object.entries(top.options)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `/${top.route}${query ? `?${query}` : ''}`
}

export function useGoodsSkuIndex(emit: Emit, goodsSku: Ref<GoodsSkuHandle | null>, login: Ref<{ open(route?: string): void } | null>) {
  const store = useAppStore()
  const goodsDetail = ref<GoodsSkuDetail>(emptyGoodsSkuDetail())
  const goodsId = computed(() => toNumber(goodsDetail.value.goods_id))
  const loading = ref(false)
  let seq = 0

  // a picker left open must not stay over the next screen
  watch(stackVersion, () => goodsSku.value?.hide())

  function openLogin(): void {
    const back = currentRoute()
    if (login.value) login.value.open(back)
    else void util.redirectTo(SIGN_IN_ROUTE, back ? { back: encodeURIComponent(back) } : null)
  }

  async function added(): Promise<void> {
    await store.getCartNumber()
    emit('cartListChange', store.cartList)
    emit('addCart', goodsDetail.value)
  }

  /** `kind` "cart" adds the goods to the cart through the picker; the tap event is not needed. */
  async function addCart(kind: string, goods: ListGoods, _event?: Event): Promise<void> {
    if (kind !== 'cart') return
    if (!getStorage('token')) return openLogin()
    const skuId = toNumber(goods.sku_id)
    if (!skuId) return
    const ticket = ++seq
    loading.value = true
    try {
      const res = await sendRequest<GoodsSkuDetail | null>({ url: LIST_RECORD_PATH, data: { sku_id: skuId }, async: false })
      if (ticket !== seq) return
      if (res.code < 0 || !res.data) {
        util.showToast({ title: res.message || '商品信息加载失败' })
        return
      }
      goodsDetail.value = listRecord(res.data, toNumber(res.timestamp, Math.floor(Date.now() / 1000)))
      // the picker is placed once the record has its goods, and follows a record of another goods
      await nextTick()
      goodsSku.value?.show('join_cart', () => void added())
    } finally {
      if (ticket === seq) loading.value = false
    }
  }

  /** A variant chosen in the picker: its fields over the record. */
  function refreshGoodsSkuDetail(variant: Partial<GoodsSkuDetail>): void {
    goodsDetail.value = handleGoodsSkuData(
      { ...goodsDetail.value, ...variant },
      { windowWidth: getSystemInfo().windowWidth, parseHtml: () => [] },
    )
  }

  return { goodsDetail, goodsId, loading, addCart, refreshGoodsSkuDetail }
}
