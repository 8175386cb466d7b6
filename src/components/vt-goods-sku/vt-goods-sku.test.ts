import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import VtGoodsSku from './vt-goods-sku.vue'
import * as feedback from '@/platform/feedback'
import { useFetch } from '@/platform/http'
import { configureNavigation, getCurrentPages, navigationIdle, reLaunch } from '@/platform/navigation'
import { resetNavigation } from '@/platform/navigation/stack'
import { getStorage, setStorage } from '@/platform/storage'
import { sendRequest } from '@/core/request'
import { handleGoodsSkuData, type GoodsSkuDetail } from '@/logic/goodsSku'
import { listRecord } from '@/components/vt-goods-sku-index/goodsSkuIndex'
import { registerAppRoutes, TAB_ROUTES, HOME_ROUTE } from '@/routes'
import { fault, useShop, DEMO_TOKEN } from '@/test/shop'
import type { ShopApp } from '../../../fixture-shop/app'
import type { BundleChoice, PurchaseType, ShowTarget } from './types'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showToast: vi.fn(),
}))

type Picker = InstanceType<typeof VtGoodsSku>

let shop: ShopApp
let posts: { path: string; fields: Record<string, string> }[]
let wrapper: VueWrapper | null = null

const toasts = () => vi.mocked(feedback.showToast).mock.calls.map(([o]) => o.title)
const sent = (path: string) => posts.filter((p) => p.path === path).map((p) => p.fields)
const topRoute = () => getCurrentPages().at(-1)

/** The record a list card opens the picker on, as the shop sends it, with fields a case sets on top. */
async function cardRecord(skuId: number, over: Partial<GoodsSkuDetail> = {}): Promise<GoodsSkuDetail> {
  const res = await sendRequest<GoodsSkuDetail>({ url: '/api/goodssku/getInfoForCategory', data: { sku_id: skuId }, async: false })
  return { ...listRecord(res.data, res.timestamp ?? 0), ...over }
}

/** A promotion record: the first variant of the promotion's own list, as its detail screen would hold it. */
async function promotionRecord(url: string, data: Record<string, number>, over: Partial<GoodsSkuDetail> = {}): Promise<GoodsSkuDetail> {
  const res = await sendRequest<GoodsSkuDetail[]>({ url, data, async: false })
  const first = handleGoodsSkuData(res.data[0], { windowWidth: 375, parseHtml: () => [] })
  return { ...first, ...over }
}

/** A detail-like host: places the picker on its record and merges every chosen variant, as the detail logic does. */
const Host = defineComponent({
  props: {
    initial: { type: Object as PropType<GoodsSkuDetail>, required: true },
    maxBuy: { type: Number, default: 0 },
    minBuy: { type: Number, default: 0 },
  },
  emits: ['bundle'],
  setup(props, { expose, emit }) {
    const record = ref<GoodsSkuDetail>(props.initial)
    const picker = ref<Picker | null>(null)
    const refresh = (variant: GoodsSkuDetail) => {
      record.value = handleGoodsSkuData({ ...record.value, ...variant }, { windowWidth: 375, parseHtml: () => [] })
    }
    expose({ record, picker })
    return () =>
      h(VtGoodsSku, {
        ref: picker,
        goodsId: record.value.goods_id,
        goodsDetail: record.value,
        maxBuy: props.maxBuy,
        minBuy: props.minBuy,
        onRefresh: refresh,
        onConfirm: (choice: BundleChoice) => emit('bundle', choice),
      })
  },
})

interface Mounted {
  w: VueWrapper
  picker: Picker
  record: () => GoodsSkuDetail
}

async function open(
  initial: GoodsSkuDetail,
  type: PurchaseType,
  opts: { maxBuy?: number; minBuy?: number; callback?: (...args: unknown[]) => void; target?: ShowTarget } = {},
) {
  const w = mount(Host, { props: { initial, maxBuy: opts.maxBuy ?? 0, minBuy: opts.minBuy ?? 0 }, attachTo: document.body })
  wrapper = w
  const vm = w.vm as unknown as { picker: Picker; record: GoodsSkuDetail }
  const picker = vm.picker
  // creation loads the variants of goods with specs
  await vi.waitFor(() => expect(picker.isLoad === false || !initial.goods_spec_format?.length || picker.goodsSkuInfo).toBeTruthy())
  picker.show(type, opts.callback, opts.target)
  await nextTick()
  return { w, picker, record: () => vm.record } satisfies Mounted
}

const tap = (label: string) => document.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click()
const numberField = () => document.querySelector<HTMLInputElement>('.sku__number')!

async function type(text: string) {
  const field = numberField()
  field.value = text
  field.dispatchEvent(new Event('input'))
  await vi.waitFor(() => expect(numberField().value).not.toBe(undefined))
}

beforeEach(async () => {
  setActivePinia(createPinia())
  shop = useShop()
  posts = []
  useFetch(async (input, init) => {
    const url = new URL(String(input), 'http://shop')
    if (typeof init?.body === 'string') posts.push({ path: url.pathname, fields: Object.fromEntries(new URLSearchParams(init.body)) })
    return shop.fetch(input, init)
  })
  setStorage('token', DEMO_TOKEN)
  vi.mocked(feedback.showToast).mockClear()
  resetNavigation()
  registerAppRoutes()
  configureNavigation({ tabs: TAB_ROUTES, home: HOME_ROUTE })
  await reLaunch('/pages/goods/detail?goods_id=1001')
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('vt-goods-sku: quantity rules', () => {
  // 1006: 5 per member, member 1 has bought 3; stock set to 10 for the case
  const limited = () => cardRecord(10061, { stock: 10 })

  it.each([
    {
      name: 'plus stops at 5 - 3 bought with the per-member message',
      record: limited,
      maxBuy: 5,
      act: async () => {
        for (let i = 0; i < 3; i++) tap('增加')
      },
      number: 2,
      toast: '该商品每人限购5件，您已购买了3件',
    },
    {
      name: 'leaving the field with 3 typed sets 2',
      record: limited,
      maxBuy: 5,
      act: async (p: Picker) => {
        await type('3')
        await p.keyInput(false)
        numberField().dispatchEvent(new Event('blur'))
      },
      number: 2,
      toast: undefined,
    },
    {
      name: 'confirming 3 shows the per-member message',
      record: limited,
      maxBuy: 5,
      act: async (p: Picker) => {
        await type('3')
        await p.confirm()
      },
      number: 3,
      toast: '该商品每人限购5件，您已购买了3件',
    },
    {
      name: 'maxBuy 1 never goes beyond 1, without a limit flag',
      record: () => cardRecord(10071),
      maxBuy: 1,
      act: async () => {
        tap('增加')
        tap('增加')
      },
      number: 1,
      toast: undefined,
    },
    {
      name: 'a typed 2.7 becomes 2 on confirm',
      record: () => cardRecord(10071),
      maxBuy: 0,
      act: async (p: Picker) => {
        await type('2.7')
        await p.confirm()
      },
      number: 2,
      toast: undefined,
    },
    {
      name: 'a typed text that is no number becomes 1 on confirm',
      record: () => cardRecord(10071),
      maxBuy: 0,
      act: async (p: Picker) => {
        await type('两个')
        await p.confirm()
      },
      number: 1,
      toast: undefined,
    },
    {
      name: 'a sold-out variant: "商品已售罄" and quantity 0',
      record: () => cardRecord(10031),
      maxBuy: 0,
      act: async (p: Picker) => {
        await p.confirm()
      },
      number: 0,
      toast: '商品已售罄',
    },
    {
      name: 'minus at a least of 2 names it',
      record: () => cardRecord(10101),
      maxBuy: 0,
      minBuy: 2,
      act: async () => tap('减少'),
      number: 2,
      toast: '该商品2件起售',
    },
  ])('$name', async ({ record, maxBuy, minBuy, act, number, toast }) => {
    const { picker } = await open(await record(), 'buy_now', { maxBuy, minBuy })
    await act(picker)
    await nextTick()
    expect(Number(picker.number)).toBe(number)
    expect(toasts().at(-1)).toBe(toast)
  })

  it('adding to the cart counts what the cart holds: 4 held + 2 is refused without the bought part, + 1 goes in', async () => {
    // member 2 has bought nothing; give them 4 of the limited tea in the cart
    setStorage('token', 'demo-token-2')
    for (let i = 0; i < 4; i++) await sendRequest({ url: '/api/cart/add', data: { sku_id: 10061, num: 1 }, async: false })
    const { picker } = await open(await cardRecord(10061), 'join_cart', { maxBuy: 5 })
    await vi.waitFor(() => expect(picker.cartNumber).toBe(4))
    tap('增加')
    await picker.confirm()
    expect(toasts().at(-1)).toBe('该商品每人限购5件')
    tap('减少')
    await picker.confirm()
    expect(toasts().at(-1)).toBe('加入购物车成功')
    expect(picker.cartNumber).toBe(5)
  })
})

describe('vt-goods-sku: the record written for each purchase type', () => {
  it.each([
    {
      type: 'buy_now' as const,
      record: () => cardRecord(10012),
      key: 'orderCreateData',
      value: { sku_id: 10012, num: 1 },
      route: 'pages/order/payment',
    },
    {
      type: 'seckill' as const,
      record: () => promotionRecord('/seckill/api/seckillgoods/goodsSku', { goods_id: 1011, seckill_id: 101 }),
      key: 'seckillOrderCreateData',
      value: { seckill_id: 101, num: 1, sku_id: 10111 },
      route: 'pages_promotion/seckill/payment',
    },
    {
      type: 'pintuan' as const,
      record: () =>
        promotionRecord(
          '/pintuan/api/goods/goodsSku',
          { goods_id: 1006, pintuan_id: 1 },
          { group_id: 0, buy_num: 2, pintuan_type: 'ladder', pintuan_num_field: 'pintuan_num_2', pintuan_num: 3, pintuan_num_2: 5 },
        ),
      key: 'pintuanOrderCreateData',
      value: { pintuan_goods_id: 11, group_id: 0, num: 1, extend: '{"pintuan_num":5}' },
      route: 'pages_promotion/pintuan/payment',
    },
    {
      type: 'pintuan' as const,
      record: () =>
        promotionRecord('/pintuan/api/goods/goodsSku', { goods_id: 1006, pintuan_id: 1 }, { group_id: 7, buy_num: 2, pintuan_type: 'ladder' }),
      key: 'pintuanOrderCreateData',
      value: { pintuan_goods_id: 11, group_id: 7, num: 1 },
      route: 'pages_promotion/pintuan/payment',
    },
    {
      type: 'pinfan' as const,
      record: () => promotionRecord('/pinfan/api/goods/goodsSku', { goods_id: 1015, pintuan_id: 1 }, { group_id: 0, buy_num: 1 }),
      key: 'pinfanOrderCreateData',
      value: { pintuan_goods_id: 21, group_id: 0, num: 1 },
      route: 'pages_promotion/pinfan/payment',
    },
    {
      type: 'topic' as const,
      record: () => promotionRecord('/topic/api/topicgoods/goodsSku', { goods_id: 1001, topic_id: 1 }),
      key: 'topicOrderCreateData',
      value: { topic_goods_id: 41, num: 1 },
      route: 'pages_promotion/topics/payment',
    },
    {
      // the least of a bulk purchase is preset on opening
      type: 'groupbuy' as const,
      record: () => promotionRecord('/groupbuy/api/goods/goodsSku', { goods_id: 1019, groupbuy_id: 1 }),
      key: 'groupbuyOrderCreateData',
      value: { groupbuy_id: 1, sku_id: 10191, num: 3 },
      route: 'pages_promotion/groupbuy/payment',
    },
    {
      type: 'presale' as const,
      record: () => promotionRecord('/presale/api/goods/goodsSku', { goods_id: 1014, presale_id: 1 }),
      key: 'presaleOrderCreateData',
      value: { presale_id: 1, sku_id: 10141, num: 1 },
      route: 'pages_promotion/presale/payment',
    },
    {
      // an exchange without a stock limit counts 99999 in stock
      type: 'point' as const,
      record: () => promotionRecord('/pointexchange/api/goods/goodsSku', { goods_id: 1017, exchange_id: 2, type: 1 }),
      key: 'exchangeOrderCreateData',
      value: { id: 2, sku_id: 10171, num: 1 },
      route: 'pages_promotion/point/payment',
    },
  ])('$type stores $key and opens its confirmation', async ({ type, record, key, value, route }) => {
    setStorage('delivery', { delivery_type: 'express' })
    const { picker } = await open(await record(), type)
    await picker.confirm()
    await navigationIdle()
    expect(getStorage(key)).toStrictEqual(value)
    expect(Object.keys(getStorage<Record<string, unknown>>(key) as object)).toEqual(Object.keys(value))
    expect(getStorage('delivery')).toBe('')
    expect(topRoute()?.route).toBe(route)
    expect(picker.btnSwitch).toBe(false)
  })

  it('point: an exchange without a stock limit gets pointCoupon and 99999 in stock', async () => {
    const { record } = await open(await promotionRecord('/pointexchange/api/goods/goodsSku', { goods_id: 1017, exchange_id: 2, type: 1 }), 'point')
    expect(record()).toMatchObject({ pointCoupon: 1, stock: 99999 })
  })

  it('join_cart adds the chosen variant, runs the callback and closes', async () => {
    const callback = vi.fn()
    const { picker } = await open(await cardRecord(10011), 'join_cart', { callback })
    tap('增加')
    await picker.confirm()
    expect(sent('/api/cart/add').at(-1)).toMatchObject({ sku_id: '10011', num: '2', form_data: '' })
    expect(toasts().at(-1)).toBe('加入购物车成功')
    expect(callback).toHaveBeenCalledWith()
    expect(picker.isOpen).toBe(false)
  })

  it('join_cart refused by the shop shows its message, closes and releases the guard', async () => {
    await fault(shop, { path: '/api/cart/add', mode: 'code', code: -1, message: '商品已下架' })
    const callback = vi.fn()
    const { picker } = await open(await cardRecord(10011), 'join_cart', { callback })
    await picker.confirm()
    expect(toasts().at(-1)).toBe('商品已下架')
    expect(callback).not.toHaveBeenCalled()
    expect(picker.btnSwitch).toBe(false)
  })

  it('join_cart without an answer releases the guard so a second tap can add', async () => {
    await fault(shop, { path: '/api/cart/add', mode: 'network' })
    const { picker } = await open(await cardRecord(10011), 'join_cart')
    await picker.confirm()
    expect(picker.btnSwitch).toBe(false)
    picker.show('join_cart')
    await picker.confirm()
    expect(toasts().at(-1)).toBe('加入购物车成功')
  })

  it('bargain launches and replaces the screen; a second launch shows the refusal', async () => {
    const record = await promotionRecord('/bargain/api/goods/goodsSku', { goods_id: 1018, bargain_id: 1 })
    const { picker } = await open(record, 'bargain')
    await picker.confirm()
    await navigationIdle()
    expect(sent('/bargain/api/bargain/launch')).toEqual([expect.objectContaining({ id: '31' })])
    expect(topRoute()).toMatchObject({ route: 'pages_promotion/bargain/detail', options: { b_id: '1', l_id: '501' } })
    expect(getCurrentPages()).toHaveLength(1)
    await picker.confirm()
    expect(toasts().at(-1)).toBe('您已发起过该商品的砍价，快去邀请好友吧')
    expect(picker.btnSwitch).toBe(false)
  })

  it('confirm hands variant and quantity back and closes', async () => {
    const callback = vi.fn()
    const { picker } = await open(await cardRecord(10014), 'confirm', { callback, target: { goods_id: 1001, sku_id: 10014 } })
    await vi.waitFor(() => expect(picker.isOpen).toBe(true))
    tap('增加')
    await picker.confirm()
    expect(callback).toHaveBeenCalledWith(10014, 2)
    expect(picker.isOpen).toBe(false)
  })

  it('bale: a variant outside the offer blocks confirming; an eligible one emits the choice', async () => {
    const base = await cardRecord(10011)
    const skus = await sendRequest<GoodsSkuDetail[]>({ url: '/api/goodssku/goodsSku', data: { goods_id: 1001 }, async: false })
    const record = { ...base, bale_id: 3, sku_list: skus.data, activity_sku_ids: '10012,10014' }
    const { w, picker } = await open(record, 'bale')
    expect(toasts().at(-1)).toBe('该规格未参与打包一口价活动')
    await picker.confirm()
    expect(w.emitted('bundle')).toBeUndefined()
    picker.change(10012, 2)
    await picker.confirm()
    expect(w.emitted('bundle')?.[0][0]).toMatchObject({ goods_id: 1001, sku_id: 10012, num: 1 })
  })

  it('in preview: "delivery" still goes, then the preview message, nothing stored', async () => {
    setStorage('delivery', { delivery_type: 'store' })
    const { picker } = await open(await cardRecord(10011, { preview: 1 }), 'buy_now')
    await picker.confirm()
    expect(getStorage('delivery')).toBe('')
    expect(toasts()).toEqual(['预览商品无法购买'])
    expect(getStorage('orderCreateData')).toBe('')
  })

  it('signed out: the sign-in screen opens and nothing is stored', async () => {
    setStorage('token', '')
    const { picker } = await open(await cardRecord(10011), 'buy_now')
    await picker.confirm()
    await navigationIdle()
    expect(topRoute()?.route).toBe('pages_tool/login/login')
    expect(getStorage('orderCreateData')).toBe('')
  })
})

describe('vt-goods-sku: spec choice', () => {
  const value = (name: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('.sku__value')].find((b) => b.textContent?.includes(name))!

  it('dims what cannot be chosen and follows each choice', async () => {
    // white M shown; black M (10013) is sold out
    const { w, picker, record } = await open(await cardRecord(10011), 'join_cart')
    await vi.waitFor(() => expect(picker.goodsSkuInfo).toBeTruthy())
    await nextTick()
    expect(value('黑色').getAttribute('aria-disabled')).toBe('true')
    expect(value('白色').getAttribute('aria-checked')).toBe('true')
    value('黑色').click()
    await nextTick()
    expect(record().sku_id).toBe(10011)

    value('L').click()
    await nextTick()
    expect(record().sku_id).toBe(10012)
    expect(picker.skuId).toBe(10012)
    expect(document.querySelector('.sku__chosen')?.textContent).toContain('白色/L')
    // from white L, black leads to black L, which is in stock
    expect(value('黑色').getAttribute('aria-disabled')).toBe('false')
    value('黑色').click()
    await nextTick()
    expect(record()).toMatchObject({ sku_id: 10014, stock: 12 })
    expect(value('黑色').getAttribute('aria-checked')).toBe('true')
    expect(value('白色').getAttribute('aria-checked')).toBe('false')
    expect(w.findComponent(VtGoodsSku).emitted('getSkuId')?.map(([id]) => id)).toEqual([10012, 10014])
  })

  it('a choice normalises the quantity for the new variant', async () => {
    // oat L has 5 in stock
    const { picker } = await open(await cardRecord(10012), 'buy_now')
    await vi.waitFor(() => expect(picker.goodsSkuInfo).toBeTruthy())
    picker.number = 9
    picker.change(10016, 1)
    await vi.waitFor(() => expect(picker.number).toBe(5))
  })

  it('a refused variant list leaves for the home page', async () => {
    await fault(shop, { path: '/api/goodssku/goodsSku', mode: 'code', code: -1 })
    mount(Host, { props: { initial: await cardRecord(10011) }, attachTo: document.body })
    await vi.waitFor(() => expect(topRoute()?.route).toBe('pages/index/index'), { timeout: 5000 })
  })

  it('the record of another goods reloads its variants; a merged variant does not', async () => {
    const { w, picker } = await open(await cardRecord(10011), 'join_cart')
    await vi.waitFor(() => expect(picker.goodsSkuInfo).toBeTruthy())
    picker.change(10012, 2)
    await nextTick()
    expect(sent('/api/goodssku/goodsSku')).toHaveLength(1)
    const vm = w.vm as unknown as { record: GoodsSkuDetail }
    vm.record = await cardRecord(10141)
    await vi.waitFor(() => expect(sent('/api/goodssku/goodsSku').map((f) => f.goods_id)).toEqual(['1001', '1014']))
    await vi.waitFor(() => expect(Object.keys(picker.goodsSkuInfo ?? {})).toEqual(['sku_10141']))
  })
})

describe('vt-goods-sku: a group-buying record', () => {
  const price = () => document.querySelector('[aria-label="价格"]')?.textContent?.replace(/\s/g, '')
  const tiers = () => document.querySelector('[aria-label="拼团人数"]')

  it('prices the group the record buys into now, and the goods alone for buy now', async () => {
    const { picker, record } = await open(await promotionRecord('/pintuan/api/goods/goodsSku', { goods_id: 1006, pintuan_id: 1 }, { group_id: 0 }), 'pintuan')
    await vi.waitFor(() => expect(price()).toContain('126.00'))
    record().group_id = 1
    await nextTick()
    expect(price()).toContain('128.00')
    picker.show('buy_now')
    await nextTick()
    expect(price()).toContain('168.00')
  })

  it.each([
    ['opening a ladder group offers the tiers', 0, true],
    ['joining a ladder group keeps its tier', 7, false],
  ])('%s', async (_name, groupId, shown) => {
    const ladder = await promotionRecord('/pintuan/api/goods/goodsSku', { goods_id: 1016, pintuan_id: 3 }, { group_id: groupId, pintuan_num_field: 'pintuan_num_2' })
    await open(ladder, 'pintuan')
    await vi.waitFor(() => expect(price()).toContain('69.00'))
    expect(!!tiers()).toBe(shown)
  })
})
