// One combination package: its goods variants sold together for one package price, bought as a whole.
import { ref, shallowRef, type Ref } from 'vue'
import { sendRequest } from '@/core/request'
import type { MoneyInput } from '@/core/money'
import { util } from '@/core/util'
import { onLoad } from '@/platform/navigation'
import { useLeaveOnRefusal } from '@/logic/leaveOnRefusal'
import { getStorage } from '@/platform/storage'
import { positiveId, toNumber } from '@/logic/goodsSku'
import { storeRecord } from '@/components/vt-goods-sku/orderCreate'
import { STORE_FAILED } from '@/components/vt-goods-sku/useGoodsSku'

export const BUNDLING_DETAIL_ROUTE = '/pages_promotion/bundling/detail'
export const BUNDLING_PAYMENT_ROUTE = '/pages_promotion/bundling/payment'
export const BUNDLING_CREATE_KEY = 'bundlingOrderCreateData'
export const BUNDLING_DETAIL_API = '/bundling/api/bundling/detail'
export const GOODS_DETAIL_ROUTE = '/pages/goods/detail'

export interface ComboGoods {
  sku_id: number
  goods_id: number
  sku_image: string
  sku_name: string
  price: MoneyInput
  stock: number
  unit: string
}

export interface Combo {
  bl_id: number
  bl_name: string
  bl_price: MoneyInput
  bundling_goods: ComboGoods[]
}

export interface BundlingRefs {
  loadingCover: Ref<{ hide(): void } | null>
  login: Ref<{ open(url?: string): void } | null>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Turns the raw reply into a fixed shape: a missing goods list becomes an empty one, rows that are
 * not objects are dropped, and absent prices become 0.
 */
export function normaliseCombo(raw: Record<string, unknown>): Combo {
  const rows = Array.isArray(raw.bundling_goods) ? raw.bundling_goods : []
  return {
    bl_id: toNumber(raw.bl_id),
    bl_name: text(raw.bl_name),
    bl_price: (raw.bl_price as MoneyInput) ?? 0,
    bundling_goods: rows
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
      .map((r) => ({
        sku_id: toNumber(r.sku_id),
        goods_id: toNumber(r.goods_id),
        sku_image: text(r.sku_image),
        sku_name: text(r.sku_name),
        price: (r.price as MoneyInput) ?? 0,
        stock: toNumber(r.stock),
        unit: text(r.unit),
      })),
  }
}

/** The warning under a row whose stock cannot serve `num` packages, or '' when it can. */
export function stockWarning(row: Pick<ComboGoods, 'stock' | 'unit'>, num: number): string {
  // With 3 in stock and 5 packages wanted it reads "库存不足，剩余：3件"; a row's own unit replaces 件 when
  // it has one.
  return row.stock < num ? `库存不足，剩余：${row.stock}${row.unit || '件'}` : ''
}

/** The package can be bought once its rows are in and every one has the stock for `num` packages. */
export function buyable(combo: Pick<Combo, 'bundling_goods'> | null, num: number): boolean {
  // The length check matters because every() is true for an empty list, which would make a package
  // without goods buyable.
  return !!combo && combo.bundling_goods.length > 0 && combo.bundling_goods.every((g) => g.stock >= num)
}

/**
 * Loads the package once on page load and derives from it whether it can be bought. Buying stores
 * the package id and count, then moves to the payment page, which needs that record in place
 * first.
 */
export function useBundlingDetailLogic(refs: BundlingRefs) {
  const blId = ref(0)
  const combo = shallowRef<Combo | null>(null)
  // the screen offers no way to buy more than one package at once
  const num = ref(1)
  const packagePrice = ref<MoneyInput>(0)
  /** set: "立即购买" is active */
  const isDisabled = ref(false)
  // Number of the latest detail request; a reply carrying an older number is ignored.
  let seq = 0
  const refuse = useLeaveOnRefusal()

  async function getDetail(): Promise<void> {
    const mine = ++seq
    const res = await sendRequest<Record<string, unknown> | null>({ url: BUNDLING_DETAIL_API, data: { bl_id: blId.value }, async: false })
    if (mine !== seq) return
    // Done before the reply is judged, so the cover is lifted on a refusal too.
    refs.loadingCover.value?.hide()
    if (res.code < 0 || !res.data || typeof res.data !== 'object') {
      refuse(res)
      return
    }
    const c = normaliseCombo(res.data)
    combo.value = c
    packagePrice.value = c.bl_price
    // Worked out once per reply, from the stock it reported.
    isDisabled.value = buyable(c, num.value)
  }

  onLoad((options) => {
    // Must be set before getDetail, which reads it when building the request.
    blId.value = positiveId(options.bl_id)
    void getDetail()
  })

  const toGoodsDetail = (row: Pick<ComboGoods, 'goods_id'>) => void util.redirectTo(GOODS_DETAIL_ROUTE, { goods_id: row.goods_id })

  function imageError(index: number): void {
    const c = combo.value
    const fallback = util.getDefaultImage().goods
    // Stops when the row is gone or already shows the default picture; otherwise a failing default
    // would set itself again with each error.
    if (!c?.bundling_goods[index] || c.bundling_goods[index].sku_image === fallback) return
    // combo is a shallowRef, so changing a row in place would not redraw the page; a new object
    // with a copied row does.
    combo.value = { ...c, bundling_goods: c.bundling_goods.map((g, i) => (i === index ? { ...g, sku_image: fallback } : g)) }
  }

  function comboBuy(): void {
    // Despite its name, isDisabled being true is what lets the purchase go on.
    if (!isDisabled.value || !combo.value) return
    if (!getStorage('token')) {
      // The gate gets this page's address with the package id, so the shopper can come back to the
      // same package.
      refs.login.value?.open(`${BUNDLING_DETAIL_ROUTE}?bl_id=${blId.value}`)
      return
    }
    // When the record cannot be stored the shopper stays here with a message, as the payment page
    // would have nothing to order.
    if (!storeRecord(BUNDLING_CREATE_KEY, { bl_id: combo.value.bl_id, num: num.value })) {
      util.showToast({ title: STORE_FAILED })
      return
    }
    void util.redirectTo(BUNDLING_PAYMENT_ROUTE)
  }

  return { blId, combo, num, packagePrice, isDisabled, toGoodsDetail, imageError, comboBuy }
}
