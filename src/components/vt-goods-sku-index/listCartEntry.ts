// The cart button of the composed pages' goods cards. Composed pages place no picker of their own, so one
// cart entry is mounted on first use inside the app column (where the theme colours are set) and serves
// every card; it closes itself when the screen changes.
import { createVNode, render } from 'vue'
import { loadOnce } from '@/core/loadOnce'
import type { CartEntry } from '@/components/diy-goods-list/cartEntry'
import type { GoodsCard } from '@/components/diy-goods-list/goodsCard'

interface EntryHandle {
  addCart(kind: string, goods: { goods_id: number; sku_id: number }): Promise<void>
}

const mountEntry = loadOnce(async (): Promise<EntryHandle> => {
  // vue itself is imported statically: a dynamic import of it would keep every export of the runtime
  const { default: VtGoodsSkuIndex } = await import('./vt-goods-sku-index.vue')
  const host = document.createElement('div')
  host.className = 'list-cart-entry'
  ;(document.getElementById('app-column') ?? document.body).appendChild(host)
  const vnode = createVNode(VtGoodsSkuIndex)
  render(vnode, host)
  const exposed = vnode.component?.exposed as EntryHandle | null | undefined
  if (!exposed) throw new Error('cart entry did not mount')
  return exposed
})

/** Opens the variant picker for the card's goods, to add it to the cart. */
export const listCartEntry: CartEntry = (card: GoodsCard) => {
  void mountEntry()
    .then((entry) => entry.addCart('cart', { goods_id: card.goodsId, sku_id: card.skuId }))
    .catch(() => console.error('[cart] the variant picker could not be opened'))
}
