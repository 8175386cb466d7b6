// Member 1's orders of every type and state, put into the shared orders store beside the ones the confirmation
// creates. Times are relative to the moment of seeding, so the unpaid ones are still counting down.
//   1  express, unpaid (trade T-DEMO-UNPAID)        7  pickup, completed, not reviewed yet
//   2  local delivery, out with the courier (paid)   8  virtual verify code, waiting to be used
//   3  express, unpaid, two goods                    9  virtual cards, delivered, waiting for receipt
//   4  express, paid, one line in refund             10 express, closed unpaid
//   5  express, shipped in two parcels               11 express, closed after a full refund
//   6  store pickup, waiting to be picked up         12 member 2's unpaid order
import type { OrderGoods, OrderRecord } from '../routes/ordercreate'

/**
 * One filled-in field of a form: value.title is its label, controller its input kind and val the
 * answer. Order 8 carries two of them on its goods line, with the controllers "Text" and "Mobile".
 * The same shape serves forms on a line and forms on the whole order.
 */
export interface FormItem {
  value: { title: string }
  controller: string
  val?: string
  img_lists?: string[]
}

export interface ActionItem {
  action: string
  title: string
}

/**
 * One redemption of a verify code, with verify_time in Unix seconds.
 */
export interface VerifyRecord {
  verifier_name: string
  verify_time: number
}

/**
 * Keep verify_use_num equal to the number of records: order 8 allows 2 uses, has 1 used and lists
 * 1 record, so one use is left and is_veirfy is still 0. The spelling is_veirfy is part of the
 * data's shape, so readers must use it as it stands.
 */
export interface VerifyCode {
  is_veirfy: number
  verify_total_count: number
  verify_use_num: number
  expire_time: number
  verify_record: VerifyRecord[]
}

/**
 * One card per unit bought: order 9 has num 2 and so lists two cards.
 */
export interface CardItem {
  card_info: { cardno: string; password: string }
}

export interface ExpressPackage {
  package_name: string
  express_company_name: string
  delivery_no: string
  order_goods_ids: number[]
}

/** Fields of a goods line the order screens read beyond what order creation keeps. */
export interface OrderGoodsExtra {
  goods_name?: string
  goods_class?: number
  /**
   * 0 unless the seed says otherwise. Order 4 pairs 1 with a "refund in progress" name and order
   * 11 pairs 3 with a "refund completed" name; the name isn't derived from the number, so set both
   * together.
   */
  refund_status?: number
  refund_status_name?: string
  card_item_id?: number
  card_promotion_money?: string
  form?: FormItem[]
}

/** Fields of an order the order screens read beyond what order creation keeps; missing ones are derived. */
export interface OrderExtra {
  order_scene?: string
  /**
   * Falls back to the class of the first line, and to 1 when that has none. The seeds use 2 for
   * the verify code order and 3 for the card order, and set it on both the order and its line.
   */
  goods_class?: number
  is_enable_refund?: number
  is_evaluate?: number
  evaluate_status?: number
  close_time?: number
  close_cause?: string
  pay_type_name?: string
  sign_time?: number
  /** the server's allowed actions; derived from the state when absent */
  action?: ActionItem[]
  package_list?: { deliverer: string; deliverer_mobile: string } | null
  express_packages?: ExpressPackage[]
  delivery_code?: string
  virtual_code?: string
  /**
   * An object for a verify code but an array for cards, so test with Array.isArray before reading
   * either shape.
   */
  virtual_goods?: VerifyCode | CardItem[] | null
  member_card_money?: string
  /**
   * Signed, and added to the total: "-5.00" on order 4 lowers it by five yuan.
   */
  adjust_money?: string
  /**
   * The part paid from the balance. It lowers pay_money but leaves order_money as it is.
   */
  balance_money?: string
  /**
   * In percent, and for information only: order() adds invoice_money as given and doesn't compute
   * it. Order 4 fits by hand: 79.00 + 85.00 - 10.00 - 5.00 = 149.00, and 6% of that is 8.94.
   */
  invoice_rate?: number
  invoice_delivery_money?: string
  is_invoice?: number
  invoice_type?: number
  invoice_title_type?: number
  invoice_title?: string
  invoice_content?: string
  invoice_full_address?: string
  invoice_email?: string
  form?: FormItem[]
  promotion_type_name?: string
  promotion_status_name?: string
  predict_delivery_time?: number
}

export type StoredOrderGoods = OrderGoods & OrderGoodsExtra
/**
 * order_goods is omitted first because intersecting two array types would not cleanly give an
 * array of the wider line type.
 */
export type StoredOrder = Omit<OrderRecord, 'order_goods'> & OrderExtra & { order_goods: StoredOrderGoods[] }

export interface OrderSettings {
  /** seconds an unpaid order stays open */
  auto_close: number
  evaluate: { evaluate_audit: number; evaluate_show: number; evaluate_status: number }
}

/**
 * Order 10 relies on the same 1800 seconds: its close_time is its creation time plus 1800, written
 * there as a literal, so change both together. With this limit order 1, created 5 minutes ago, has
 * 25 minutes left, and order 3 has 18.
 */
export function seedOrderSettings(): OrderSettings {
  return { auto_close: 1800, evaluate: { evaluate_audit: 1, evaluate_show: 1, evaluate_status: 1 } }
}

const HOUR = 3600
const DAY = 86400

/**
 * Gives the specification as JSON text, not as an array: [["尺码", "M"]] becomes
 * [{"spec_name":"尺码","spec_value_name":"M"}]. A line without a spec gets an empty string instead,
 * which JSON.parse would reject.
 */
const SPEC = (pairs: [string, string][]) =>
  JSON.stringify(pairs.map(([spec_name, spec_value_name]) => ({ spec_name, spec_value_name })))

/**
 * The image is a bare base name; line() adds the folder and the extension.
 */
interface LineSeed {
  goods_id: number
  sku_id: number
  sku_name: string
  goods_name?: string
  image: string
  spec?: [string, string][]
  price: string
  num: number
  goods_class?: number
  extra?: OrderGoodsExtra
}

/**
 * The extra fields are spread last, so they replace the defaults above them, such as refund_status
 * 0. goods_name falls back to sku_name.
 */
function line(l: LineSeed, id: number): StoredOrderGoods {
  // Rounds the unit price to whole cents before multiplying, since 19.90 * 100 comes out just
  // under 1990 in floating point. Two at 19.90 give 3980 cents, then "39.80". This local name
  // hides the cents() function within line().
  const cents = Math.round(Number(l.price) * 100) * l.num
  return {
    order_goods_id: id,
    goods_id: l.goods_id,
    sku_id: l.sku_id,
    sku_name: l.sku_name,
    goods_name: l.goods_name ?? l.sku_name,
    sku_image: `upload/goods/${l.image}.png`,
    sku_spec_format: l.spec ? SPEC(l.spec) : '',
    price: l.price,
    num: l.num,
    goods_money: (cents / 100).toFixed(2),
    goods_class: l.goods_class ?? 1,
    form_data: null,
    refund_status: 0,
    ...l.extra,
  }
}

const CONSIGNEE = {
  name: '林小满',
  mobile: '13800000001',
  telephone: '',
  province_id: 310000,
  city_id: 310100,
  district_id: 310104,
  full_address: '上海市徐汇区',
  address: '漕溪北路 398 号 汇智大厦 12 楼',
}
/**
 * Has the same keys as CONSIGNEE, so orders without an address still carry every address field.
 * The pickup orders spread it and fill in just name and mobile.
 */
const NO_PLACE = { name: '', mobile: '', telephone: '', province_id: 0, city_id: 0, district_id: 0, full_address: '', address: '' }

/**
 * Indexed by order_type, which starts at 1; the empty first entry keeps the positions right.
 */
const TYPE_NAMES = ['', '普通订单', '自提订单', '外卖订单', '虚拟订单']
/**
 * Needs an entry for each order_type in use: order() destructures the pair, so an unknown type
 * would throw. Virtual orders have an empty pair because nothing is delivered.
 */
const MODE_NAMES: Record<number, [string, string]> = { 1: ['express', '快递发货'], 2: ['store', '门店自提'], 3: ['local', '同城配送'], 4: ['', ''] }

interface OrderSeed extends OrderExtra {
  order_id: number
  member_id?: number
  out_trade_no: string
  order_type: number
  order_status: number
  order_status_name: string
  pay_status?: number
  /**
   * Seconds before the moment of seeding; paid_after counts seconds from creation and defaults to
   * 60.
   */
  created_ago: number
  paid_after?: number
  lines: LineSeed[]
  place?: typeof CONSIGNEE
  store_id?: number
  buyer_message?: string
  buyer_ask_delivery_time?: string
  delivery_money?: string
  promotion_money?: string
  coupon_money?: string
  invoice_money?: string
  pay_money?: string
}

/**
 * A missing amount counts as 0 and a negative one keeps its sign, so "-5.00" gives -500.
 */
function cents(v: string | undefined): number {
  return Math.round(Number(v ?? 0) * 100)
}

function order(s: OrderSeed, now: number, goodsIds: () => number): StoredOrder {
  // The names taken out here need a default or a conversion, or belong to the seed alone.
  // Everything in rest is copied onto the order as it stands, so a new seed-only field must be
  // taken out here too or it ends up in the stored order.
  const { lines, created_ago, paid_after, place, store_id, member_id, ...rest } = s
  const goods = lines.reduce((n, l) => n + cents(l.price) * l.num, 0)
  // Summed in whole cents. Order 1 gives 3560 + 800 - 810 - 1000 = 2550, so "25.50". Balance
  // payments are left out here and come off pay_money only.
  const total =
    goods +
    cents(s.delivery_money) +
    cents(s.invoice_money) +
    cents(s.invoice_delivery_money) +
    cents(s.adjust_money) -
    cents(s.promotion_money) -
    cents(s.coupon_money)
  const create = now - created_ago
  const paid = (s.pay_status ?? 0) > 0
  const [mode, modeName] = MODE_NAMES[s.order_type]
  const money = (c: number) => (c / 100).toFixed(2)
  // Order matters: defaults first, then rest, so that a seed's own values win, and order_goods
  // last. A seed key set explicitly to undefined would still overwrite its default, so leave
  // unused keys out.
  return {
    order_no: `2024${String(s.order_id).padStart(4, '0')}${String(create).slice(-8)}`,
    member_id: member_id ?? 1,
    order_type_name: TYPE_NAMES[s.order_type],
    promotion_type: '',
    pay_status: 0,
    delivery_type: mode,
    delivery_type_name: modeName,
    store_id: store_id ?? 0,
    ...(place ?? NO_PLACE),
    buyer_message: '',
    buyer_ask_delivery_time: '',
    goods_money: money(goods),
    promotion_money: '0.00',
    delivery_money: '0.00',
    coupon_money: '0.00',
    point_money: '0.00',
    invoice_money: '0.00',
    order_money: money(total),
    pay_money: s.pay_money ?? money(total - cents(s.balance_money)),
    goods_num: lines.reduce((n, l) => n + l.num, 0),
    form_data: null,
    create_time: create,
    pay_time: paid ? create + (paid_after ?? 60) : 0,
    order_scene: 'online',
    goods_class: lines[0]?.goods_class ?? 1,
    ...rest,
    order_goods: lines.map((l) => line(l, goodsIds())),
  }
}

/**
 * Shared by both T-shirt lines of order 4, which are two variants of one product: same goods_id,
 * different sku_id.
 */
const TSHIRT = { goods_id: 1001, goods_name: '纯棉圆领T恤 男女同款 宽松短袖' }

export function seedOrders(now: number): StoredOrder[] {
  // One counter runs through all orders, so line ids are unique across the seed: order 3 gets 3
  // and 4, order 4 gets 5 and 6. It restarts at 1 on each call.
  let goodsId = 1
  const next = () => goodsId++
  const seeds: OrderSeed[] = [
    {
      order_id: 1,
      out_trade_no: 'T-DEMO-UNPAID',
      order_type: 1,
      order_status: 0,
      order_status_name: '待支付',
      created_ago: 5 * 60,
      place: CONSIGNEE,
      lines: [{ goods_id: 1020, sku_id: 10201, sku_name: '番茄牛腩速食面 6碗装', image: 'bowl_noodle', price: '35.60', num: 1 }],
      delivery_money: '8.00',
      promotion_money: '8.10',
      coupon_money: '10.00',
      promotion_type_name: '限时折扣',
    },
    {
      order_id: 2,
      out_trade_no: 'T-DEMO-PAID',
      order_type: 3,
      order_status: 3,
      order_status_name: '配送中',
      pay_status: 1,
      pay_type_name: '余额支付',
      created_ago: 2 * HOUR,
      place: CONSIGNEE,
      store_id: 1,
      lines: [{ goods_id: 1011, sku_id: 10111, sku_name: '赣南脐橙 5斤 现摘现发', image: 'orange', price: '32.80', num: 1 }],
      delivery_money: '5.00',
      promotion_money: '17.80',
      balance_money: '20.00',
      pay_money: '0.00',
      buyer_ask_delivery_time: String(now + HOUR),
      package_list: { deliverer: '王师傅', deliverer_mobile: '13900001111' },
    },
    {
      order_id: 3,
      out_trade_no: 'T-DEMO-ORDER3',
      order_type: 1,
      order_status: 0,
      order_status_name: '待支付',
      created_ago: 12 * 60,
      place: CONSIGNEE,
      lines: [
        { goods_id: 1015, sku_id: 10151, sku_name: '精品咖啡豆 意式拼配 454g', image: 'beans', price: '88.00', num: 1 },
        { goods_id: 1007, sku_id: 10071, sku_name: '云南小粒咖啡挂耳 10片装', image: 'coffee', price: '45.00', num: 1 },
      ],
      buyer_message: '周末在家，工作日请放快递柜',
    },
    {
      order_id: 4,
      out_trade_no: 'T-DEMO-ORDER4',
      order_type: 1,
      order_status: 1,
      order_status_name: '待发货',
      pay_status: 1,
      pay_type_name: '微信支付',
      created_ago: DAY,
      place: CONSIGNEE,
      lines: [
        { ...TSHIRT, sku_id: 10011, sku_name: '纯棉圆领T恤 白色 M', image: 'tshirt', spec: [['颜色', '白色'], ['尺码', 'M']], price: '79.00', num: 1 },
        {
          ...TSHIRT,
          sku_id: 10014,
          sku_name: '纯棉圆领T恤 黑色 L',
          image: 'tshirt_black',
          spec: [['颜色', '黑色'], ['尺码', 'L']],
          price: '85.00',
          num: 1,
          extra: { refund_status: 1, refund_status_name: '退款中' },
        },
      ],
      coupon_money: '10.00',
      adjust_money: '-5.00',
      invoice_money: '8.94',
      invoice_rate: 6,
      is_invoice: 1,
      invoice_type: 1,
      invoice_title_type: 2,
      invoice_title: '上海维途信息科技有限公司',
      invoice_content: '商品明细',
      invoice_full_address: '上海市徐汇区漕溪北路 398 号 12 楼',
      buyer_message: '请尽快发货，谢谢',
      action: [{ action: 'memberBatchRefund', title: '批量退款' }],
    },
    {
      order_id: 5,
      out_trade_no: 'T-DEMO-ORDER5',
      order_type: 1,
      order_status: 3,
      order_status_name: '已发货',
      pay_status: 1,
      pay_type_name: '支付宝支付',
      created_ago: 3 * DAY,
      place: CONSIGNEE,
      lines: [
        { goods_id: 1006, sku_id: 10061, sku_name: '明前龙井绿茶 250g 礼罐装', image: 'tea', price: '168.00', num: 1 },
        { goods_id: 1017, sku_id: 10171, sku_name: '黄油曲奇饼干 礼罐 500g', image: 'cookies', price: '42.00', num: 2 },
      ],
      express_packages: [
        { package_name: '包裹1', express_company_name: '顺丰速运', delivery_no: 'SF1402837465921', order_goods_ids: [] },
        { package_name: '包裹2', express_company_name: '中通快递', delivery_no: 'ZT7730019284456', order_goods_ids: [] },
      ],
    },
    {
      order_id: 6,
      out_trade_no: 'T-DEMO-ORDER6',
      order_type: 2,
      order_status: 2,
      order_status_name: '待提货',
      pay_status: 1,
      pay_type_name: '微信支付',
      created_ago: 3 * HOUR,
      place: { ...NO_PLACE, name: '演示会员', mobile: '13800000001' },
      store_id: 1,
      lines: [{ goods_id: 1007, sku_id: 10071, sku_name: '云南小粒咖啡挂耳 10片装', image: 'coffee', price: '45.00', num: 2 }],
      delivery_code: '82645391',
      buyer_ask_delivery_time: `${new Date((now + DAY) * 1000).toISOString().slice(0, 10)} 14:00-15:00`,
    },
    {
      order_id: 7,
      out_trade_no: 'T-DEMO-ORDER7',
      order_type: 2,
      order_status: 10,
      order_status_name: '已完成',
      pay_status: 1,
      pay_type_name: '支付宝支付',
      created_ago: 6 * DAY,
      place: { ...NO_PLACE, name: '演示会员', mobile: '13800000001' },
      store_id: 1,
      lines: [{ goods_id: 1008, sku_id: 10081, sku_name: '高原全脂牛奶 250ml×12盒', image: 'milk', price: '45.00', num: 1 }],
      delivery_code: '51730962',
      is_evaluate: 1,
      evaluate_status: 0,
      sign_time: (now - 5 * DAY),
    },
    {
      order_id: 8,
      out_trade_no: 'T-DEMO-ORDER8',
      order_type: 4,
      order_status: 2,
      order_status_name: '待使用',
      pay_status: 1,
      pay_type_name: '微信支付',
      created_ago: 2 * DAY,
      goods_class: 2,
      lines: [
        {
          goods_id: 1004,
          sku_id: 10041,
          sku_name: '门店咖啡兑换券（任意中杯）',
          image: 'coupon_coffee',
          price: '19.90',
          num: 2,
          goods_class: 2,
          extra: {
            form: [
              { value: { title: '兑换人' }, controller: 'Text', val: '林小满' },
              { value: { title: '联系电话' }, controller: 'Mobile', val: '13800000001' },
            ],
          },
        },
      ],
      virtual_code: 'VC20240817',
      virtual_goods: {
        is_veirfy: 0,
        verify_total_count: 2,
        verify_use_num: 1,
        expire_time: now + 30 * DAY,
        verify_record: [{ verifier_name: '徐汇旗舰店 店员小周', verify_time: now - DAY }],
      },
    },
    {
      order_id: 9,
      out_trade_no: 'T-DEMO-ORDER9',
      order_type: 4,
      order_status: 3,
      order_status_name: '待收货',
      pay_status: 1,
      pay_type_name: '支付宝支付',
      created_ago: 4 * HOUR,
      goods_class: 3,
      lines: [{ goods_id: 1009, sku_id: 10091, sku_name: '节日坚果礼盒 电子提货卡', image: 'gift', price: '128.00', num: 2, goods_class: 3 }],
      virtual_goods: [
        { card_info: { cardno: 'GC8801 2046 7731', password: '5803-2291-6647' } },
        { card_info: { cardno: 'GC8801 2046 7732', password: '1176-9035-4428' } },
      ],
      action: [{ action: 'memberVirtualTakeDelivery', title: '确认收货' }],
    },
    {
      order_id: 10,
      out_trade_no: 'T-DEMO-ORDER10',
      order_type: 1,
      order_status: -1,
      order_status_name: '已关闭',
      created_ago: 8 * DAY,
      place: CONSIGNEE,
      lines: [{ goods_id: 1016, sku_id: 10161, sku_name: '每日坚果 30袋 混合果仁', image: 'nuts', price: '99.00', num: 1 }],
      close_time: now - 8 * DAY + 1800,
      close_cause: '超时未支付，订单自动关闭',
    },
    {
      order_id: 11,
      out_trade_no: 'T-DEMO-ORDER11',
      order_type: 1,
      order_status: -1,
      order_status_name: '已关闭',
      pay_status: 1,
      pay_type_name: '微信支付',
      created_ago: 10 * DAY,
      place: CONSIGNEE,
      lines: [
        {
          goods_id: 1012,
          sku_id: 10121,
          sku_name: '海南贵妃芒果 3斤',
          image: 'mango',
          price: '36.90',
          num: 2,
          extra: { refund_status: 3, refund_status_name: '退款完成' },
        },
      ],
      delivery_money: '8.00',
      close_time: now - 9 * DAY,
      close_cause: '订单商品已全部退款',
    },
    {
      order_id: 12,
      member_id: 2,
      out_trade_no: 'T-DEMO-ORDER12',
      order_type: 1,
      order_status: 0,
      order_status_name: '待支付',
      created_ago: 60,
      lines: [{ goods_id: 1013, sku_id: 10131, sku_name: '散养土鸡蛋 30枚', image: 'eggs', price: '39.90', num: 1 }],
      delivery_money: '8.00',
    },
  ]
  // Line ids are handed out in array order here, so inserting an order or a line shifts the ids of
  // all that follow. Append at the end to keep them stable.
  return seeds.map((s) => order(s, now, next))
}
