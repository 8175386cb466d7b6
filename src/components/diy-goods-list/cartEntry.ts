// The cart button of the composed-page goods cards. Adding to the cart goes through the variant picker's
// cart entry (vt-goods-sku-index) once it exists: wire it in here, and every goods block follows. Until then
// the button opens the goods detail, where the shopper picks a variant and adds it.
import { openGoodsDetail, type GoodsCard } from './goodsCard'

export type CartEntry = (card: GoodsCard) => void

const openDetail: CartEntry = (card) => openGoodsDetail(card.goodsId)

let entry: CartEntry = openDetail

/** Puts the variant picker's cart entry in place (null: back to opening the detail). */
export function setCartEntry(next: CartEntry | null): void {
  entry = next ?? openDetail
}

export function addToCart(card: GoodsCard): void {
  entry(card)
}
