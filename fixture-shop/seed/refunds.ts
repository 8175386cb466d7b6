// Refunds of order goods lines. The orders seed marks some lines as already in refund (refund_status) without a
// refund record; the refund family builds the record for such a line the first time it is read.
//   refund types: 1 money only, 2 goods and money (the goods go back to the shop first)
//   refund status of a record, written onto its goods line as refund_status / refund_status_name:
//     1 waiting for the shop          4 agreed, waiting for the returned goods    5 goods sent back
//     2 agreed, money on its way      3 refunded                                 -1 refused by the shop
// A cancelled refund leaves no record and puts its line back to refund_status 0.

export const REFUND_TYPE = { money: 1, goods: 2 } as const

export const REFUND_TYPE_NAMES: Record<number, string> = { 1: '仅退款', 2: '退货退款' }

export const REFUND_STATUS = { waiting: 1, agreed: 2, done: 3, waitReturn: 4, returned: 5, refused: -1 } as const

export const REFUND_STATUS_NAMES: Record<number, string> = {
  1: '待商家处理',
  2: '商家已同意，退款中',
  3: '退款完成',
  4: '待买家退货',
  5: '待商家收货',
  [-1]: '商家已拒绝',
}

export interface RefundLog {
  /** 1 the member, 2 the shop */
  action_way: number
  action: string
  action_time: number
}

export interface RefundRecord {
  order_goods_id: number
  order_id: number
  member_id: number
  refund_no: string
  refund_type: number
  refund_status: number
  refund_reason: string
  refund_remark: string
  refund_apply_money: string
  refund_real_money: string
  refund_refuse_reason: string
  refund_delivery_name: string
  refund_delivery_no: string
  refund_delivery_remark: string
  create_time: number
  refund_time: number
  logs: RefundLog[]
}

/** Where returned goods go. */
export const RETURN_ADDRESS = {
  shop_contacts: '维途优选售后部',
  shop_mobile: '021-64881234',
  shop_address: '上海市徐汇区漕溪北路 398 号 汇智大厦 B1 售后仓',
}

export const REFUND_REASONS: Record<number, string[]> = {
  1: ['不想要了/拍错了', '未按约定时间发货', '协商一致退款', '其他'],
  2: ['商品质量问题', '商品与描述不符', '收到商品破损', '少件/漏发', '尺码或规格不合适', '其他'],
}

/** The shop's template ids by message kind, for the member's consent to refund messages. */
export const MESSAGE_TEMPLATES: Record<string, string> = {
  ORDER_REFUND_AGREE: 'tmpl-refund-agree-01',
  ORDER_REFUND_REFUSE: 'tmpl-refund-refuse-01',
}

export interface RefundFamilyData {
  records: RefundRecord[]
  seq: number
}

export function seedRefunds(): RefundFamilyData {
  return { records: [], seq: 1 }
}
