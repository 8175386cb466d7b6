/*
 * Runs the group-buying order list against the demo shop and mounts a single order card on its
 * own. The paging, cover and login handles are spies, so a reset they receive loads nothing and
 * each test calls `getData` itself with a page and a load number. Requests are recorded in `sent`,
 * which lets the tests check what was asked for as well as which rows came out. The card tests
 * need no list: their rows go through `groupOrderRow` with a fixed server time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { useFetch } from '@/platform/http'
import { removeStorage, setStorage } from '@/platform/storage'
import { util } from '@/core/util'
import { DEMO_TOKEN, useShop } from '@/test/shop'
import { mountPage, recordRequests, type Sent } from '@/test/page'
import GroupOrderCard from '@/components/group-order-card/group-order-card.vue'
import { groupOrderRow, useGroupOrderList } from './groupOrderList'
import type { GroupOrderView } from './groupShare'

let sent: Sent[]
const paging = () => ({ resetUpScroll: vi.fn(), endSuccess: vi.fn(), endErr: vi.fn() })

function open() {
  const refs = { paging: shallowRef(paging()), loadingCover: shallowRef({ hide: vi.fn() }), login: shallowRef({ open: vi.fn() }) }
  const page = mountPage('pages_promotion/pintuan/my_spell', () => useGroupOrderList('pintuan', refs))
  return { ...page, refs }
}
/**
 * `load` is the number the list compares to spot an overtaken reply, so successive calls within a
 * test must raise it even when `num` goes back to 1.
 */
const pageOf = (num: number, load: number) => ({ num, size: 10, load })

beforeEach(() => {
  setActivePinia(createPinia())
  sent = recordRequests(useShop())
  // The token has to be stored before a page is mounted, because the list reads storage when it is
  // shown and again in `getData`.
  setStorage('token', DEMO_TOKEN)
})
afterEach(() => {
  useFetch(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('my group orders', () => {
  it('pages the orders, and a tab switch replaces the rows and drops the overtaken reply', async () => {
    const { logic, refs } = open()
    await logic.getData(pageOf(1, 1))
    await logic.getData(pageOf(2, 2))
    expect(logic.dataList.value).toHaveLength(12)
    // Twelve orders at ten a page leave 2 rows for the second page, reported under load 2.
    expect(refs.paging.value.endSuccess).toHaveBeenLastCalledWith(2, 2)

    // Deliberately not awaited: the request is built with the old tab before the switch, and load
    // 4 then makes its reply stale.
    const overtaken = logic.getData(pageOf(1, 3))
    logic.categoryChange(3)
    expect(logic.dataList.value).toEqual([])
    await logic.getData(pageOf(1, 4))
    await overtaken
    expect(logic.dataList.value.length).toBeGreaterThan(0)
    expect(logic.dataList.value.every((r) => Number(r.pintuan_status) === 3)).toBe(true)
    // The first three requests went out on the "all" tab, which sends no state field; only the
    // last carries the tab, as form text.
    expect(sent.filter((s) => s.path === '/pintuan/api/order/page').map((s) => s.fields.pintuan_status)).toEqual([
      undefined,
      undefined,
      undefined,
      '3',
    ])
  })

  it('sends a signed-out member through sign-in and back here, without asking for rows', async () => {
    removeStorage('token')
    // Fake timers must be in place before mounting, since the sign-in is scheduled by a timeout
    // while the page is being shown; advancing by 0 ms then fires it.
    vi.useFakeTimers()
    const { logic, refs } = open()
    await vi.advanceTimersByTimeAsync(0)
    expect(refs.login.value.open).toHaveBeenCalledWith('/pages_promotion/pintuan/my_spell')
    expect(logic.token.value).toBeNull()
    await logic.getData(pageOf(1, 1))
    expect(sent.some((s) => s.path === '/pintuan/api/order/page')).toBe(false)
  })

  it('leads a row to its share screen and its order', () => {
    const go = vi.spyOn(util, 'redirectTo').mockResolvedValue(true)
    const { logic } = open()
    logic.toshare(7)
    logic.toOrderDetail(31, 3)
    expect(go.mock.calls).toEqual([
      ['/pages_promotion/pintuan/share', { id: 7 }],
      ['/pages/order/detail_local_delivery', { order_id: 31 }],
    ])
  })
})

describe('a group order card', () => {
  const member = (n: number) => ({ member_id: n, member_img: `upload/m${n}.png` })
  // With `now` at 1000, an end time of 5000 leaves 4000 seconds and 999 is one second past. The
  // assertion holds because the input is an object, and null comes back only for other values.
  const row = (fields: Partial<GroupOrderView>, now = 1000): GroupOrderView =>
    groupOrderRow({ id: 1, order_id: 2, sku_name: '坚果', sku_image: 'a.png', pintuan_num: 3, pintuan_count: 1, order_money: '66.50', pay_time: 900, ...fields }, now)!

  it('invites while a running group has time and says it failed once the time is out', () => {
    const live = mount(GroupOrderCard, { props: { row: row({ pintuan_status: 2, group_end_time: 5000 }) } })
    expect(live.text()).toContain('还剩2人，剩余时间')
    expect(live.text()).toContain('邀请好友')
    expect(live.text()).toContain('¥66.50')
    // The state is still 2, running, so the failure text comes from the elapsed time alone.
    const late = mount(GroupOrderCard, { props: { row: row({ pintuan_status: 2, group_end_time: 999 }) } })
    expect(late.text()).toContain('拼团失败')
    expect(late.text()).not.toContain('邀请好友')
  })

  it('shows four avatars of a successful group of six and the order button', async () => {
    const card = mount(GroupOrderCard, { props: { row: row({ pintuan_status: 3, pintuan_num: 6, pintuan_count: 6, member_list: [1, 2, 3, 4, 5, 6].map(member) }) } })
    expect(card.findAll('.go-card__members img')).toHaveLength(4)
    await card.find('.go-card__btn--plain').trigger('click')
    expect(card.emitted('detail')).toHaveLength(1)
  })
})
