// Blind-box prizes the demo members hold, each waiting to be shipped.
//   prize 1  member 1  贵妃芒果        36.90  express, store pickup or local delivery
//   prize 2  member 1  节日坚果礼盒    128.00 express only (all three modes offered)
//   prize 3  member 1  门店咖啡兑换券  19.90  virtual
//   prize 4  member 1  贵妃芒果        already shipped

export interface PrizeSeed {
  prize_id: number
  member_id: number
  blindbox_id: number
  sku_id: number
  price: string
  /** comma list of the delivery modes the goods allow */
  support_trade_type: string
  /** 0 waiting to be shipped, 1 shipped */
  status: 0 | 1
  /**
   * Fields beyond the declared ones are accepted and read back as `unknown`, so a misspelled name
   * in a seed row gets no compile error.
   */
  [field: string]: unknown
}

/**
 * Builds new objects on each call, so marking a prize as shipped in one copy leaves other copies
 * alone. The sku ids and prices have to agree with the catalogue by hand: 10121 is the single sku
 * of goods 1012, priced 36.90 there as well. Prize 3 is virtual and so has an empty mode list;
 * code that splits that text on commas gets one empty entry, not zero entries.
 */
export function seedPrizes(): PrizeSeed[] {
  return [
    { prize_id: 1, member_id: 1, blindbox_id: 1, sku_id: 10121, price: '36.90', support_trade_type: 'express,store,local', status: 0 },
    { prize_id: 2, member_id: 1, blindbox_id: 1, sku_id: 10091, price: '128.00', support_trade_type: 'express', status: 0 },
    { prize_id: 3, member_id: 1, blindbox_id: 1, sku_id: 10041, price: '19.90', support_trade_type: '', status: 0 },
    { prize_id: 4, member_id: 1, blindbox_id: 1, sku_id: 10121, price: '36.90', support_trade_type: 'express,store,local', status: 1 },
  ]
}

// Blind-box activities, times relative to the seeding moment.
//   1 夏日鲜果盲盒  19.90, new members 9.90, 30 left, 18 boxes (5 opened), 6 fruit and snack goods, running
//   2 限量茶饮盲盒  none left
//   3 年货盲盒      ended
export interface BoxSeed {
  /**
   * Unique across all activities, because each activity numbers its boxes from its own base:
   * 101-118, 201-209 and 301-309.
   */
  box_id: number
  /** 0 closed, 1 opened */
  status: 0 | 1
}

export interface BlindboxSeed {
  blindbox_id: number
  blindbox_name: string
  blindbox_images: string
  price: string
  /**
   * Only activity 1 sets a real new-member price; the other two carry '0.00'.
   */
  new_price: string
  /**
   * Kept apart from the box list and not derived from it. Activity 1 has 30 left but 13 unopened
   * boxes, and activity 3 has 12 left with 9 boxes, so changing one does not update the other.
   */
  blindbox_inventory: number
  /**
   * Unix seconds, like `end_time`; both are worked out from the moment handed to `seedBlindboxes`.
   */
  start_time: number
  end_time: number
  remark: string
  /** the goods the boxes hold, drawn in turn */
  sku_ids: number[]
  boxes: BoxSeed[]
  /** the goods the next opened box holds (tests); 0: the next in turn */
  next_sku_id: number
  /**
   * Undeclared fields are allowed here too, typed `unknown`, so they need a check or a cast before
   * use.
   */
  [field: string]: unknown
}

/**
 * In seconds, so the moment added to it must be in seconds as well. With milliseconds, the
 * seven-day lead of an activity would shrink to about ten minutes.
 */
const DAY = 86400

/**
 * Makes one activity's boxes. `opened` lists positions counted from 1, not box ids: `boxesOf(100,
 * 18, [3, 7, 10, 14, 18])` gives boxes 101 to 118, of which 103, 107, 110, 114 and 118 are opened.
 * A position outside 1 to `count` matches nothing and is ignored. The bases are 100 apart, so a
 * count above 100 would run into the ids of the next activity.
 */
function boxesOf(base: number, count: number, opened: number[]): BoxSeed[] {
  // `i` starts at 0, hence the `+ 1` both in the id and in the lookup; the two must stay in step
  // or the wrong box shows as opened.
  return Array.from({ length: count }, (_, i) => ({ box_id: base + i + 1, status: opened.includes(i + 1) ? 1 : 0 }))
}

/**
 * Activities 1 and 2 run from seven days before `at` to thirty days after it, while activity 3
 * ended one day before. Activity 2 is exhausted in both ways, with no inventory and all nine boxes
 * opened. Activity 3 still has inventory and unopened boxes, so its end time alone marks it as
 * over.
 */
export function seedBlindboxes(at: number): BlindboxSeed[] {
  return [
    {
      blindbox_id: 1,
      blindbox_name: '夏日鲜果盲盒',
      blindbox_images: 'upload/goods/mango.png',
      price: '19.90',
      new_price: '9.90',
      blindbox_inventory: 30,
      start_time: at - 7 * DAY,
      end_time: at + 30 * DAY,
      remark: '每个盲盒随机开出一件鲜果或零食。\n开出的奖品存放在“我的奖品”中，可随时填写收货信息发货。\n新人首单享新人价。',
      sku_ids: [10121, 10111, 10161, 10171, 10091, 10051],
      boxes: boxesOf(100, 18, [3, 7, 10, 14, 18]),
      next_sku_id: 0,
    },
    {
      blindbox_id: 2,
      blindbox_name: '限量茶饮盲盒',
      blindbox_images: 'upload/goods/black_tea.png',
      price: '29.90',
      new_price: '0.00',
      blindbox_inventory: 0,
      start_time: at - 7 * DAY,
      end_time: at + 30 * DAY,
      remark: '',
      sku_ids: [10141, 10071],
      boxes: boxesOf(200, 9, [1, 2, 3, 4, 5, 6, 7, 8, 9]),
      next_sku_id: 0,
    },
    {
      blindbox_id: 3,
      blindbox_name: '年货盲盒',
      blindbox_images: '',
      price: '39.90',
      new_price: '0.00',
      blindbox_inventory: 12,
      start_time: at - 40 * DAY,
      end_time: at - DAY,
      remark: '年货好礼，随机开出。',
      sku_ids: [10091, 10171],
      boxes: boxesOf(300, 9, []),
      next_sku_id: 0,
    },
  ]
}

/** Members buying for the first time pay the new-member price. */
export function seedNewMembers(): number[] {
  // Member 2 is on the list and member 1 is not, so activity 1 has a buyer for each of its prices:
  // 9.90 for member 2 and 19.90 for member 1.
  return [2]
}

/**
 * The font names use single quotes because this text goes inside double-quoted `font-family`
 * attributes; a double quote here would end the attribute early and break the picture.
 */
const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/**
 * The viewBox repeats the width and height, so coordinates in `body` are pixels of the picture's
 * own size and anything drawn beyond them is cut off. The `xmlns` is needed for an SVG loaded as
 * an image of its own. `body` goes in as it is, so it must already be well-formed markup.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/**
 * Takes the lid colour first but draws the body first, since SVG paints later shapes on top: the
 * lid ends at y 82 and covers the top 12 units of the body, which starts at y 70. The drawing fits
 * a 200 by 200 picture; the 240 wide one shifts it by 20 to centre it.
 */
const BOX = (lid: string, body: string) =>
  `<rect x="22" y="70" width="156" height="110" rx="10" fill="${body}"/><rect x="12" y="46" width="176" height="36" rx="8" fill="${lid}"/>`

/** The blind-box screen's pictures, under public/static/app/blindbox/ (and the close mark under hongbao/). */
export const BLINDBOX_PICTURES: Record<string, string> = {
  'blindbox/index_bg.png': svg(
    750,
    520,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7B3FE4"/><stop offset="1" stop-color="#B05CF0"/></linearGradient></defs>
<rect width="750" height="520" fill="url(#h)"/><circle cx="650" cy="80" r="150" fill="#fff" opacity="0.08"/><circle cx="80" cy="460" r="120" fill="#fff" opacity="0.06"/>`,
  ),
  'blindbox/index.png': svg(
    96,
    96,
    '<circle cx="48" cy="48" r="44" fill="#fff" opacity="0.9"/><path d="M26 50 L48 30 L70 50 M34 46 V68 H62 V46" fill="none" stroke="#7B3FE4" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'blindbox/default.png': svg(
    240,
    240,
    `<rect width="240" height="240" rx="24" fill="#F3E8FF"/><g transform="translate(20 20)">${BOX('#9B5DE5', '#C9A7F5')}</g><text x="120" y="140" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="800" fill="#fff">?</text>`,
  ),
  'blindbox/cabinet_two.png': svg(
    710,
    760,
    '<rect x="5" y="5" width="700" height="750" rx="36" fill="#5B21B6"/><rect x="25" y="25" width="660" height="710" rx="24" fill="#EDE4FF"/>',
  ),
  'blindbox/box.png': svg(200, 200, `${BOX('#F59E0B', '#FCD34D')}<text x="100" y="150" text-anchor="middle" font-family="${FONT}" font-size="56" font-weight="800" fill="#fff">?</text>`),
  'blindbox/null_box.png': svg(200, 200, `<g opacity="0.45">${BOX('#9CA3AF', '#D1D5DB')}</g><path d="M60 120 h80" stroke="#6B7280" stroke-width="8" stroke-linecap="round"/>`),
  'blindbox/checked.png': svg(
    200,
    200,
    '<rect x="6" y="6" width="188" height="188" rx="20" fill="none" stroke="#EF4444" stroke-width="10"/><circle cx="166" cy="34" r="26" fill="#EF4444"/><path d="M154 34 l9 9 16 -17" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
  'blindbox/btn_one.png': svg(300, 96, '<rect width="300" height="96" rx="48" fill="#FBBF24"/>'),
  'blindbox/btn_two.png': svg(300, 96, '<rect width="300" height="96" rx="48" fill="#EF4444"/>'),
  'blindbox/goods_bg.png': svg(710, 260, '<rect width="710" height="260" rx="24" fill="#fff"/><rect x="0" y="0" width="710" height="12" rx="6" fill="#C9A7F5"/>'),
  'blindbox/rule_bg.png': svg(
    600,
    160,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#7B3FE4"/><stop offset="1" stop-color="#B05CF0"/></linearGradient></defs><rect width="600" height="160" rx="24" fill="url(#r)"/>`,
  ),
  'blindbox/tag.png': svg(32, 32, '<circle cx="16" cy="16" r="12" fill="#7B3FE4"/><circle cx="16" cy="16" r="5" fill="#fff"/>'),
  'blindbox/success_bg.png': svg(
    600,
    760,
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE4B5"/><stop offset="1" stop-color="#FFF8EC"/></linearGradient></defs><rect width="600" height="760" rx="32" fill="url(#s)"/><text x="300" y="90" text-anchor="middle" font-family="${FONT}" font-size="44" font-weight="800" fill="#B45309">恭喜您获得</text>`,
  ),
  'hongbao/close.png': svg(64, 64, '<circle cx="32" cy="32" r="28" fill="none" stroke="#fff" stroke-width="4"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'),
}
