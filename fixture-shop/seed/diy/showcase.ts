// The content showcase (custom page 20): headings, notices, rich text, lines and blanks, rubik cubes, a video,
// a hot area, articles, notes, brands, the store blocks and floating buttons.
import { defineDiyDocument, link, pageGlobal, type DiySeedItem } from './registry'

/**
 * Exported so that other code can refer to the page by this constant instead of repeating the
 * number. It must not collide with the ids of the other documents.
 */
export const SHOWCASE_ID = 20

/**
 * Takes the side margin as a third argument, unlike the helper of the same name in promotions.ts.
 * The dashed line uses it: `block(0, 10, 24)` gives 24 at the sides where the default is 12.
 */
const block = (top = 0, bottom = 10, both = 12) => ({ margin: { top, bottom, both } })
/**
 * Has to be spread before any field that overrides it, because the later property wins in an
 * object literal.
 */
const card = { componentBgColor: '#FFFFFF', topAroundRadius: 8, bottomAroundRadius: 8 }

/**
 * Puts many kinds of block on one page, each with its own set of fields, so it also serves as a
 * reference for the shape a block's record takes.
 */
export function showcasePage() {
  // Two neighbouring blocks are built to look like one panel. The `Text` heading sets
  // `bottomAroundRadius` to 0 after `...card` and uses `block(0, 0)` to leave no gap, and the
  // first `RubikCube` below it has a white background and rounds its bottom corners only. Moving
  // or removing one of them breaks the panel. The two areas of `HotArea` are measured on the 750
  // by 320 `fresh` banner: 460, 35, 250, 250 is exactly where `banner` puts the goods picture, and
  // the other area, from x 30 to 230 and y 200 to 272, surrounds the button drawn at x 44 to 208
  // and y 211 to 262.
  const value: DiySeedItem[] = [
    { componentName: 'StoreShow', style: 'card', ...card, ...block(10) },
    {
      componentName: 'StoreLabel',
      showStore: false,
      labelStyle: 'check',
      list: [{ text: '门店自提' }, { text: '同城配送 1 小时达' }, { text: '支持会员价' }, { text: '免费停车' }],
      ...card,
      ...block(),
    },
    {
      componentName: 'Notice',
      scrollWay: 'upDown',
      interval: 3,
      iconType: 'text',
      textColor: '#333333',
      fontSize: 13,
      moreText: '更多',
      moreLink: link('公告列表', '/pages_tool/notice/list'),
      list: [
        { title: '徐汇旗舰店门店自提上线，下单 30 分钟可取', link: link('公告详情', '/pages_tool/notice/detail?notice_id=1') },
        { title: '会员日每周三，全场会员价再享 9.5 折', link: link('公告详情', '/pages_tool/notice/detail?notice_id=2') },
        { title: '五一假期配送安排', link: link('公告详情', '/pages_tool/notice/detail?notice_id=3') },
      ],
      ...card,
      ...block(),
    },
    {
      componentName: 'Text',
      title: '本周精选',
      subTitle: '店长每周挑选的好物，限时限量',
      textAlign: 'left',
      fontSize: 17,
      fontWeight: 'bold',
      titleColor: '#303133',
      subTitleColor: '#909399',
      link: link('全部商品', '/pages/goods/list'),
      moreText: '全部',
      moreLink: link('全部商品', '/pages/goods/list'),
      ...card,
      ...block(0, 0),
      bottomAroundRadius: 0,
    },
    {
      componentName: 'RubikCube',
      mode: 'row1-lt-of2-rt',
      imageGap: 5,
      elementRadius: 6,
      componentBgColor: '#FFFFFF',
      bottomAroundRadius: 8,
      list: [
        { imageUrl: 'upload/showcase/cube_fruit.png', imgWidth: 400, imgHeight: 400, link: link('鲜果专区', '/pages/goods/list?category_id=1') },
        { imageUrl: 'upload/showcase/cube_tea.png', imgWidth: 400, imgHeight: 190, link: link('茶饮', '/pages/goods/list?category_id=3') },
        { imageUrl: 'upload/showcase/cube_coffee.png', imgWidth: 400, imgHeight: 190, link: link('咖啡', '/pages/goods/detail?goods_id=1007') },
      ],
      ...block(0, 10),
    },
    {
      componentName: 'RubikCube',
      mode: 'row1-of4',
      imageGap: 4,
      elementRadius: 6,
      list: [
        { imageUrl: 'upload/showcase/cube_milk.png', imgWidth: 300, imgHeight: 300, link: link('乳品', '/pages/goods/list?category_id=12') },
        { imageUrl: 'upload/showcase/cube_nuts.png', imgWidth: 300, imgHeight: 300, link: link('坚果', '/pages/goods/list?category_id=41') },
        { imageUrl: 'upload/showcase/cube_shirt.png', imgWidth: 300, imgHeight: 300, link: link('衣物', '/pages/goods/list?category_id=5') },
        { imageUrl: 'upload/showcase/cube_noodle.png', imgWidth: 300, imgHeight: 300, link: link('速食', '/pages/goods/list?category_id=2') },
      ],
      ...block(),
    },
    {
      componentName: 'HotArea',
      imageUrl: 'diy/banner/fresh.png',
      imgWidth: 750,
      imgHeight: 320,
      topAroundRadius: 8,
      bottomAroundRadius: 8,
      heatMapData: [
        { x: 30, y: 200, width: 200, height: 72, title: '立即抢购', link: link('鲜果专区', '/pages/goods/list?category_id=1') },
        { x: 460, y: 35, width: 250, height: 250, title: '烟台红富士苹果', link: link('商品详情', '/pages/goods/detail?goods_id=1005') },
      ],
      ...block(),
    },
    { componentName: 'HorzBlank', height: 6 },
    {
      componentName: 'Video',
      videoUrl: 'upload/video/orchard.mp4',
      imageUrl: 'upload/showcase/video_cover.png',
      aspectRatio: '16:9',
      title: '走进烟台果园：从枝头到餐桌',
      topAroundRadius: 8,
      bottomAroundRadius: 8,
      ...block(),
    },
    {
      componentName: 'RichText',
      html: '<p><strong>关于维途优选</strong></p><p>我们只卖自己吃过、用过、愿意推荐给家人的东西。产地直采，<span style="color:#F4391C">48 小时</span>内从田间到门店。</p><p>客服热线 400-820-8820（9:00-21:00）</p>',
      ...card,
      ...block(),
    },
    {
      componentName: 'Article',
      title: '好物故事',
      moreText: '更多',
      moreLink: link('文章列表', '/pages_tool/article/list'),
      sources: 'initial',
      count: 3,
      style: 'list',
      showReadNum: true,
      showReleaseTime: true,
      ...card,
      ...block(),
    },
    { componentName: 'HorzLine', color: '#E5E5E5', borderStyle: 'dashed', height: 1, ...block(0, 10, 24) },
    {
      componentName: 'Notes',
      title: '店铺笔记',
      moreText: '更多',
      moreLink: link('店铺笔记', '/pages_tool/notes/list'),
      sources: 'initial',
      count: 4,
      style: 'grid',
      ...card,
      ...block(),
    },
    {
      componentName: 'GoodsBrand',
      title: '品牌精选',
      moreText: '品牌专区',
      moreLink: link('品牌专区', '/pages_tool/goods/brand'),
      sources: 'diy',
      brandIds: [2, 1, 3, 5],
      columns: 4,
      showName: true,
      ...card,
      ...block(0, 16),
    },
    {
      componentName: 'FloatBtn',
      bottomPosition: 'lowerRight',
      btnBottom: 40,
      imageSize: 44,
      list: [
        { imageUrl: 'diy/quick/gift.png', title: '领券中心', link: link('领券中心', '/pages_tool/goods/coupon') },
        { imageUrl: 'diy/quick/pickup.png', title: '门店列表', link: link('门店列表', '/pages_tool/store/list') },
      ],
    },
  ]
  // `pageGlobal` supplies the settings not named here, such as the white top bar. The background
  // colour repeats the default, so a later change of that default would not reach this page.
  return {
    id: SHOWCASE_ID,
    name: 'DIY_SHOWCASE',
    title: '好物生活馆',
    global: pageGlobal({ title: '好物生活馆', openBottomNav: false, pageBgColor: '#F6F6F6' }),
    value,
  }
}

// Runs once when index.ts imports the module. Only the function is stored, so the blocks above are
// not built until the document is requested, and each request builds them again.
defineDiyDocument('DIY_SHOWCASE', showcasePage)
