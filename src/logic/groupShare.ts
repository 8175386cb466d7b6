// The share screen of a member's group order, for both group kinds: the order with its group, polled until the
// shop knows the group's state, and the invitations (link, web share, share card, server poster) that lead
// friends to the group.
import { computed, ref, shallowRef } from 'vue'
import { onLoad, onPullDownRefresh, onShareAppMessage, onUnload, stopPullDownRefresh, type ShareRecord } from '@/platform/navigation'
import { sendRequest } from '@/core/request'
import { config } from '@/core/config'
import { util } from '@/core/util'
import type { CountDownRecord } from '@/core/util/time'
import { useAddonGate } from './addonGate'
import { useSharePoster } from './sharePoster'
import { orderDetailRoute } from './orderCodes'
import { positiveId, toNumber, withSourceMember } from './goodsSku'
import { GROUP_KINDS, timeLeft, type GroupKind } from './groupBuying'
import type { SharePosterHandle } from '@/components/vt-share-poster/types'

export interface GroupShareKind {
  addon: string
  /** the notice when the shop has switched the feature off */
  offMessage: string
  orderDetailPath: string
  orderPagePath: string
  shareRoute: string
  myOrdersRoute: string
  /** the offers list the empty order list leads to */
  listRoute: string
  /** where an invitation leads: the screen a friend joins the group on */
  inviteRoute: string
  /** ordinary group buying polls the order until its group state is known; the rebate screen loads once */
  polls: boolean
  /** the rebate screen offers its invitations whatever the group's state; group buying only while it runs */
  alwaysInvites: boolean
  /** what the poster's QR code carries: the invite landing reads its offer and group from it */
  posterQuery: (g: GroupOrderView) => Record<string, number>
}

export const GROUP_SHARE_KINDS: Record<GroupKind, GroupShareKind> = {
  pintuan: {
    addon: 'pintuan',
    offMessage: '商家未开启拼团',
    orderDetailPath: '/pintuan/api/order/detail',
    orderPagePath: '/pintuan/api/order/page',
    shareRoute: '/pages_promotion/pintuan/share',
    myOrdersRoute: '/pages_promotion/pintuan/my_spell',
    listRoute: '/pages_promotion/pintuan/list',
    inviteRoute: '/pages_promotion/pintuan/detail',
    polls: true,
    alwaysInvites: false,
    posterQuery: (g) => ({ id: toNumber(g.pintuan_id), group_id: toNumber(g.group_id) }),
  },
  pinfan: {
    addon: 'pinfan',
    offMessage: '商家未开启拼团返利',
    orderDetailPath: '/pinfan/api/order/detail',
    orderPagePath: '/pinfan/api/order/page',
    shareRoute: '/pages_promotion/pinfan/share',
    myOrdersRoute: '/pages_promotion/pinfan/my_rebate',
    listRoute: '/pages/index/index',
    inviteRoute: '/pages_promotion/pinfan/order',
    polls: false,
    alwaysInvites: true,
    // the landing reads the offer from the part naming "pinfan"; `id` is the offer's goods row
    posterQuery: (g) => ({ id: toNumber(g.pintuan_goods_id), pinfan_id: toNumber(g.pintuan_id), group_id: toNumber(g.group_id) }),
  },
}

/** Group states of a group order. */
export const GROUP_STATE = { none: 0, failed: 1, running: 2, success: 3 } as const

export const POLL_MS = 1000
export const POLL_LIMIT = 6

export interface GroupMemberView {
  member_id?: number | string
  member_img?: string
  nickname?: string
  [k: string]: unknown
}

/** A member's group order with its group, as the share screen and the order list read it. */
export interface GroupOrderView {
  id?: number | string
  order_id?: number | string
  order_type?: number | string
  order_money?: string | number
  pay_time?: number
  /** 0 not known yet, 1 failed, 2 running, 3 success */
  pintuan_status?: number | string
  /** the offer the order belongs to, for both kinds */
  pintuan_id?: number | string
  pintuan_goods_id?: number | string
  group_id?: number | string
  pintuan_num?: number | string
  pintuan_count?: number | string
  group_end_time?: number
  sku_name?: string
  sku_image: string
  member_list?: GroupMemberView[]
  timeMachine?: CountDownRecord | null
  [k: string]: unknown
}

/** Seats still free in the group. */
export const freeSeats = (g: Pick<GroupOrderView, 'pintuan_num' | 'pintuan_count'>) =>
  Math.max(0, toNumber(g.pintuan_num) - toNumber(g.pintuan_count))

/** The invitation route of a group: its offer and the group, and the sharing member when known. */
export function inviteRoute(kind: GroupKind, g: GroupOrderView, memberId?: number | string | null): string {
  const k = GROUP_KINDS[kind]
  const route = `${GROUP_SHARE_KINDS[kind].inviteRoute}?${k.optionKey}=${toNumber(g.pintuan_id)}&group_id=${toNumber(g.group_id)}`
  return withSourceMember(route, memberId)
}

/** The copied and public link: the share host before the invitation route. */
export function inviteLink(kind: GroupKind, g: GroupOrderView, memberId?: number | string | null): string {
  return config.h5Domain + inviteRoute(kind, g, memberId)
}

export function useGroupShare(kind: GroupKind) {
  const k = GROUP_KINDS[kind]
  const s = GROUP_SHARE_KINDS[kind]
  useAddonGate(s.addon, s.offMessage, 'load')

  const id = ref(0)
  const groupDetail = ref<GroupOrderView>({ sku_image: '' })
  const kill = ref(0)
  const memberId = ref(0)
  const shareImg = ref('')
  const intervalNum = ref(0)
  /** a reply has been shown */
  const loaded = ref(false)

  const loadingCover = shallowRef<{ hide(): void } | null>(null)
  const sharePoster = shallowRef<SharePosterHandle | null>(null)
  const sharePopup = computed(() => sharePoster.value?.sharePopup ?? null)
  const posterPopup = computed(() => sharePoster.value?.posterPopup ?? null)

  let interval: ReturnType<typeof setInterval> | undefined
  let closed = false
  let sent = 0
  let applied = 0

  const offerId = () => toNumber(groupDetail.value.pintuan_id)
  const status = computed(() => toNumber(groupDetail.value.pintuan_status))

  function stopPoll(): void {
    clearInterval(interval)
    interval = undefined
  }

  onLoad((options) => {
    id.value = positiveId(options.id)
    if (s.polls) {
      interval = setInterval(() => {
        intervalNum.value++
        if (intervalNum.value >= POLL_LIMIT) stopPoll()
        void getGroupDetail()
      }, POLL_MS)
    } else {
      void getGroupDetail()
    }
    util
      .getMemberId()
      .then((memberOf) => {
        if (closed) return
        memberId.value = toNumber(memberOf)
        if (offerId()) setPublicShare()
      })
      .catch(() => {})
  })

  // a closed screen sends nothing more and shows nothing of what still arrives
  onUnload(() => {
    closed = true
    stopPoll()
  })

  onPullDownRefresh(() => void getGroupDetail().finally(stopPullDownRefresh))

  onShareAppMessage((): ShareRecord => {
    const g = groupDetail.value
    return {
      title: `还差${freeSeats(g)}人拼团成功，${g.sku_name ?? ''}`,
      imageUrl: shareImg.value ? util.img(shareImg.value) : util.img(g.sku_image, { size: 'big' }),
      path: inviteRoute(kind, g, memberId.value),
    }
  })

  async function getGroupDetail(): Promise<void> {
    const mine = ++sent
    const res = await sendRequest<GroupOrderView | null>({ url: s.orderDetailPath, data: { id: id.value }, async: false })
    if (closed || mine < applied) return
    applied = mine
    loadingCover.value?.hide()
    if (res.code !== 0 || !res.data || typeof res.data !== 'object') {
      util.showToast({ title: res.message })
      return
    }
    const data = res.data
    if (toNumber(data.pintuan_status)) stopPoll()
    kill.value = freeSeats(data)
    data.timeMachine = timeLeft(data.group_end_time, toNumber(res.timestamp, Math.floor(Date.now() / 1000)))
    data.sku_image = String(data.sku_image ?? '')
    if (Array.isArray(data.member_list)) data.member_list = data.member_list.filter((m) => !!m && typeof m === 'object')
    groupDetail.value = data
    loaded.value = true
    setPublicShare()
  }

  function toPintuanDetail(): void {
    void util.redirectTo(k.detailRoute, { [k.optionKey]: offerId() })
  }

  function toDetail(_: unknown, groupId: number | string): void {
    void util.redirectTo(k.detailRoute, { [k.optionKey]: offerId(), group_id: toNumber(groupId) })
  }

  function imageError(): void {
    groupDetail.value.sku_image = util.getDefaultImage().goods
  }

  function orderDetail(row: Pick<GroupOrderView, 'order_id' | 'order_type'>): void {
    void util.redirectTo(orderDetailRoute(row.order_type), { order_id: toNumber(row.order_id) })
  }

  function setPublicShare(): void {
    const g = groupDetail.value
    util.setPublicShare({
      title: g.sku_name ?? '',
      desc: `还差${freeSeats(g)}人就拼团成功了`,
      link: inviteLink(kind, g, memberId.value),
      imgUrl: util.img(g.sku_image),
    })
  }

  const sharing = useSharePoster({
    copyText: () => inviteLink(kind, groupDetail.value, memberId.value),
    poster: () => ({
      url: k.posterPath,
      data: { page: s.inviteRoute, qrcode_param: JSON.stringify(s.posterQuery(groupDetail.value)) },
    }),
    sharePopup,
    posterPopup,
  })

  return {
    id,
    groupDetail,
    kill,
    memberId,
    shareImg,
    intervalNum,
    loaded,
    status,
    loadingCover,
    sharePoster,
    ...sharing,
    getGroupDetail,
    toPintuanDetail,
    toDetail,
    imageError,
    orderDetail,
    setPublicShare,
  }
}

export type GroupShare = ReturnType<typeof useGroupShare>
