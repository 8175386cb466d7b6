// Points-exchange orders of member 1 (and one of member 2), relative to the moment of seeding.
//   101 goods, unpaid, 1200 points + 19.90 (trade PE-DEMO-101), express
//   102 coupon, completed, no image of its own       105 goods, closed unpaid
//   103 red packet, completed, no image of its own   106 coupon, unpaid, 100 points + 5.00 (trade PE-DEMO-106)
//   104 goods, completed, picked up at store 1       107 member 2's unpaid goods exchange
//       (delivered by the pickup order 7)
// `point` and `price` are per item; `order_point` and `order_money` the order's totals.

export interface PointOrder {
  order_id: number
  order_no: string
  member_id: number
  /** 0 unpaid, 1 completed, -1 closed */
  order_status: number
  order_status_name: string
  /** 1 goods, 2 coupon, 3 red packet */
  type: number
  type_name: string
  exchange_id: number
  exchange_name: string
  exchange_image: string
  point: number
  price: string
  num: number
  order_point: number
  order_money: string
  out_trade_no: string
  pay_time: number
  create_time: number
  close_time: number
  /** "express", "store" or "" */
  delivery_type: string
  delivery_type_name: string
  delivery_store_id: number
  delivery_store_name: string
  /** JSON text of the pickup store, or '' */
  delivery_store_info: string
  name: string
  mobile: string
  full_address: string
  address: string
  buyer_message: string
  relate_order_id: number
  /** the goods line of a goods exchange, for its refunds; 0 for coupons and red packets */
  order_goods_id: number
  refund_status: number
  refund_status_name: string
  is_enable_refund: number
}

const HOUR = 3600
const DAY = 86400

const CONSIGNEE = {
  name: '林小满',
  mobile: '13800000001',
  full_address: '上海市徐汇区',
  address: '漕溪北路 398 号 汇智大厦 12 楼',
}
const NOBODY = { name: '', mobile: '', full_address: '', address: '' }
const STATUS_NAMES: Record<number, string> = { 0: '待支付', 1: '已完成', [-1]: '已关闭' }
const TYPE_NAMES: Record<number, string> = { 1: '商品', 2: '优惠券', 3: '红包' }

type Seed = Partial<PointOrder> &
  Pick<PointOrder, 'order_id' | 'order_status' | 'type' | 'exchange_id' | 'exchange_name' | 'point' | 'price'> & {
    ago: number
  }

function order(s: Seed, now: number): PointOrder {
  const { ago, ...rest } = s
  const num = s.num ?? 1
  const create = now - ago
  const paid = s.order_status === 1
  return {
    order_no: `PE2024${String(s.order_id).padStart(4, '0')}${String(create).slice(-6)}`,
    member_id: 1,
    order_status_name: STATUS_NAMES[s.order_status],
    type_name: TYPE_NAMES[s.type],
    exchange_image: '',
    num,
    order_point: s.point * num,
    order_money: ((Math.round(Number(s.price) * 100) * num) / 100).toFixed(2),
    out_trade_no: `PE-DEMO-${s.order_id}`,
    pay_time: paid ? create + 30 : 0,
    create_time: create,
    close_time: s.order_status === -1 ? create + 30 * 60 : 0,
    delivery_type: s.type === 1 ? 'express' : '',
    delivery_type_name: s.type === 1 ? '快递发货' : '',
    delivery_store_id: 0,
    delivery_store_name: '',
    delivery_store_info: '',
    ...(s.type === 1 ? CONSIGNEE : NOBODY),
    buyer_message: '',
    relate_order_id: 0,
    order_goods_id: 0,
    refund_status: 0,
    refund_status_name: '',
    is_enable_refund: 0,
    ...rest,
  }
}

export function seedPointOrders(now: number): PointOrder[] {
  const seeds: Seed[] = [
    {
      order_id: 101,
      order_status: 0,
      type: 1,
      exchange_id: 11,
      exchange_name: '帆布托特包 大容量 米白色',
      exchange_image: 'upload/goods/bag.png',
      point: 1200,
      price: '19.90',
      ago: 10 * 60,
      buyer_message: '请用纸箱包装',
    },
    {
      order_id: 102,
      order_status: 1,
      type: 2,
      exchange_id: 12,
      exchange_name: '满99减10元优惠券',
      point: 300,
      price: '0.00',
      ago: 2 * DAY,
    },
    {
      order_id: 103,
      order_status: 1,
      type: 3,
      exchange_id: 13,
      exchange_name: '5元现金红包',
      point: 500,
      price: '0.00',
      ago: 4 * DAY,
    },
    {
      order_id: 104,
      order_status: 1,
      type: 1,
      exchange_id: 14,
      exchange_name: '明前龙井绿茶 50g 体验装',
      exchange_image: 'upload/goods/tea.png',
      point: 800,
      price: '0.00',
      num: 2,
      ago: 6 * DAY,
      delivery_type: 'store',
      delivery_type_name: '门店自提',
      delivery_store_id: 1,
      delivery_store_name: '维途优选 徐汇旗舰店',
      delivery_store_info: JSON.stringify({
        store_name: '维途优选 徐汇旗舰店',
        open_date: '09:00-22:00',
        full_address: '上海市徐汇区漕溪北路 398 号 1 楼',
        telphone: '021-64008801',
      }),
      name: '林小满',
      mobile: '13800000001',
      full_address: '',
      address: '',
      order_goods_id: 9104,
      is_enable_refund: 1,
      relate_order_id: 7,
    },
    {
      order_id: 105,
      order_status: -1,
      type: 1,
      exchange_id: 15,
      exchange_name: '原木抽纸 3层100抽 6包',
      exchange_image: 'upload/goods/tissue.png',
      point: 600,
      price: '2.00',
      ago: 9 * DAY,
    },
    {
      order_id: 106,
      order_status: 0,
      type: 2,
      exchange_id: 16,
      exchange_name: '全场通用20元优惠券',
      point: 100,
      price: '5.00',
      ago: HOUR,
    },
    {
      order_id: 107,
      member_id: 2,
      order_status: 0,
      type: 1,
      exchange_id: 11,
      exchange_name: '帆布托特包 大容量 米白色',
      exchange_image: 'upload/goods/bag.png',
      point: 1200,
      price: '19.90',
      ago: 5 * 60,
    },
  ]
  return seeds.map((s) => order(s, now))
}
