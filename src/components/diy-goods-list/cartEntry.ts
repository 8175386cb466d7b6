// The cart button of the composed-page goods cards. Adding to the cart goes through the variant picker's
// cart entry (vt-goods-sku-index), so every goods block follows it; `setCartEntry(null)` goes back to
// opening the goods detail.
import { listCartEntry } from '@/components/vt-goods-sku-index/listCartEntry'
import { openGoodsDetail, type GoodsCard } from './goodsCard'

export type CartEntry = (card: GoodsCard) => void

const openDetail: CartEntry = (card) => openGoodsDetail(card.goodsId)

let entry: CartEntry = listCartEntry

/** Puts the variant picker's cart entry in place (null: back to opening the detail). */
export function setCartEntry(next: CartEntry | null): void {
  entry = next ?? openDetail
}

export function addToCart(card: GoodsCard): void {
  entry(card)
}
