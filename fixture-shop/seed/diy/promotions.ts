// The promotions page (custom page 3): coupons, the flash sale, the group-buying kinds, bargaining, pre-sale
// and the goods blocks in their layouts. Also the goods-list and flash-sale items offered to the home page.
import { defineDiyDocument, link, pageGlobal, type DiySeedItem } from './registry'

/**
 * A function rather than a constant, so each block owns its `margin` object and changing one
 * block's margin leaves the others as they were.
 */
const block = (top = 0, bottom = 10) => ({ margin: { top, bottom, both: 12 } })
/**
 * Can be a shared constant because it holds plain values only, and spreading copies them into each
 * block.
 */
const rounded = { topAroundRadius: 8, bottomAroundRadius: 8, componentBgColor: '#FFFFFF' }

/** Flash sale strip: the running session's goods with the countdown. */
export function seckillItem(): DiySeedItem {
  // The "more" link opens custom page 3, the id that `promotionsPage` uses below, so the two must
  // change together. The strip takes its goods from the `initial` source with a count, not from a
  // list of ids.
  return {
    componentName: 'Seckill',
    title: '限时秒杀',
    moreText: '更多',
    moreLink: link('秒杀专区', '/pages_tool/index/diy?id=3'),
    template: 'slide',
    sources: 'initial',
    count: 6,
    ...rounded,
    ...block(),
  }
}

/** Two-column goods cards picked by the shop, with member price, sales and a cart button. */
export function goodsListItem(): DiySeedItem {
  // Used by both `homeDocument` (order 80) and `promotionsPage`, so an edit shows on both pages.
  // Each call returns a new object with its own `goodsId` array, which keeps the two documents
  // independent. With `sources: 'diy'` the goods are the ids listed here; the category blocks
  // further down name a `categoryId` instead.
  return {
    componentName: 'GoodsList',
    title: '今日推荐',
    subTitle: '店长精选 品质保障',
    columns: 2,
    style: 'card',
    sources: 'diy',
    goodsId: [1005, 1001, 1008, 1015, 1016, 1009],
    cartButton: 'icon',
    show: { goodsName: true, price: true, marketPrice: true, memberPrice: true, sales: true, tag: true },
    ...block(),
  }
}

/**
 * The order of the array is the order of the blocks on the page. The first block passes
 * `block(10)` to get space above it, while the others leave the top at 0 and rely on the bottom
 * margin of the block before; the last one widens its bottom margin to 16.
 */
export function promotionsPage() {
  const value: DiySeedItem[] = [
    {
      componentName: 'Coupon',
      title: '领券中心',
      subTitle: '先领券 再下单',
      style: 'slide',
      sources: 'initial',
      count: 5,
      ...rounded,
      ...block(10),
    },
    seckillItem(),
    goodsListItem(),
    { componentName: 'Pintuan', title: '拼团专区', subTitle: '好友拼团 更省钱', template: 'list', count: 3, ...rounded, ...block() },
    { componentName: 'Groupbuy', title: '团购优惠', subTitle: '多买多省', template: 'grid', count: 4, ...rounded, ...block() },
    { componentName: 'Pinfan', title: '拼团返利', subTitle: '没拼中也返现', template: 'slide', count: 3, ...rounded, ...block() },
    { componentName: 'Bargain', title: '好友砍价', subTitle: '邀好友 砍到底价拿', template: 'list', count: 3, ...rounded, ...block() },
    { componentName: 'Presale', title: '新品预售', subTitle: '付定金 享膨胀', template: 'grid', count: 2, ...rounded, ...block() },
    {
      componentName: 'GoodsList',
      title: '茶饮咖啡',
      moreText: '全部',
      moreLink: link('酒水茶饮', '/pages/goods/list?category_id=3'),
      columns: 1,
      style: 'list',
      sources: 'category',
      categoryId: 3,
      count: 3,
      sortWay: 'sales',
      cartButton: 'button',
      cartText: '加购',
      ...block(),
    },
    {
      componentName: 'GoodsList',
      title: '休闲零食',
      columns: 3,
      style: 'card',
      sources: 'category',
      categoryId: 4,
      count: 3,
      cartButton: 'icon',
      ...block(),
    },
    {
      componentName: 'FenxiaoGoodsList',
      title: '分享赚佣金',
      subTitle: '好物分享 轻松赚',
      count: 3,
      ...rounded,
      ...block(),
    },
    {
      componentName: 'ManyGoodsList',
      columns: 2,
      style: 'card',
      cartButton: 'icon',
      list: [
        { title: '鲜果乳品', desc: '当季新鲜', sources: 'category', categoryId: 1, count: 4 },
        { title: '咖啡茶饮', desc: '提神醒脑', sources: 'category', categoryId: 3, count: 4 },
        { title: '居家日用', desc: '囤货必备', sources: 'category', categoryId: 5, count: 4 },
      ],
      ...block(),
    },
    { componentName: 'GoodsRecommend', title: '猜你喜欢', style: 'grid', sources: 'category', count: 6, ...rounded, ...block(0, 16) },
  ]
  // The home's promotion banner links here with `?id=3`, so the id is part of that link.
  return {
    id: 3,
    name: 'DIY_PROMOTIONS',
    title: '优惠专场',
    global: pageGlobal({ title: '优惠专场', openBottomNav: false, pageBgColor: '#F6F6F6' }),
    value,
  }
}

// home.ts imports `goodsListItem` from this module, so this registration runs before the home's
// own, whatever the order in index.ts.
defineDiyDocument('DIY_PROMOTIONS', promotionsPage)
