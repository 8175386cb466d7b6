// Custom pages the home links to, opened by id.
import { defineDiyDocument, link, pageGlobal } from './registry'

/**
 * The home page reaches this page through `/pages_tool/index/diy?id=10`, both from a banner slide
 * and from a navigation entry, so the id cannot change without changing those links.
 */
export function newcomerPage() {
  // `pageGlobal` merges only the top level, so this `popWindow` replaces the default one as a
  // whole and has to list every field itself. Its 580 by 760 size equals the canvas that `popup`
  // draws in pictures.ts, and `newcomer` is the one pop-up key known there.
  return {
    id: 10,
    name: 'DIY_NEWCOMER',
    title: '新人专享',
    global: pageGlobal({
      title: '新人专享',
      topNavColor: '#FFFFFF',
      textNavColor: '#333333',
      pageBgColor: '#FFF1EC',
      openBottomNav: false,
      popWindow: {
        imageUrl: 'diy/pop/newcomer.png',
        count: 1,
        link: link('领券中心', '/pages_tool/goods/coupon'),
        imgWidth: 580,
        imgHeight: 760,
      },
    }),
    value: [
      {
        componentName: 'ImageAds',
        indicatorIsShow: false,
        margin: { top: 0, bottom: 10, both: 0 },
        list: [{ imageUrl: 'diy/banner/newcomer.png', imgWidth: 750, imgHeight: 320, link: {} }],
      },
      {
        componentName: 'QuickNav',
        bgColor: '#FFFFFF',
        textColor: '#F4391C',
        ornament: { type: 'stroke', color: '#FFD2C4' },
        margin: { top: 0, bottom: 10, both: 12 },
        list: [
          { title: '新人券包', imageUrl: 'diy/quick/gift.png', link: link('领券中心', '/pages_tool/goods/coupon') },
          { title: '首单包邮', imageUrl: 'diy/quick/pickup.png', link: link('全部商品', '/pages/goods/list') },
          { title: '开通会员', imageUrl: 'diy/quick/card.png', link: link('会员卡', '/pages_tool/member/card') },
        ],
      },
      {
        componentName: 'ImageAds',
        componentAngle: 'round',
        topAroundRadius: 8,
        bottomAroundRadius: 8,
        indicatorIsShow: false,
        margin: { top: 0, bottom: 10, both: 12 },
        list: [{ imageUrl: 'diy/banner/fruit_zone.png', imgWidth: 750, imgHeight: 240, link: link('鲜果专区', '/pages/goods/list?category_id=1') }],
      },
    ],
  }
}

/** A page without the top bar: the app adds its own way out. */
export function springPage() {
  // `navBarSwitch: false` overrides the default that shows the top bar. The navigation runs in
  // text mode, so its entries carry no `imageUrl`, and four entries fill the single row of four.
  // The spring banner is 420 high, as in `BANNERS`.
  return {
    id: 11,
    name: 'DIY_SPRING',
    title: '春日上新',
    global: pageGlobal({ title: '春日上新', navBarSwitch: false, openBottomNav: false, pageBgColor: '#F3FBF4' }),
    value: [
      {
        componentName: 'ImageAds',
        indicatorIsShow: false,
        margin: { top: 0, bottom: 10, both: 0 },
        list: [{ imageUrl: 'diy/banner/spring.png', imgWidth: 750, imgHeight: 420, link: {} }],
      },
      {
        componentName: 'GraphicNav',
        mode: 'text',
        rowCount: 4,
        pageCount: 1,
        componentBgColor: '#FFFFFF',
        componentAngle: 'round',
        topAroundRadius: 8,
        bottomAroundRadius: 8,
        font: { size: 13, weight: 'bold', color: '#2E7D32' },
        ornament: { type: 'shadow', color: '#CDE8D0' },
        carousel: { type: 'hide' },
        margin: { top: 0, bottom: 10, both: 12 },
        list: [
          { title: '新茶', link: link('新茶', '/pages/goods/list?keyword=茶') },
          { title: '鲜果', link: link('鲜果', '/pages/goods/list?category_id=1') },
          { title: '轻食', link: link('轻食', '/pages/goods/list?keyword=面') },
          { title: '出游', link: link('出游', '/pages/goods/list?keyword=包') },
        ],
      },
    ],
  }
}

// The name given here is the map key and must equal the `name` inside the document; the numeric id
// inside it is what page links use.
defineDiyDocument('DIY_NEWCOMER', newcomerPage)
// Ids have to stay distinct across the modules: 1 to 3, 10, 11, 20 and 30 to 34 are taken.
defineDiyDocument('DIY_SPRING', springPage)
