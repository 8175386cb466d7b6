// Pictures the image host can draw, keyed by the path under "upload/" without size suffix and
// extension. A file missing here is drawn as a product picture titled with its base name.

export type ProductShape = 'fruit' | 'cup' | 'bottle' | 'box' | 'bag' | 'shirt' | 'leaf' | 'bowl'
/**
 * Every glyph stands twice in IMAGES, once plain with active false and once under the same path
 * plus "_selected" with active true, so "nav/cart" and "nav/cart_selected" differ in that flag
 * alone. A new glyph therefore needs its name here and both entries there. If the selected one is
 * forgotten nothing fails to compile, because the table is keyed by plain strings; the path just
 * falls back to the product picture, titled "cart_selected" in the case of the cart. The two
 * states of one glyph have to be kept in step by hand.
 */
export type NavGlyph = 'home' | 'category' | 'cart' | 'member'

/**
 * The kind field tells the variants apart, and code has to check it before reading the rest: glyph
 * and active exist on icons alone, while shape, hue, width and height exist on products alone. An
 * avatar, store, article, goods-default or logo entry therefore can't set its own size. The
 * optional product fields may be missing in combination, as with "goods/milk", which has a shape
 * but no hue and no size, so whatever draws a product needs a default for each. A name is required
 * on every kind but icons, yet it may be empty, as on "default/head" and "showcase/video_cover".
 */
export type ImageSpec =
  | { kind: 'product'; name: string; shape?: ProductShape; hue?: number; width?: number; height?: number }
  | { kind: 'icon'; glyph: NavGlyph; active: boolean }
  | { kind: 'avatar' | 'store' | 'article' | 'goods-default'; name: string }
  | { kind: 'logo'; name: string }

/**
 * Keys must match the image paths held in the other seeds, cut as described above: the cart line's
 * "upload/goods/orange.png" is found as "goods/orange", and an order line with image
 * "tshirt_black" leads to "goods/tshirt_black". Renaming a key here breaks no types, but the
 * seeded goods then silently lose their own title, shape and hue. Hues run from 2 to 355 in this
 * table. Width and height are given together or not at all, for example 750 by 560 on the detail
 * pictures. The Record type promises an entry for any string, so a lookup must still check for
 * undefined.
 */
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
  'goods/tshirt_2': { kind: 'product', name: '纯棉T恤 细节', shape: 'shirt', hue: 200 },
  'goods/tshirt_3': { kind: 'product', name: '纯棉T恤 上身', shape: 'shirt', hue: 20 },
  'goods/tshirt_detail1': { kind: 'product', name: '长绒棉面料 柔软亲肤', shape: 'shirt', hue: 195, width: 750, height: 560 },
  'goods/tshirt_detail2': { kind: 'product', name: '三色可选 男女同款', shape: 'shirt', hue: 35, width: 750, height: 560 },
  'goods/apple_2': { kind: 'product', name: '红富士 果园直发', shape: 'fruit', hue: 10 },
  'goods/apple_3': { kind: 'product', name: '红富士 切面', shape: 'fruit', hue: 355 },
  'goods/apple_detail1': { kind: 'product', name: '脆甜多汁 果香浓郁', shape: 'fruit', hue: 5, width: 750, height: 560 },
  'goods/apple_detail2': { kind: 'product', name: '坏果包赔 放心购', shape: 'box', hue: 15, width: 750, height: 560 },
  'goods/bowl_noodle': { kind: 'product', name: '番茄牛腩面', shape: 'bowl', hue: 5 },

  'showcase/cube_fruit': { kind: 'product', name: '当季鲜果 满99减20', shape: 'fruit', hue: 8 },
  'showcase/cube_tea': { kind: 'product', name: '春茶上新', shape: 'leaf', hue: 120, width: 400, height: 190 },
  'showcase/cube_coffee': { kind: 'product', name: '咖啡第二件半价', shape: 'cup', hue: 28, width: 400, height: 190 },
  'showcase/cube_milk': { kind: 'product', name: '早餐牛奶', shape: 'bottle', hue: 205 },
  'showcase/cube_nuts': { kind: 'product', name: '坚果零食', shape: 'box', hue: 35 },
  'showcase/cube_shirt': { kind: 'product', name: '棉麻衣物', shape: 'shirt', hue: 225 },
  'showcase/cube_noodle': { kind: 'product', name: '速食面点', shape: 'bowl', hue: 12 },
  'showcase/video_cover': { kind: 'product', name: '', shape: 'fruit', hue: 355, width: 750, height: 422 },
  'article/coffee_farm': { kind: 'product', name: '云南咖啡园', shape: 'cup', hue: 25, width: 440, height: 320 },
  'article/tea_guide': { kind: 'product', name: '春季茶饮', shape: 'leaf', hue: 110, width: 440, height: 320 },
  'article/pickup': { kind: 'product', name: '门店自提', shape: 'bag', hue: 200, width: 440, height: 320 },
  'article/fruit_tips': { kind: 'product', name: '挑水果', shape: 'fruit', hue: 30, width: 440, height: 320 },
  'notes/coffee_pour': { kind: 'product', name: '挂耳冲泡', shape: 'cup', hue: 24 },
  'notes/orange_farm': { kind: 'product', name: '果园直采', shape: 'fruit', hue: 32 },
  'notes/breakfast': { kind: 'product', name: '营养早餐', shape: 'bottle', hue: 190 },
  'notes/tshirt_care': { kind: 'product', name: 'T恤护理', shape: 'shirt', hue: 215 },
  'brand/b1': { kind: 'logo', name: '山野农场' },
  'brand/b2': { kind: 'logo', name: '云岭咖啡' },
  'brand/b3': { kind: 'logo', name: '西湖茶社' },
  'brand/b4': { kind: 'logo', name: '棉麻生活' },
  'brand/b5': { kind: 'logo', name: '果仁时光' },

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
  'store/jingan': { kind: 'store', name: '静安店' },
  'poster/goods': { kind: 'product', name: '扫码查看商品', shape: 'box', width: 600, height: 960 },
  'member/avatar1': { kind: 'avatar', name: '演' },
  'member/avatar2': { kind: 'avatar', name: '评' },
  'member/avatar_lin': { kind: 'avatar', name: '林' },
  'member/avatar_qing': { kind: 'avatar', name: '青' },
  'member/avatar_zhou': { kind: 'avatar', name: '周' },
  'member/avatar_mei': { kind: 'avatar', name: '美' },
  'member/avatar_kai': { kind: 'avatar', name: '凯' },
}
