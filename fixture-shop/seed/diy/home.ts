// The demo shop's home page.
import { goodsListItem } from './promotions'
import { addHomeItems, defineDiyDocument, HOME_ADDITIONS, link, pageGlobal, type DiySeedItem } from './registry'

/**
 * One shade shared by the top bar, the search block, the backdrop behind the slides and the start
 * of the label gradient. Changing it here keeps those areas joined as one red header.
 */
const RED = '#F4391C'

/**
 * Sits at order 10 in `homeOwnItems`. The category bar registers at 15, so raising this order
 * above 15 would put the bar before the search.
 */
function search(): DiySeedItem {
  return {
    componentName: 'Search',
    positionWay: 'fixed',
    title: '搜索商品',
    pageBgColor: RED,
    componentBgColor: '',
    elementBgColor: '#FFFFFF',
    textColor: '#999999',
    textAlign: 'left',
    borderType: 2,
    searchLink: {},
    margin: { top: 6, bottom: 8, both: 12 },
  }
}

/**
 * Each slide's `key` must exist in `BANNERS` of pictures.ts, because `diyPicture` returns null for
 * an unknown one. The 750 by 320 size repeats the size drawn there, so change both together.
 */
function banners(): DiySeedItem {
  const slide = (key: string, title: string, wap: string) => ({
    imageUrl: `diy/banner/${key}.png`,
    imgWidth: 750,
    imgHeight: 320,
    link: link(title, wap),
    backgroundColor: RED,
    backgroundHeight: 45,
  })
  return {
    componentName: 'ImageAds',
    pageBgColor: '',
    componentBgColor: '',
    componentAngle: 'round',
    topAroundRadius: 8,
    bottomAroundRadius: 8,
    indicatorColor: '#FFFFFF',
    indicatorIsShow: true,
    interval: 4000,
    margin: { top: 0, bottom: 8, both: 12 },
    list: [
      slide('fresh', '产地直发 鲜果节', '/pages/goods/list?category_id=1'),
      slide('coffee', '咖啡季 第二件半价', '/pages/goods/list?keyword=咖啡'),
      slide('newcomer', '新人专享', '/pages_tool/index/diy?id=10'),
    ],
  }
}

/**
 * Each entry's `key` names a tile in `NAV` of pictures.ts, which is drawn as a rounded square for
 * the `diy/nav/` path.
 */
function graphicNav(): DiySeedItem {
  const entry = (title: string, key: string, wap: string, extra: Record<string, unknown> = {}) => ({
    title,
    imageUrl: `diy/nav/${key}.png`,
    iconType: 'img',
    link: { ...link(title, wap), ...extra },
    label: { control: false, text: '', textColor: '#FFFFFF', bgColorStart: RED, bgColorEnd: '#FF7B1D' },
  })
  // Ten entries fill two rows of five (`rowCount` 5, `pageCount` 2), so an eleventh no longer fits
  // on the first page.
  return {
    componentName: 'GraphicNav',
    mode: 'graphic',
    type: 'img',
    showStyle: 'fixed',
    rowCount: 5,
    pageCount: 2,
    imageSize: 42,
    aroundRadius: 0,
    font: { size: 12, weight: 'normal', color: '#303133' },
    pageBgColor: '',
    componentBgColor: '#FFFFFF',
    componentAngle: 'round',
    topAroundRadius: 8,
    bottomAroundRadius: 8,
    ornament: { type: 'default', color: '#EDEDED' },
    carousel: { type: 'circle', color: '#FFFFFF' },
    margin: { top: 0, bottom: 8, both: 12 },
    list: [
      entry('全部商品', 'all', '/pages/goods/list'),
      entry('新鲜水果', 'fruit', '/pages/goods/list?category_id=1'),
      entry('领券中心', 'coupon', '/pages_tool/goods/coupon'),
      entry('积分商城', 'point', '/pages_promotion/point/list'),
      entry('附近门店', 'store', '/pages_tool/store/list'),
      entry('我的订单', 'order', '/pages/order/list'),
      entry('余额充值', 'recharge', '/pages_tool/recharge/list'),
      entry('品牌专区', 'brand', '/pages_tool/goods/brand'),
      entry('短视频', 'video', '/pages_tool/video/index'),
      entry('新人专享', 'gift', '/pages_tool/index/diy?id=10'),
    ],
  }
}

/**
 * The image keys here go through `QUICK` in pictures.ts, not straight to `NAV`, so a new entry
 * needs a mapping there first. For example, `pickup` is drawn with the `store` glyph.
 */
function quickNav(): DiySeedItem {
  const entry = (title: string, key: string, wap: string) => ({ title, imageUrl: `diy/quick/${key}.png`, link: link(title, wap) })
  return {
    componentName: 'QuickNav',
    pageBgColor: '',
    componentBgColor: '',
    componentAngle: 'round',
    topAroundRadius: 0,
    bottomAroundRadius: 0,
    bgColor: '#FFFFFF',
    textColor: '#303133',
    ornament: { type: 'default', color: '#EDEDED' },
    margin: { top: 0, bottom: 8, both: 12 },
    list: [
      entry('每日签到', 'signin', '/pages_tool/member/point_detail'),
      entry('限时秒杀', 'seckill', '/pages/goods/list?keyword=秒杀'),
      entry('拼团优惠', 'pintuan', '/pages/goods/list?keyword=拼团'),
      entry('会员卡', 'card', '/pages_tool/member/card'),
      entry('门店自提', 'pickup', '/pages_tool/store/list'),
      entry('充值有礼', 'gift', '/pages_tool/recharge/list'),
    ],
  }
}

/**
 * An image block with a single picture, hence no indicator. `height` has to equal the height of
 * the same key in `BANNERS`: 200 for `promotion` and `member_day`, 240 for `fruit_zone` and
 * `breakfast`.
 */
function singleAd(key: string, title: string, wap: string, height: number): DiySeedItem {
  return {
    componentName: 'ImageAds',
    pageBgColor: '',
    componentBgColor: '',
    componentAngle: 'round',
    topAroundRadius: 8,
    bottomAroundRadius: 8,
    indicatorIsShow: false,
    margin: { top: 0, bottom: 8, both: 12 },
    list: [{ imageUrl: `diy/banner/${key}.png`, imgWidth: 750, imgHeight: height, link: link(title, wap) }],
  }
}

/**
 * The gaps between the order numbers leave room for other modules: an addition at 35 lands between
 * the graphic and the quick navigation. Every block is built anew on each call, so no two
 * documents share records.
 */
function homeOwnItems(): { order: number; items: DiySeedItem[] }[] {
  return [
    { order: 10, items: [search()] },
    { order: 20, items: [banners()] },
    { order: 30, items: [graphicNav()] },
    { order: 40, items: [quickNav()] },
    { order: 45, items: [singleAd('promotion', '优惠活动', '/pages_tool/index/diy?id=3', 200)] },
    { order: 50, items: [singleAd('member_day', '会员日', '/pages_tool/member/card', 200)] },
    { order: 60, items: [singleAd('fruit_zone', '鲜果专区', '/pages/goods/list?category_id=1', 240)] },
    { order: 70, items: [singleAd('breakfast', '早餐好物', '/pages/goods/list?keyword=牛奶', 240)] },
    { order: 80, items: [goodsListItem()] },
  ]
}

export function homeDocument() {
  // Additions are read when the document is built, not when this module loads. That matters
  // because index.ts imports this module before category-bar.ts, whose items would otherwise be
  // missed. The spread also makes a new array, so the sort below leaves `HOME_ADDITIONS` in
  // registration order.
  const parts = [...homeOwnItems(), ...HOME_ADDITIONS.map((a) => ({ order: a.order, items: a.items() }))]
  // stable: additions with equal order keep their registration order, after the home's own part
  parts.sort((a, b) => a.order - b.order)
  // `flatMap` joins the sorted parts into one list and drops the order numbers: search (10),
  // category bar (15), banners (20) and so on.
  return {
    id: 1,
    name: 'DIY_VIEW_INDEX',
    title: '维途优选',
    global: pageGlobal({
      title: '维途优选',
      topNavColor: RED,
      textNavColor: '#FFFFFF',
      navStyle: 1,
      textImgPosLink: 'left',
      moreLink: {},
    }),
    value: parts.flatMap((p) => p.items),
  }
}

// Passes the function itself, not its result, so composing waits until a caller asks for the
// document.
defineDiyDocument('DIY_VIEW_INDEX', homeDocument)

export { addHomeItems }
