// Service cards bought by the demo members, with their items and usage records.

export interface CardItemSeed {
  /**
   * Card number times ten plus the item's place on the card, so the second item of card 1 is 12.
   * This stays unique while a card has at most nine items.
   */
  item_id: number
  goods_id: number
  sku_id: number
  sku_name: string
  sku_image: string
  /**
   * Uses granted for this item alone. It matters on a 'oncecard'; items of the other two card
   * types leave it at 0.
   */
  num: number
  /**
   * Uses already taken out of `num`: the coffee voucher on card 2 is used up at 5 of 5, the beans
   * stand at 1 of 3.
   */
  use_num: number
  /** 1 goods to pick up, 4 a service verified by code */
  goods_class: number
  /**
   * Unix seconds, 0 when the item has no expiry of its own. The item on card 3 has 0 although the
   * card itself ends after 30 days, so the card's `end_time` has to be looked at too.
   */
  expire_time: number
  verify_code: string
}

/**
 * Where uses are counted depends on `card_type`: a 'commoncard' shares `total_num` among its
 * items, a 'oncecard' counts on each item and keeps both totals at 0, and a 'timecard' has no
 * count, just an end time.
 */
export interface CardSeed {
  card_id: number
  member_id: number
  goods_name: string
  introduction: string
  goods_image: string
  /**
   * Unix seconds; 0 for a card without an end, as on card 2, whose text calls it valid for ever.
   */
  end_time: number
  card_type: 'commoncard' | 'oncecard' | 'timecard'
  total_num: number
  /**
   * On card 1 this is 4, the sum of its usage records (2 + 1 + 1). Nothing computes it, so a new
   * record for that card needs this number raised as well.
   */
  total_use_num: number
  /**
   * HTML whose picture paths are relative, or '' when there is no description.
   */
  goods_content: string
  card_item: CardItemSeed[]
  [extra: string]: unknown
}

export interface CardRecordSeed {
  card_id: number
  type: 'order' | 'verify'
  type_name: string
  /**
   * The pickup order behind an 'order' record; 0 for a 'verify' record, which has no order.
   */
  order_id: number
  sku_name: string
  sku_image: string
  num: number
  create_time: number
}

/**
 * In seconds, matching the Unix-second `now` that both seed functions take.
 */
const DAY = 86400

/**
 * Fills in an item from its card number and its place on the card. The `Pick` makes the five goods
 * fields compulsory, while counts and expiry may be left out and become 0.
 */
function item(
  card: number,
  n: number,
  fields: Partial<CardItemSeed> & Pick<CardItemSeed, 'goods_id' | 'sku_id' | 'sku_name' | 'sku_image' | 'goods_class'>,
): CardItemSeed {
  // `fields` is spread last so that it overrides the defaults; placed first, it would have its
  // counts and expiry reset to 0. The code comes from the same two numbers as the id: card 2, item
  // 1 gives id 21 and code CS210218. Pickup items get a code too.
  return {
    item_id: card * 10 + n,
    num: 0,
    use_num: 0,
    expire_time: 0,
    verify_code: `CS${card}${n}0${card}${n}8`,
    ...fields,
  }
}

/**
 * The cards cover a shared count partly used (1), counts by item (2), unlimited use for a period
 * (3), a shared count used up (4) and a card of another member (5), which member 1's list should
 * not contain.
 */
export function seedCards(now: number): CardSeed[] {
  // Worked out once so that a card and its items expire in the same second.
  const year = now + 365 * DAY
  return [
    {
      card_id: 1,
      member_id: 1,
      goods_name: '全年洗护卡',
      introduction: '洗护用品与上门清洁 全年通用',
      goods_image: '',
      end_time: year,
      card_type: 'commoncard',
      total_num: 10,
      total_use_num: 4,
      goods_content:
        '<p>全年可用 10 次，提货与上门服务共用次数。</p><p><img src="upload/goods/tissue.png" alt="原木抽纸"></p>',
      card_item: [
        item(1, 1, {
          goods_id: 1019,
          sku_id: 10191,
          sku_name: '原木抽纸 24包整箱',
          sku_image: 'upload/goods/tissue.png',
          goods_class: 1,
          expire_time: year,
        }),
        item(1, 2, {
          goods_id: 1004,
          sku_id: 10041,
          sku_name: '门店咖啡兑换券（任意中杯）',
          sku_image: 'upload/goods/coupon_coffee.png',
          goods_class: 4,
          expire_time: year,
        }),
      ],
    },
    {
      card_id: 2,
      member_id: 1,
      goods_name: '咖啡次卡',
      introduction: '门店现磨咖啡 按次使用',
      goods_image: '',
      end_time: 0,
      card_type: 'oncecard',
      total_num: 0,
      total_use_num: 0,
      goods_content: '<p>每个项目按次数使用，永久有效。</p>',
      card_item: [
        item(2, 1, {
          goods_id: 1004,
          sku_id: 10041,
          sku_name: '门店咖啡兑换券（任意中杯）',
          sku_image: 'upload/goods/coupon_coffee.png',
          goods_class: 4,
          num: 5,
          use_num: 5,
        }),
        item(2, 2, {
          goods_id: 1007,
          sku_id: 10071,
          sku_name: '云南小粒咖啡挂耳 10片装',
          sku_image: 'upload/goods/coffee.png',
          goods_class: 1,
          num: 0,
        }),
        item(2, 3, {
          goods_id: 1015,
          sku_id: 10151,
          sku_name: '精品咖啡豆 意式拼配 454g',
          sku_image: 'upload/goods/beans.png',
          goods_class: 4,
          num: 3,
          use_num: 1,
          expire_time: year,
        }),
      ],
    },
    {
      card_id: 3,
      member_id: 1,
      goods_name: '月度畅饮卡',
      introduction: '30 天内不限次数',
      goods_image: '',
      end_time: now + 30 * DAY,
      card_type: 'timecard',
      total_num: 0,
      total_use_num: 0,
      goods_content: '',
      card_item: [
        item(3, 1, {
          goods_id: 1014,
          sku_id: 10141,
          sku_name: '正山小种红茶 100g',
          sku_image: 'upload/goods/black_tea.png',
          goods_class: 4,
        }),
      ],
    },
    {
      card_id: 4,
      member_id: 1,
      goods_name: '水果月卡',
      introduction: '当季鲜果 每月配送',
      goods_image: '',
      end_time: year,
      card_type: 'commoncard',
      total_num: 10,
      total_use_num: 10,
      goods_content: '',
      card_item: [
        item(4, 1, {
          goods_id: 1011,
          sku_id: 10111,
          sku_name: '赣南脐橙 5斤 现摘现发',
          sku_image: 'upload/goods/orange.png',
          goods_class: 1,
          expire_time: year,
        }),
      ],
    },
    {
      card_id: 5,
      member_id: 2,
      goods_name: '测试会员的洗护卡',
      introduction: '',
      goods_image: '',
      end_time: 0,
      card_type: 'commoncard',
      total_num: 5,
      total_use_num: 0,
      goods_content: '',
      card_item: [
        item(5, 1, {
          goods_id: 1019,
          sku_id: 10191,
          sku_name: '原木抽纸 24包整箱',
          sku_image: 'upload/goods/tissue.png',
          goods_class: 1,
        }),
      ],
    },
  ]
}

/**
 * Pass the same `now` as to `seedCards` to keep the two in line. Records are grouped by card and
 * run oldest first within a card, so a newest-first list has to sort them.
 */
export function seedCardRecords(now: number): CardRecordSeed[] {
  // Derives the label from `type`, so the two cannot disagree, and turns whole days into a
  // timestamp: 20 days ago is `now` minus 1,728,000 seconds.
  const row = (
    card_id: number,
    type: CardRecordSeed['type'],
    order_id: number,
    sku_name: string,
    sku_image: string,
    num: number,
    daysAgo: number,
  ): CardRecordSeed => ({
    card_id,
    type,
    type_name: type === 'order' ? '提货订单' : '门店核销',
    order_id,
    sku_name,
    sku_image,
    num,
    create_time: now - daysAgo * DAY,
  })
  // These amounts mirror counters kept in `seedCards`: 5 coffees and 1 pack of beans verified on
  // card 2 match the `use_num` of those items.
  return [
    row(1, 'order', 1, '原木抽纸 24包整箱', 'upload/goods/tissue.png', 2, 20),
    row(1, 'verify', 0, '门店咖啡兑换券（任意中杯）', 'upload/goods/coupon_coffee.png', 1, 12),
    row(1, 'verify', 0, '门店咖啡兑换券（任意中杯）', 'upload/goods/coupon_coffee.png', 1, 3),
    row(2, 'order', 2, '云南小粒咖啡挂耳 10片装', 'upload/goods/coffee.png', 1, 15),
    row(2, 'verify', 0, '门店咖啡兑换券（任意中杯）', 'upload/goods/coupon_coffee.png', 5, 9),
    row(2, 'verify', 0, '精品咖啡豆 意式拼配 454g', 'upload/goods/beans.png', 1, 2),
  ]
}
