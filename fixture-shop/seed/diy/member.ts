// The demo shop's member centre.
import { defineDiyDocument, link, pageGlobal } from './registry'

/**
 * Builds everything inside the function, so each call gives new records and edits to one result
 * never reach the next. The `name` in the result repeats the key used at registration, and the two
 * must stay equal.
 */
export function memberDocument() {
  // `extra` is spread after the link, so its fields win. The customer service entry uses this to
  // replace the default `DIY_LINK` name with `MEMBER_CONTACT` while keeping its title. `key` must
  // be present in `NAV` of pictures.ts, otherwise the icon path yields no picture.
  const tool = (title: string, key: string, wap: string, extra: Record<string, unknown> = {}) => ({
    title,
    imageUrl: `diy/nav/${key}.png`,
    iconType: 'img',
    link: { ...link(title, wap), ...extra },
  })
  // The navigation holds 16 entries, which is exactly `rowCount` 4 times `pageCount` 4; a 17th
  // needs a larger `pageCount` to stay on one page. The closing banner's 750 by 200 must match
  // `member_card` in `BANNERS`.
  return {
    id: 2,
    name: 'DIY_VIEW_MEMBER_INDEX',
    title: '会员中心',
    global: pageGlobal({ title: '会员中心', topNavColor: '#FFFFFF', textNavColor: '#333333', navStyle: 1 }),
    value: [
      {
        componentName: 'MemberInfo',
        style: 1,
        theme: 'default',
        bgColorStart: '#FF7230',
        bgColorEnd: '#FF1544',
        gradientAngle: '129',
        infoMargin: 15,
        margin: { top: 0, bottom: 0, both: 0 },
      },
      {
        componentName: 'MemberMyOrder',
        style: 1,
        componentBgColor: '#FFFFFF',
        componentAngle: 'round',
        topAroundRadius: 8,
        bottomAroundRadius: 8,
        margin: { top: 10, bottom: 0, both: 12 },
      },
      {
        componentName: 'GraphicNav',
        mode: 'graphic',
        rowCount: 4,
        // every entry on one page: four rows of four
        pageCount: 4,
        imageSize: 36,
        font: { size: 12, weight: 'normal', color: '#303133' },
        componentBgColor: '#FFFFFF',
        componentAngle: 'round',
        topAroundRadius: 8,
        bottomAroundRadius: 8,
        ornament: { type: 'default', color: '#EDEDED' },
        carousel: { type: 'hide' },
        margin: { top: 10, bottom: 0, both: 12 },
        list: [
          tool('我的订单', 'order', '/pages/order/list'),
          tool('我的优惠券', 'coupon', '/pages_tool/member/coupon'),
          tool('我的余额', 'recharge', '/pages_tool/member/balance'),
          tool('积分明细', 'point', '/pages_tool/member/point_detail'),
          tool('我的足迹', 'footprint', '/pages_tool/member/footprint'),
          tool('收货地址', 'address', '/pages_tool/member/address'),
          tool('会员卡', 'card', '/pages_tool/member/card'),
          tool('个人资料', 'profile', '/pages_tool/member/info'),
          tool('支付密码', 'lock', '/pages_tool/member/pay_password'),
          tool('我的卡包', 'gift', '/pages_promotion/cardservice/card/my_card'),
          tool('积分兑换', 'brand', '/pages_promotion/point/order_list'),
          tool('附近门店', 'store', '/pages_tool/store/list'),
          tool('联系客服', 'service', '', { name: 'MEMBER_CONTACT', wap_url: '' }),
          tool('分销中心', 'fenxiao', '/pages_promotion/fenxiao/index'),
          tool('我的拼单', 'pintuan', '/pages_promotion/pintuan/my_spell'),
          tool('我的返利', 'pinfan', '/pages_promotion/pinfan/my_rebate'),
        ],
      },
      {
        componentName: 'ImageAds',
        componentAngle: 'round',
        topAroundRadius: 8,
        bottomAroundRadius: 8,
        indicatorIsShow: false,
        margin: { top: 10, bottom: 10, both: 12 },
        list: [{ imageUrl: 'diy/banner/member_card.png', imgWidth: 750, imgHeight: 200, link: link('会员卡', '/pages_tool/member/card') }],
      },
    ],
  }
}

// Registration happens as a side effect of importing this module, so index.ts has to import it. A
// second registration under the same name would replace this one in the map.
defineDiyDocument('DIY_VIEW_MEMBER_INDEX', memberDocument)
