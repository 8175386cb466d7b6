// What "/api/config/init" answers for the demo shop. `cart_count` is left out on purpose: the
// route works it out from the signed-in member's cart unless a test seeds a value.
import type { InitConfig } from '../state'

export const ADDON_NAMES = [
  'bundling',
  'coupon',
  'discount',
  'fenxiao',
  'gift',
  'groupbuy',
  'manjian',
  'memberconsume',
  'memberrecharge',
  'memberregister',
  'membersignin',
  'memberwithdraw',
  'memberrecommend',
  'pintuan',
  'pointexchange',
  'seckill',
  'store',
  'topic',
  'bargain',
  'membercancel',
  'servicer',
  'supermember',
  'giftcard',
  'divideticket',
  'scenefestival',
  'birthdaygift',
  'pinfan',
  // not a switch the app reads; real shops send extra add-ons too
  'notes',
] as const

export const THEME_NAMES = ['default', 'green', 'blue', 'pink', 'gold'] as const

function tab(title: string, wap_url: string, icon: string) {
  return {
    title,
    link: { name: title, title, wap_url },
    iconPath: `upload/nav/${icon}.png`,
    selectedIconPath: `upload/nav/${icon}_selected.png`,
    iconClass: '',
    style: { fontSize: 100, iconBgColor: [], iconBgColorDeg: 0, iconBgImg: '', bgRadius: 0, iconColor: [], iconColorDeg: 0 },
  }
}

export function seedConfig(): InitConfig {
  return {
    style_theme: { name: 'default' },
    diy_bottom_nav: {
      // 1: icon and text, 2: icon only, 3: text only
      type: 1,
      theme: 'default',
      backgroundColor: '#FFFFFF',
      textColor: '#666666',
      textHoverColor: '#F4391C',
      bulge: false,
      list: [
        tab('首页', '/pages/index/index', 'home'),
        tab('分类', '/pages/goods/category', 'category'),
        tab('购物车', '/pages/goods/cart', 'cart'),
        tab('我的', '/pages/member/index', 'member'),
      ],
    },
    addon_is_exist: Object.fromEntries(ADDON_NAMES.map((name) => [name, 1])),
    default_img: {
      goods: 'upload/default/goods.png',
      head: 'upload/default/head.png',
      store: 'upload/default/store.png',
      article: 'upload/default/article.png',
    },
    site_info: {
      site_id: 1,
      site_name: '维途优选',
      logo: 'upload/site/logo.png',
      logo_square: 'upload/site/logo_square.png',
      site_tel: '400-820-8820',
      seo_title: '维途优选',
      seo_keywords: '生鲜,零食,日用',
      seo_description: '维途优选，每天都是好东西',
    },
    servicer: { type: 'vostrel', third_url: '' },
    copyright: {
      copyright_desc: '© 2024 维途优选 版权所有',
      icp: '沪ICP备20240001号-1',
      gov_record: '沪公网安备31010402000001号',
      gov_url: '',
      company_name: '上海维途电子商务有限公司',
      logo: 'upload/site/logo.png',
      copyright_link: '',
    },
    // the store pop-up is off in the demo so every start lands straight on the home; tests that need it seed it on
    store_config: { confirm_popup_control: 0, is_allow_change: 1, store_business: 'store' },
    store_info: {
      store_id: 1,
      store_name: '维途优选 徐汇旗舰店',
      store_image: 'upload/store/xuhui.png',
      full_address: '上海市徐汇区',
      address: '漕溪北路 88 号',
      open_date: '09:00-22:00',
      latitude: '31.188100',
      longitude: '121.437400',
      telphone: '021-64008801',
      status: 1,
      is_default: 1,
    },
  }
}
