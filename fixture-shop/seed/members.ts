// Seeded members. Sign in as one of them by sending its fixed token:
//   member 1  token "demo-token-1"  演示会员    mobile 13800000001  cart of two lines (5 items, 172.40)
//   member 2  token "demo-token-2"  测试会员二  mobile 13800000002  empty cart
import type { CartLine, Member } from '../state'

export function seedMembers(): Member[] {
  return [
    {
      member_id: 1,
      token: 'demo-token-1',
      username: 'demo1',
      nickname: '演示会员',
      realname: '',
      headimg: 'upload/member/avatar1.png',
      sex: 1,
      // 1990-05-20, noon UTC: the same date in every time zone of the phones
      birthday: 643204800,
      is_edit_username: 0,
      mobile: '13800000001',
      province_id: 310000,
      city_id: 310100,
      district_id: 310104,
      full_address: '上海市徐汇区',
      address: '漕溪北路 100 弄 1 号 101 室',
      member_code: 'VT0000001',
      is_fenxiao: 1,
      balance: '20.00',
      balance_money: '80.00',
      point: 1200,
    },
    {
      member_id: 2,
      token: 'demo-token-2',
      username: 'demo2',
      nickname: '测试会员二',
      realname: '',
      headimg: '',
      sex: 0,
      birthday: 0,
      is_edit_username: 1,
      mobile: '13800000002',
      province_id: 0,
      city_id: 0,
      district_id: 0,
      full_address: '',
      address: '',
      member_code: 'VT0000002',
      is_fenxiao: 0,
      balance: '0.00',
      balance_money: '0.00',
      point: 0,
    },
  ]
}

export function seedCarts(): Record<number, CartLine[]> {
  return {
    // goods of the catalogue, so the demo cart settles into a real order
    1: [
      {
        cart_id: 101,
        member_id: 1,
        goods_id: 1011,
        sku_id: 10111,
        goods_name: '赣南脐橙 5斤 现摘现发',
        sku_name: '赣南脐橙 5斤 现摘现发',
        spec_name: '',
        sku_image: 'upload/goods/orange.png',
        price: '32.80',
        discount_price: '32.80',
        num: 2,
        stock: 200,
        min_buy: 0,
        max_buy: 0,
        unit: '件',
        goods_state: 1,
        total_money: '65.60',
      },
      {
        cart_id: 102,
        member_id: 1,
        goods_id: 1020,
        sku_id: 10201,
        goods_name: '番茄牛腩速食面 6碗装',
        sku_name: '番茄牛腩速食面 6碗装',
        spec_name: '',
        sku_image: 'upload/goods/bowl_noodle.png',
        price: '35.60',
        discount_price: '35.60',
        num: 3,
        stock: 200,
        min_buy: 0,
        max_buy: 0,
        unit: '件',
        goods_state: 1,
        total_money: '106.80',
      },
    ],
    2: [],
  }
}
