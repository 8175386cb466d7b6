// The shop's customer service: one servicer, the quick keywords with their answers, and member 1's dialog
// over the last two days (texts both ways, a goods each side, an order, a picture from the servicer).
// Member 2 has never chatted.

export interface Dialog {
  id: number
  member_id: number
  servicer_id: number
  /** 0: the member said it; 1: the servicer */
  type: number
  /** 0 text, 1 goods, 2 order, 3 picture */
  content_type: number
  /**
   * Markup text such as '<p>…</p>' for text entries; a picture entry keeps its image path in the
   * say field of the side that sent it.
   */
  consumer_say: string
  servicer_say: string
  goods_sku_id: number
  order_id: number
  relate_data: string
  create_time: number
}

export interface Keyword {
  keyword: string
  answer: string
}

export interface ServicerData {
  servicer: { servicer_id: number; nickname: string }
  keywordOpen: number
  keywords: Keyword[]
  dialogs: Dialog[]
  /**
   * Equals the highest dialog id right after seeding, so a new dialog needs a number above it.
   */
  seq: number
}

export const SERVICER_ID = 1

/**
 * Builds a new array on each call, so changing one seeded copy leaves the next one untouched.
 */
export function seedKeywords(): Keyword[] {
  return [
    { keyword: '发货时间', answer: '<p>现货商品下单后 48 小时内发货，预售商品以商品页写明的时间为准。</p>' },
    { keyword: '退换货', answer: '<p>签收后 7 天内可在订单详情里申请退换货，生鲜商品请在签收当天反馈。</p>' },
    { keyword: '优惠券怎么用', answer: '<p>在订单确认页点“优惠券”即可选择可用的券，满足门槛后自动抵扣。</p>' },
  ]
}

/**
 * What one scripted entry has to state: who speaks and the kind of content. The id, member and
 * time are passed to dialogOf separately, and the other fields fall back to its blanks.
 */
type Said = Pick<Dialog, 'type' | 'content_type'> & Partial<Pick<Dialog, 'consumer_say' | 'servicer_say' | 'goods_sku_id' | 'order_id'>>

const DAY = 86400

// oldest first, seconds before now
const MEMBER_1: [number, Said][] = [
  [DAY + 3600 * 5, { type: 0, content_type: 0, consumer_say: '<p>你好，请问脐橙现在有货吗？</p>' }],
  [DAY + 3600 * 5 - 60, { type: 1, content_type: 0, servicer_say: '<p>您好，有货的，今天下单明天就能发出。</p>' }],
  [DAY + 3600 * 5 - 120, { type: 0, content_type: 1, goods_sku_id: 10111 }],
  [DAY + 3600 * 5 - 180, { type: 1, content_type: 0, servicer_say: '<p>这款是当季现摘的，甜度很高。</p>' }],
  [DAY + 3600 * 5 - 240, { type: 0, content_type: 0, consumer_say: '<p>5斤装大概有多少个？</p>' }],
  [DAY + 3600 * 5 - 300, { type: 1, content_type: 0, servicer_say: '<p>大约 12 到 15 个，按果径分级装箱。</p>' }],
  [DAY + 3600 * 5 - 360, { type: 0, content_type: 0, consumer_say: '<p>好的，谢谢</p>' }],
  [DAY + 3600 * 2, { type: 0, content_type: 0, consumer_say: '<p>T恤有白色 M 码吗？</p>' }],
  [DAY + 3600 * 2 - 60, { type: 1, content_type: 1, goods_sku_id: 10011 }],
  [DAY + 3600 * 2 - 120, { type: 1, content_type: 0, servicer_say: '<p>就是这款，白色 M 码还有库存。</p>' }],
  [DAY + 3600 * 2 - 180, { type: 1, content_type: 3, servicer_say: 'upload/chat/size_chart.png' }],
  [DAY + 3600 * 2 - 240, { type: 0, content_type: 0, consumer_say: '<p>收到，我看一下尺码表</p>' }],
  [3600 * 3, { type: 0, content_type: 2, order_id: 4 }],
  [3600 * 3 - 60, { type: 0, content_type: 0, consumer_say: '<p>这个订单什么时候发货？</p>' }],
  [3600 * 3 - 120, { type: 1, content_type: 0, servicer_say: '<p>已经在打包了，今天下午就发。</p>' }],
  [3600 * 3 - 180, { type: 0, content_type: 0, consumer_say: '<p>黑色那件我申请了退款</p>' }],
  [3600 * 3 - 240, { type: 1, content_type: 0, servicer_say: '<p>看到了，审核通过后原路退回。</p>' }],
  [3600 * 3 - 300, { type: 0, content_type: 0, consumer_say: '<p>好的，麻烦了</p>' }],
]

/**
 * Fills a whole row from a short entry. The blanks stand before the spread, so the entry's own
 * values win; after it they would wipe the text. The entry { type: 0, content_type: 1,
 * goods_sku_id: 10111 } keeps its sku and gets '' for both say fields and 0 for order_id.
 */
export function dialogOf(id: number, memberId: number, said: Said, createTime: number): Dialog {
  return {
    id,
    member_id: memberId,
    servicer_id: SERVICER_ID,
    consumer_say: '',
    servicer_say: '',
    goods_sku_id: 0,
    order_id: 0,
    relate_data: '',
    ...said,
    create_time: createTime,
  }
}

/**
 * Takes Unix seconds, not milliseconds, because the offsets in MEMBER_1 are subtracted from it
 * directly.
 */
export function seedServicer(nowSeconds: number): ServicerData {
  // Ids follow the array order, so the oldest-first order of MEMBER_1 makes ids and times rise
  // together: id 1 lies 86400 + 18000 = 104400 seconds back, id 18 lies 10800 - 300 = 10500
  // seconds back.
  const dialogs = MEMBER_1.map(([ago, said], i) => dialogOf(i + 1, 1, said, nowSeconds - ago))
  return {
    servicer: { servicer_id: SERVICER_ID, nickname: '客服小维' },
    keywordOpen: 1,
    keywords: seedKeywords(),
    dialogs,
    seq: dialogs.length,
  }
}
