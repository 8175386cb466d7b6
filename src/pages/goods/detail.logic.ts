// The plain goods detail: loads the shop's own goods record by goods or variant and fills the fields the
// screen shows. The shared detail logic runs first; its load and show steps come before ours.
import { computed, ref } from 'vue'
import { onLoad } from '@/platform/navigation'
import { sendRequest } from '@/core/request'
import { util } from '@/core/util'
import { GOODS_DETAIL_ROUTE, useGoodsDetailBase } from '@/logic/goodsDetailBase'
import { isOn, positiveId, showPriceOf, toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'

export interface GoodsDetailReply {
  goods_sku_detail: GoodsSkuDetail | null
}

export const GOODS_POSTER_API = '/api/goods/poster'

export function useGoodsDetailPageLogic() {
  const ids = { goodsId: 0, skuId: 0 }
  /** A timed discount is running for the variant shown */
  const showDiscount = ref(false)

  const base = useGoodsDetailBase<GoodsDetailReply>({
    goodsRoute: GOODS_DETAIL_ROUTE,
    posterApi: GOODS_POSTER_API,
    loadDetail: () =>
      sendRequest<GoodsDetailReply>({
        url: '/api/goodssku/detail',
        data: ids.skuId ? { sku_id: ids.skuId } : { goods_id: ids.goodsId },
        async: false,
      }),
    receiveDetail,
  })

  onLoad((options) => {
    const scene = options.scene ? util.parseScene(options.scene).params : {}
    ids.goodsId = positiveId(options.goods_id) || positiveId(scene.goods_id)
    ids.skuId = positiveId(options.sku_id) || positiveId(scene.sku_id)
    base.goodsId.value = ids.goodsId
  })

  function receiveDetail(reply: { code: number; data: GoodsDetailReply | null; timestamp?: number }): void {
    const record = reply.code >= 0 ? reply.data?.goods_sku_detail : null
    if (!record || !toNumber(record.goods_id)) {
      base.goodsNotExist()
      return
    }
    const now = toNumber(reply.timestamp, Math.floor(Date.now() / 1000))
    const detail: GoodsSkuDetail = { ...record, goods_id: toNumber(record.goods_id), sku_id: toNumber(record.sku_id) }
    const discountLeft = toNumber(detail.end_time) - now
    showDiscount.value = isOn(detail.promotion_type) && discountLeft > 0
    detail.discountTimeMachine = showDiscount.value ? util.countDown(discountLeft) : null
    if (base.preview.value) detail.preview = 1

    base.goodsSkuDetail.value = detail
    base.skuId.value = detail.sku_id ?? 0
    base.goodsId.value = detail.goods_id
    // a later show goes on with the variant shown, which may be one the shopper chose
    ids.skuId = base.skuId.value
    base.shareQuery.value = `goods_id=${detail.goods_id}`
    base.shareUrl.value = `${GOODS_DETAIL_ROUTE}?${base.shareQuery.value}`
    base.chatRoomParams.value = { sku_id: base.skuId.value }
    base.posterParams.value = { goods_id: detail.goods_id }
    base.handleGoodsSkuData()

    base.goodsSkuDetail.value.show_price = showPriceOf(base.goodsSkuDetail.value, showDiscount.value)
    base.loadingCover.value?.hide()
  }

  /** The variant picker chose a variant. */
  function setSkuId(id: number | string): void {
    const next = positiveId(id)
    if (!next) return
    base.skuId.value = next
    ids.skuId = next
  }

  const withdrawn = computed(() => {
    const d = base.goodsSkuDetail.value
    if (!d.goods_id) return false
    const storeStatus = d.store_goods_status
    return !isOn(d.goods_state) || (storeStatus !== undefined && storeStatus !== null && !isOn(storeStatus))
  })

  const soldOut = computed(() => {
    const d = base.goodsSkuDetail.value
    const hasSpecs = Array.isArray(d.sku_spec_format) && d.sku_spec_format.length > 0
    return !hasSpecs && toNumber(d.stock) <= 0
  })

  return { ...base, showDiscount, setSkuId, withdrawn, soldOut }
}
