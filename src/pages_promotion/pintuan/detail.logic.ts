// The group-buying detail: the shared group-offer logic plus the one group a link may name (the invite sheet,
// its tier on a ladder offer) and the unpaid order a member may hold in that group.
import { computed, ref, shallowRef } from 'vue'
import { isTransportFailure, sendRequest } from '@/core/request'
import { showModal } from '@/platform/feedback'
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { pintuanPrice } from '@/components/vt-goods-sku/skuLoaders'
import { toNumber, type GoodsSkuDetail } from '@/logic/goodsSku'
import { GROUP_KINDS, tierOfGroup, timeLeft } from '@/logic/groupBuying'
import { useGroupOfferDetail } from '@/logic/groupOfferDetail'

/**
 * Adds the linked group to the shared group-offer logic. When the offer has loaded with a group
 * id, that group is fetched and its sheet opened; a running group sets the ladder tier, while one
 * no longer running clears the link and restores the opening price. Before a purchase, an unpaid
 * order in a running group diverts the member to that order.
 */
export const ORDER_DETAIL_ROUTE = '/pages/order/detail'
export const UNPAID_TITLE = '提示'
export const UNPAID_CONTENT = '您有一个拼团订单待付款，是否现在跳转支付？'
/** After the picker closes, its group-buying variants are reloaded for the restored tier. */
export const SKU_RELOAD_MS = 500

export interface GroupMemberRow {
  member_id: number | string
  member_img?: string
  [k: string]: unknown
}

export interface GroupDetail {
  group_id: number | string
  pintuan_num: number | string
  pintuan_count: number | string
  end_time: number
  /** 2 running, 1 closed, anything else complete */
  status: number | string
  order_id?: number | string
  head_id: number | string
  headimg?: string
  nickname?: string
  member_list?: GroupMemberRow[]
  is_self?: number | string
  timeMachine?: CountDownRecord | null
  [k: string]: unknown
}

export const pintuanPirce = (record: GoodsSkuDetail) => pintuanPrice(record)

export function usePintuanDetailLogic() {
  const groupDetail = shallowRef<GroupDetail | null>(null)
  const pintuanPopShow = ref(false)
  // Only the reply to the newest group request is used.
  let groupSeq = 0

  const running = computed(() => !!groupDetail.value && toNumber(groupDetail.value.status) === 2)

  // Both callbacks read offer, so they may run only after useGroupOfferDetail has returned.
  const offer = useGroupOfferDetail('pintuan', {
    afterOffer: () => {
      if (offer.groupId.value > 0) void getGroupDetail()
    },
    beforePurchase: () => {
      const g = groupDetail.value
      const orderId = g ? toNumber(g.order_id) : 0
      if (!running.value || orderId <= 0) return true
      void showModal({ title: UNPAID_TITLE, content: UNPAID_CONTENT }).then((answer) => {
        if (answer.confirm) void util.redirectTo(ORDER_DETAIL_ROUTE, { order_id: orderId })
      })
      // The purchase stops here whatever the answer, since the dialog is answered later;
      // cancelling just leaves the member on the screen.
      return false
    },
  })

  const record = () => offer.goodsSkuDetail.value

  function chooseTier(): void {
    const g = groupDetail.value
    // Without a group, or on an offer that is not a ladder, the record keeps the tier it has.
    if (!g || record().pintuan_type !== 'ladder') return
    record().pintuan_num_field = tierOfGroup(record(), g.pintuan_num)
  }

  async function getGroupDetail(): Promise<void> {
    const seq = ++groupSeq
    const res = await sendRequest<GroupDetail | null>({ url: GROUP_KINDS.pintuan.infoPath, data: { group_id: offer.groupId.value }, async: false })
    if (seq !== groupSeq || isTransportFailure(res) || res.code !== 0 || !res.data) return
    // Time left is measured from the server's timestamp, so a wrong device clock does not shift
    // the countdown; the device time, in seconds, is the fallback.
    const g: GroupDetail = { ...res.data, timeMachine: timeLeft(res.data.end_time, toNumber(res.timestamp, Math.floor(Date.now() / 1000))) }
    groupDetail.value = g
    pintuanPopShow.value = true
    if (toNumber(g.status) !== 2) {
      // Both ids must be cleared before the price is reset: the first is the page's link, the
      // second the group a purchase would join. The sheet still shows the closed group.
      offer.groupId.value = 0
      record().group_id = 0
      offer.resetPrice()
    }
    chooseTier()
  }

  /** The picker closed: a ladder record returns to its group's tier and the picker follows. */
  function refreshPintuan(): void {
    if (record().pintuan_type !== 'ladder' || !groupDetail.value) return
    chooseTier()
    offer.goodsDetailViewInit()
    offer.later(() => void offer.goodsSku.value?.getPintuanGoodsSkuList(), SKU_RELOAD_MS)
  }

  return {
    ...offer,
    groupDetail,
    pintuanPopShow,
    running,
    getGroupDetail,
    refreshPintuan,
    pintuanPirce,
  }
}
