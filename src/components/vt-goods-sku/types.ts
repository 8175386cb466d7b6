// Shapes the variant picker shares with its hosts.
import type { GoodsSkuDetail } from '@/logic/goodsSku'

/** What the picker was opened for; decides what its confirm button does. */
export type PurchaseType =
  | 'join_cart'
  | 'buy_now'
  | 'seckill'
  | 'pintuan'
  | 'pinfan'
  | 'topic'
  | 'groupbuy'
  | 'presale'
  | 'bargain'
  | 'point'
  | 'bale'
  | 'confirm'

/** The tier-size fields of a ladder group-buying offer. */
export type PintuanNumField = 'pintuan_num' | 'pintuan_num_2' | 'pintuan_num_3'

/** One entry of the variant map: the server's variant record, normalised, with its display fields. */
export type VariantRecord = GoodsSkuDetail

/** Variants by "sku_" + sku_id. */
export type SkuMap = Record<string, VariantRecord>

/** "confirm" (cart re-selection) names the cart line's goods and variant. */
export interface ShowTarget {
  goods_id: number | string
  sku_id: number | string
}

/** What a "join_cart" callback gets: nothing. "confirm" gets the chosen variant and quantity. */
export type PickerCallback = (skuId?: number, num?: number) => void

/** The fixed-price bundle choice handed back with the event `confirm`. */
export interface BundleChoice {
  detail: GoodsSkuDetail
  goods_id: number
  sku_id: number
  num: number
}

/** What a host reaches through the template ref (`goodsSku`). */
export interface GoodsSkuHandle {
  show(type: PurchaseType, callback?: PickerCallback, target?: ShowTarget): void
  hide(): void
  getPintuanGoodsSkuList(): Promise<void>
}
