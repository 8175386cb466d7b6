// The points mall's items: goods (with the goods' variants), coupons and red packets. `stock` -1: no stock limit;
// a coupon is limited by `count`. `exchange_price` is the money part of one exchange.
export interface PointExchangeSeed {
  id: number
  /** 1 goods, 2 coupon, 3 red packet */
  type: number
  name: string
  goods_id: number
  image: string
  point: number
  exchange_price: string
  stock: number
  count: number
  content: string
  /** express freight of one exchange; exchanges ship free unless set */
  freight: string
}

const item = (row: Partial<PointExchangeSeed> & Pick<PointExchangeSeed, 'id' | 'type' | 'name' | 'point'>): PointExchangeSeed => ({
  goods_id: 0,
  image: '',
  exchange_price: '0.00',
  stock: -1,
  count: 0,
  content: '',
  freight: '0.00',
  ...row,
})

export function seedPointExchange(): PointExchangeSeed[] {
  return [
    item({ id: 1, type: 1, name: '纯棉圆领T恤 男女同款 宽松短袖', goods_id: 1001, point: 800, exchange_price: '9.90', stock: 20, content: '<p>100% 新疆长绒棉，<strong>亲肤透气</strong>。</p>' }),
    item({ id: 2, type: 1, name: '黄油曲奇饼干 礼罐 500g', goods_id: 1017, point: 500, content: '<p>丹麦工艺黄油曲奇。</p>' }),
    item({ id: 11, type: 1, name: '帆布托特包 大容量 米白色', goods_id: 1002, point: 1200, exchange_price: '19.90', stock: 8 }),
    item({ id: 12, type: 2, name: '满99减10元优惠券', point: 300, count: 10, content: '<p>全场满99元可用，兑换后30天内有效。</p>' }),
    item({ id: 13, type: 3, name: '5元现金红包', point: 500, stock: 3, content: '<p>兑换后直接存入余额。</p>' }),
    item({ id: 14, type: 1, name: '明前龙井绿茶 50g 体验装', goods_id: 1006, point: 800, stock: 30 }),
    item({ id: 15, type: 1, name: '原木抽纸 3层100抽 6包', goods_id: 1019, point: 600, exchange_price: '2.00', stock: 50, freight: '6.00' }),
    item({ id: 16, type: 2, name: '全场通用20元优惠券', point: 100, exchange_price: '5.00', count: 20 }),
  ]
}
