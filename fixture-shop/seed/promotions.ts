// Promotion offers on catalogue goods (by goods_id / sku_id): flash-sale sessions and their goods, group
// buying, bulk group buying, rebate group buying, bargaining, pre-sale and distribution commissions.
// Names, pictures and ordinary prices come from the catalogue, so every list agrees with the goods detail.

const HOUR = 3600
const DAY = 86400

export interface SeckillSessionSeed {
  id: number
  name: string
  /** seconds after local midnight */
  seckill_start_time: number
  seckill_end_time: number
}

export interface SeckillGoodsSeed {
  seckill_id: number
  seckill_time_id: number
  goods_id: number
  sku_id: number
  seckill_price: string
  /** stock set aside for the sale, and how many of it are sold */
  seckill_stock: number
  sold_num: number
  /** per-member limit and per-order most (0: none) */
  num?: number
  max_buy?: number
  remark?: string
  /** test overrides of the session's times (Unix seconds) and of the goods' state */
  start_time?: number
  end_time?: number
  goods_state?: number
}

export interface PintuanGoodsSeed {
  /** the offer; `id` is the offer's goods row, which the order confirmation names */
  pintuan_id: number
  id: number
  goods_id: number
  sku_id: number
  pintuan_price: string
  /** group size */
  pintuan_num: number
  /** groups that filled, and goods sold through them */
  group_num: number
  order_num: number
  /** "ordinary": one size; "ladder": up to three sizes, each at its own price */
  pintuan_type?: 'ordinary' | 'ladder'
  pintuan_num_2?: number
  pintuan_price_2?: string
  pintuan_num_3?: number
  pintuan_price_3?: string
  /** what the one who opens a group pays (ordinary offers); default the group price less 2.00 */
  promotion_price?: string
  /** 1: the opener's price is shown as the leader price */
  is_promotion?: number
  /** most units in one purchase */
  buy_num?: number
  /** 1: the goods may also be bought alone at its own price */
  is_single_buy?: number
  remark?: string
  /** seconds after start-up when the offer ends (default ten days); `end_time` (Unix seconds) overrides it */
  ends_in?: number
  end_time?: number
}

export interface GroupbuyGoodsSeed {
  groupbuy_id: number
  goods_id: number
  sku_id: number
  groupbuy_price: string
  /** least quantity bought at the group price */
  buy_num: number
  sale_num: number
  rule?: string
  /** seconds after start-up when the offer ends (default ten days; negative: ended); `start_time` / `end_time` override */
  ends_in?: number
  start_time?: number
  end_time?: number
  goods_state?: number
}

export interface PinfanGoodsSeed {
  pinfan_id: number
  id: number
  goods_id: number
  sku_id: number
  pinfan_price: string
  pintuan_num: number
  /** paid back to each member of a full group who does not win the goods */
  reward_money: string
  order_num: number
  /** members of a full group who are chosen and get the goods */
  chengtuan_num: number
  /** the opener's price (default two yuan below `pinfan_price`, the joiner's) */
  promotion_price?: string
  /** what the members not chosen get: 1 and 2 money, 3 a coupon, 4 points; `reward_type_num` the amount */
  reward_type: number
  reward_type_num: string | number
  is_single_buy?: number
  buy_num?: number
  remark?: string
  /** seconds after start-up when the offer ends (default ten days); `end_time` (Unix seconds) overrides it */
  ends_in?: number
  end_time?: number
}

export interface BargainGoodsSeed {
  bargain_id: number
  id: number
  goods_id: number
  sku_id: number
  /** the lowest price friends can cut it to */
  floor_price: string
  bargain_stock: number
  sale_num: number
}

export interface PresaleGoodsSeed {
  presale_id: number
  goods_id: number
  sku_id: number
  presale_price: string
  /** paid now, and what it is worth off the final payment */
  presale_deposit: string
  presale_deduction: string
  /** seconds after start-up when deposits close */
  ends_in: number
  sale_num: number
}

export interface FenxiaoGoodsSeed {
  goods_id: number
  commission_money: string
}

export interface PromotionSeed {
  seckillSessions: SeckillSessionSeed[]
  seckillGoods: SeckillGoodsSeed[]
  pintuan: PintuanGoodsSeed[]
  groupbuy: GroupbuyGoodsSeed[]
  pinfan: PinfanGoodsSeed[]
  bargain: BargainGoodsSeed[]
  presale: PresaleGoodsSeed[]
  fenxiao: FenxiaoGoodsSeed[]
}

/** sku of a plain goods: goods_id × 10 + 1 (see the catalogue) */
const sku = (goodsId: number) => goodsId * 10 + 1

export function seedPromotions(): PromotionSeed {
  const flash = (seckill_id: number, seckill_time_id: number, goods_id: number, seckill_price: string, seckill_stock: number, sold_num: number) => ({
    seckill_id,
    seckill_time_id,
    goods_id,
    sku_id: sku(goods_id),
    seckill_price,
    seckill_stock,
    sold_num,
  })
  return {
    // one session is always running, so the demo shows a live countdown at any hour
    seckillSessions: [
      { id: 1, name: '00:00场', seckill_start_time: 0, seckill_end_time: 10 * HOUR },
      { id: 2, name: '10:00场', seckill_start_time: 10 * HOUR, seckill_end_time: 14 * HOUR },
      { id: 3, name: '14:00场', seckill_start_time: 14 * HOUR, seckill_end_time: 20 * HOUR },
      { id: 4, name: '20:00场', seckill_start_time: 20 * HOUR, seckill_end_time: DAY },
    ],
    seckillGoods: [
      { ...flash(101, 1, 1011, '19.90', 100, 63), num: 2, max_buy: 2, remark: '每人限购2件，秒完即止。' },
      flash(102, 1, 1019, '24.90', 80, 21),
      flash(103, 1, 1005, '25.90', 60, 48),
      { ...flash(201, 2, 1005, '25.90', 60, 41), num: 2, max_buy: 2, remark: '每人限购2件，秒完即止。' },
      flash(202, 2, 1007, '29.90', 120, 86),
      flash(203, 2, 1016, '69.00', 50, 12),
      flash(204, 2, 1013, '26.90', 80, 77),
      // the goods was withdrawn after the sale was set up
      flash(205, 2, 1002, '39.00', 20, 3),
      flash(301, 3, 1008, '35.90', 100, 35),
      flash(302, 3, 1017, '28.00', 60, 58),
      flash(303, 3, 1012, '23.90', 90, 20),
      flash(304, 3, 1020, '22.90', 70, 9),
      flash(401, 4, 1009, '88.00', 40, 17),
      flash(402, 4, 1018, '99.00', 30, 6),
      flash(403, 4, 1015, '68.00', 50, 32),
    ],
    pintuan: [
      {
        pintuan_id: 1,
        id: 11,
        goods_id: 1006,
        sku_id: sku(1006),
        pintuan_price: '128.00',
        pintuan_num: 3,
        group_num: 46,
        order_num: 138,
        promotion_price: '126.00',
        is_promotion: 1,
        buy_num: 2,
        is_single_buy: 1,
        remark: '每位会员每个团限购2件；成团后48小时内发货，未成团自动退款。',
      },
      { pintuan_id: 2, id: 12, goods_id: 1009, sku_id: sku(1009), pintuan_price: '99.00', pintuan_num: 2, group_num: 120, order_num: 240, is_single_buy: 1 },
      {
        pintuan_id: 3,
        id: 13,
        goods_id: 1016,
        sku_id: sku(1016),
        pintuan_type: 'ladder',
        pintuan_price: '79.00',
        pintuan_num: 3,
        pintuan_num_2: 5,
        pintuan_price_2: '69.00',
        pintuan_num_3: 8,
        pintuan_price_3: '59.00',
        promotion_price: '79.00',
        group_num: 33,
        order_num: 99,
        remark: '人越多越便宜：3人团79元，5人团69元，8人团59元。',
      },
      { pintuan_id: 4, id: 14, goods_id: 1014, sku_id: sku(1014), pintuan_price: '66.00', pintuan_num: 2, group_num: 18, order_num: 36 },
      { pintuan_id: 5, id: 15, goods_id: 1001, sku_id: 10011, pintuan_price: '49.00', pintuan_num: 2, group_num: 64, order_num: 128, is_single_buy: 1, buy_num: 3 },
      { pintuan_id: 6, id: 16, goods_id: 1003, sku_id: sku(1003), pintuan_price: '59.90', pintuan_num: 3, group_num: 12, order_num: 36 },
    ],
    groupbuy: [
      { groupbuy_id: 1, goods_id: 1019, sku_id: sku(1019), groupbuy_price: '29.90', buy_num: 3, sale_num: 420 },
      { groupbuy_id: 2, goods_id: 1010, sku_id: sku(1010), groupbuy_price: '13.80', buy_num: 5, sale_num: 265 },
      { groupbuy_id: 3, goods_id: 1013, sku_id: sku(1013), groupbuy_price: '32.90', buy_num: 2, sale_num: 188 },
      { groupbuy_id: 4, goods_id: 1020, sku_id: sku(1020), groupbuy_price: '26.80', buy_num: 3, sale_num: 97 },
      // sold out, and an offer that is over
      { groupbuy_id: 5, goods_id: 1003, sku_id: sku(1003), groupbuy_price: '59.90', buy_num: 2, sale_num: 56 },
      { groupbuy_id: 6, goods_id: 1012, sku_id: sku(1012), groupbuy_price: '29.90', buy_num: 2, sale_num: 130, ends_in: -3600 },
    ],
    pinfan: [
      {
        pinfan_id: 1,
        id: 21,
        goods_id: 1015,
        sku_id: sku(1015),
        pinfan_price: '78.00',
        pintuan_num: 5,
        chengtuan_num: 2,
        reward_money: '5.00',
        reward_type: 1,
        reward_type_num: '5.00',
        order_num: 85,
        is_single_buy: 1,
        buy_num: 2,
        remark: '5人成团后随机抽取2人发货，其余3人全额退款并获得5元红包。',
      },
      {
        pinfan_id: 2,
        id: 22,
        goods_id: 1012,
        sku_id: sku(1012),
        pinfan_price: '26.90',
        pintuan_num: 3,
        chengtuan_num: 1,
        reward_money: '2.00',
        reward_type: 3,
        reward_type_num: 1,
        order_num: 141,
        is_single_buy: 1,
      },
      {
        pinfan_id: 3,
        id: 23,
        goods_id: 1017,
        sku_id: sku(1017),
        pinfan_price: '32.00',
        pintuan_num: 3,
        chengtuan_num: 1,
        reward_money: '3.00',
        reward_type: 4,
        reward_type_num: 200,
        order_num: 52,
        is_single_buy: 0,
      },
      // sold out
      {
        pinfan_id: 4,
        id: 24,
        goods_id: 1003,
        sku_id: sku(1003),
        pinfan_price: '59.90',
        pintuan_num: 3,
        chengtuan_num: 1,
        reward_money: '3.00',
        reward_type: 2,
        reward_type_num: '3.00',
        order_num: 12,
        is_single_buy: 1,
      },
    ],
    bargain: [
      { bargain_id: 1, id: 31, goods_id: 1018, sku_id: sku(1018), floor_price: '99.00', bargain_stock: 50, sale_num: 21 },
      { bargain_id: 2, id: 32, goods_id: 1007, sku_id: sku(1007), floor_price: '19.90', bargain_stock: 100, sale_num: 64 },
      { bargain_id: 3, id: 33, goods_id: 1009, sku_id: sku(1009), floor_price: '68.00', bargain_stock: 30, sale_num: 27 },
    ],
    presale: [
      { presale_id: 1, goods_id: 1014, sku_id: sku(1014), presale_price: '78.00', presale_deposit: '20.00', presale_deduction: '40.00', ends_in: 5 * DAY, sale_num: 73 },
      { presale_id: 2, goods_id: 1006, sku_id: sku(1006), presale_price: '148.00', presale_deposit: '50.00', presale_deduction: '100.00', ends_in: 9 * DAY, sale_num: 41 },
      { presale_id: 3, goods_id: 1011, sku_id: sku(1011), presale_price: '28.80', presale_deposit: '5.00', presale_deduction: '10.00', ends_in: 3 * DAY, sale_num: 212 },
      { presale_id: 4, goods_id: 1004, sku_id: sku(1004), presale_price: '16.90', presale_deposit: '2.00', presale_deduction: '5.00', ends_in: 6 * DAY, sale_num: 18 },
    ],
    fenxiao: [
      { goods_id: 1007, commission_money: '4.50' },
      { goods_id: 1016, commission_money: '9.90' },
      { goods_id: 1009, commission_money: '12.80' },
      { goods_id: 1015, commission_money: '8.80' },
      { goods_id: 1005, commission_money: '3.00' },
      { goods_id: 1008, commission_money: '4.90' },
      { goods_id: 1011, commission_money: '3.20' },
      { goods_id: 1012, commission_money: '3.60' },
      { goods_id: 1014, commission_money: '8.80' },
      { goods_id: 1017, commission_money: '4.20' },
      { goods_id: 1001, commission_money: '7.90' },
      { goods_id: 1018, commission_money: '15.90' },
    ],
  }
}
