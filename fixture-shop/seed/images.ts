// Pictures the image host can draw, keyed by the path under "upload/" without size suffix and
// extension. A file missing here is drawn as a product picture titled with its base name.

export type ProductShape = 'fruit' | 'cup' | 'bottle' | 'box' | 'bag' | 'shirt' | 'leaf' | 'bowl'
export type NavGlyph = 'home' | 'category' | 'cart' | 'member'

export type ImageSpec =
  | { kind: 'product'; name: string; shape?: ProductShape; hue?: number; width?: number; height?: number }
  | { kind: 'icon'; glyph: NavGlyph; active: boolean }
  | { kind: 'avatar' | 'store' | 'article' | 'goods-default'; name: string }
  | { kind: 'logo'; name: string }

export const IMAGES: Record<string, ImageSpec> = {
  'goods/apple': { kind: 'product', name: '烟台红富士苹果', shape: 'fruit', hue: 2 },
  'goods/coffee': { kind: 'product', name: '云南小粒咖啡挂耳', shape: 'cup', hue: 28 },
  'goods/milk': { kind: 'product', name: '高原全脂牛奶', shape: 'bottle' },
  'goods/tea': { kind: 'product', name: '明前龙井绿茶', shape: 'leaf' },
  'goods/rice': { kind: 'product', name: '五常稻花香大米', shape: 'bag' },
  'goods/tshirt': { kind: 'product', name: '纯棉圆领T恤', shape: 'shirt' },
  'goods/gift': { kind: 'product', name: '节日坚果礼盒', shape: 'box' },
  'goods/noodle': { kind: 'product', name: '手工鸡蛋面', shape: 'bowl' },
  'goods/tshirt_black': { kind: 'product', name: '纯棉T恤 黑色', shape: 'shirt', hue: 230 },
  'goods/tshirt_oat': { kind: 'product', name: '纯棉T恤 燕麦色', shape: 'shirt', hue: 38 },
  'goods/bag': { kind: 'product', name: '帆布托特包', shape: 'bag', hue: 150 },
  'goods/coupon_coffee': { kind: 'product', name: '咖啡兑换券', shape: 'cup', hue: 20 },
  'goods/orange': { kind: 'product', name: '赣南脐橙', shape: 'fruit', hue: 30 },
  'goods/mango': { kind: 'product', name: '贵妃芒果', shape: 'fruit', hue: 45 },
  'goods/eggs': { kind: 'product', name: '散养土鸡蛋', shape: 'box', hue: 35 },
  'goods/black_tea': { kind: 'product', name: '正山小种红茶', shape: 'leaf', hue: 10 },
  'goods/beans': { kind: 'product', name: '意式拼配咖啡豆', shape: 'bag', hue: 25 },
  'goods/nuts': { kind: 'product', name: '每日坚果', shape: 'box', hue: 28 },
  'goods/cookies': { kind: 'product', name: '黄油曲奇', shape: 'box', hue: 40 },
  'goods/hoodie': { kind: 'product', name: '加绒连帽卫衣', shape: 'shirt', hue: 210 },
  'goods/tissue': { kind: 'product', name: '原木抽纸', shape: 'box', hue: 90 },
  'goods/bowl_noodle': { kind: 'product', name: '番茄牛腩面', shape: 'bowl', hue: 5 },

  'nav/home': { kind: 'icon', glyph: 'home', active: false },
  'nav/home_selected': { kind: 'icon', glyph: 'home', active: true },
  'nav/category': { kind: 'icon', glyph: 'category', active: false },
  'nav/category_selected': { kind: 'icon', glyph: 'category', active: true },
  'nav/cart': { kind: 'icon', glyph: 'cart', active: false },
  'nav/cart_selected': { kind: 'icon', glyph: 'cart', active: true },
  'nav/member': { kind: 'icon', glyph: 'member', active: false },
  'nav/member_selected': { kind: 'icon', glyph: 'member', active: true },

  'default/goods': { kind: 'goods-default', name: '暂无图片' },
  'default/head': { kind: 'avatar', name: '' },
  'default/store': { kind: 'store', name: '门店' },
  'default/article': { kind: 'article', name: '文章' },

  'site/logo': { kind: 'logo', name: '维途优选' },
  'site/logo_square': { kind: 'logo', name: '维途' },
  'store/xuhui': { kind: 'store', name: '徐汇旗舰店' },
  'member/avatar1': { kind: 'avatar', name: '演' },
}
