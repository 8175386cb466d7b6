// The shop's goods and categories. One catalogue serves every family that lists or shows goods
// (composed pages, category tab, goods list, detail, cart), so prices and stock agree everywhere.
//
// Goods with variants carry `specs` (spec groups); each variant is one sku with its own price and stock.
// Notable goods: 1001 has three colours x two sizes with one variant sold out; 1002 is withdrawn;
// 1003 is sold out; 1004 is virtual; 1005 has a member price and a timed discount; 1006 has a purchase limit.

export interface SpecGroup {
  spec_id: number
  spec_name: string
  /**
   * Value ids do not repeat between groups (colours 11-13, sizes 21-22), so an id alone identifies
   * a value. Of the two groups, colour alone gives its values a picture.
   */
  values: { spec_value_id: number; spec_value_name: string; image?: string }[]
}

/**
 * Goods without variants have a sku too, with empty `spec_values`, so readers can take price and
 * stock from skus in both cases.
 */
export interface SkuSeed {
  sku_id: number
  /** value ids, one for each spec group, in group order */
  spec_values: number[]
  /**
   * Decimal text with two places, as with the other prices here; convert it before doing
   * arithmetic, since `+` on two of them joins the text.
   */
  price: string
  market_price: string
  stock: number
  sku_image: string
}

export interface GoodsSeed {
  goods_id: number
  goods_name: string
  introduction: string
  category_id: number
  /** first, second and third level category ids */
  category_path: [number, number, number?]
  /**
   * 0 when the goods has no brand; otherwise it must be an id from `BRANDS`, or the brand
   * attribute is silently missing.
   */
  brand_id: number
  label_name: string
  unit: string
  /**
   * Order matters: the first picture becomes the picture of a generated sku, and its path is the
   * stem for the detail pictures.
   */
  goods_image: string[]
  price: string
  market_price: string
  member_price: string
  sale_num: number
  /**
   * Feeds the generated sku only. Goods that list their own skus keep an unrelated figure here:
   * 1001 has the default 200 while its variants add up to 80, the number `goodsListRow` reports.
   */
  stock: number
  goods_state: number
  is_virtual: number
  is_free_shipping: number
  is_limit: number
  limit_type: number
  /**
   * Set together with `is_limit`; goods 1006 is the one entry with a limit, at 5. The default is
   * 0.
   */
  max_buy: number
  min_buy: number
  /**
   * 1 marks a timed discount, which also needs `discount_ends_in` above 0 before `goodsListRow`
   * applies it.
   */
  promotion_type: number
  discount_price: string
  /** seconds after start-up when the timed discount ends (0: none) */
  discount_ends_in: number
  specs: SpecGroup[]
  /**
   * Never empty in what `goods` returns, and `goodsListRow` relies on that when it reads the first
   * entry.
   */
  skus: SkuSeed[]
  video_url: string
  create_time: number
}

/**
 * A node gives its parent twice, by its place in `children` and by `pid`; top-level nodes have
 * `pid` 0. Both have to be changed when a category moves.
 */
export interface CategorySeed {
  category_id: number
  category_name: string
  pid: number
  level: number
  image: string
  image_adv?: string
  children?: CategorySeed[]
}

const DAY = 86400
/**
 * A fixed moment in Unix seconds, so creation and review times come out the same on each run.
 * Discount end times are instead counted from the `now` a caller passes.
 */
const BASE_TIME = 1_790_000_000

/**
 * Four catalogue fields and the picture's base name are compulsory; whatever else is left out gets
 * a default in `goods`.
 */
type GoodsInput = Partial<GoodsSeed> & Pick<GoodsSeed, 'goods_id' | 'goods_name' | 'category_path' | 'price'> & { image: string }

/**
 * Turns a short entry into full goods in two steps: defaults overridden by the input, then a sku
 * if none was given. The second step has to come last because it copies the final price, stock and
 * picture.
 */
function goods(input: GoodsInput): GoodsSeed {
  // `image` is a base name and no field of the result, so it is taken out before the rest is
  // spread.
  const { image, ...rest } = input
  const price = input.price
  // Some defaults are computed. A price of 69.90 gives a market price of 90.87. Sales are spread
  // by id and stay within 100 to 999: 1001 * 37 = 37037, the remainder by 900 is 137, so 237. The
  // category is the last id of the path, with the second level as fallback when the third is
  // undefined. A higher goods id means an earlier creation time, by one day each.
  const g: GoodsSeed = {
    introduction: '',
    brand_id: 0,
    label_name: '',
    unit: '件',
    goods_image: [`upload/goods/${image}.png`, `upload/goods/${image}_2.png`, `upload/goods/${image}_3.png`],
    market_price: (Number(price) * 1.3).toFixed(2),
    member_price: '0.00',
    sale_num: 100 + ((input.goods_id * 37) % 900),
    stock: 200,
    goods_state: 1,
    is_virtual: 0,
    is_free_shipping: 0,
    is_limit: 0,
    limit_type: 1,
    max_buy: 0,
    min_buy: 0,
    promotion_type: 0,
    discount_price: '0.00',
    discount_ends_in: 0,
    specs: [],
    skus: [],
    video_url: '',
    create_time: BASE_TIME - input.goods_id * DAY,
    category_id: input.category_path[input.category_path.length - 1] ?? input.category_path[1],
    ...rest,
  }
  // Goods 1005 gets sku 10051 this way, and other seeds refer to such ids directly, so the
  // times-ten-plus-one rule must not change alone. Goods 1003 passes its stock of 0 on to sku
  // 10031 and is therefore sold out there too.
  if (!g.skus.length) {
    g.skus = [
      { sku_id: g.goods_id * 10 + 1, spec_values: [], price: g.price, market_price: g.market_price, stock: g.stock, sku_image: g.goods_image[0] },
    ]
  }
  return g
}

export function seedCategories(): CategorySeed[] {
  // `pid` and `level` are passed by hand and not checked against the nesting, so they must match
  // it. Only level 1 gets an advert picture. A leaf has no `children` key at all, so test for its
  // presence before looping.
  const cat = (id: number, name: string, pid: number, level: number, children?: CategorySeed[]): CategorySeed => ({
    category_id: id,
    category_name: name,
    pid,
    level,
    image: `upload/category/c${id}.png`,
    image_adv: level === 1 ? `upload/category/adv${id}.png` : '',
    ...(children ? { children } : {}),
  })
  // Ids spell out the path, one digit a level: 421 lies under 42, which lies under 4. `bulkGoods`
  // finds parents by dividing, so a tenth sibling at any level would break that rule.
  return [
    cat(1, '生鲜水果', 0, 1, [
      cat(11, '新鲜水果', 1, 2, [cat(111, '苹果梨', 11, 3), cat(112, '柑橘橙柚', 11, 3), cat(113, '热带水果', 11, 3)]),
      cat(12, '乳品蛋类', 1, 2, [cat(121, '牛奶', 12, 3), cat(122, '鲜蛋', 12, 3)]),
    ]),
    cat(2, '粮油速食', 0, 1, [
      cat(21, '米面杂粮', 2, 2, [cat(211, '大米', 21, 3), cat(212, '面条', 21, 3)]),
      cat(22, '方便速食', 2, 2, [cat(221, '速食汤面', 22, 3)]),
    ]),
    cat(3, '酒水茶饮', 0, 1, [
      cat(31, '茶叶', 3, 2, [cat(311, '绿茶', 31, 3), cat(312, '红茶', 31, 3)]),
      cat(32, '咖啡', 3, 2, [cat(321, '挂耳咖啡', 32, 3), cat(322, '咖啡豆', 32, 3)]),
    ]),
    cat(4, '休闲零食', 0, 1, [
      cat(41, '坚果炒货', 4, 2, [cat(411, '每日坚果', 41, 3), cat(412, '礼盒', 41, 3)]),
      cat(42, '饼干糕点', 4, 2, [cat(421, '饼干', 42, 3)]),
    ]),
    cat(5, '服饰家居', 0, 1, [
      cat(51, '男女服饰', 5, 2, [cat(511, 'T恤', 51, 3), cat(512, '卫衣', 51, 3)]),
      cat(52, '家居日用', 5, 2, [cat(521, '纸品', 52, 3), cat(522, '清洁', 52, 3)]),
    ]),
    cat(6, '礼品卡券', 0, 1, [cat(61, '电子卡券', 6, 2, [cat(611, '咖啡券', 61, 3)])]),
  ]
}

/**
 * `goodsAttributes` looks brands up here by `brand_id`; the array position plays no part.
 */
export const BRANDS = [
  { brand_id: 1, brand_name: '山野农场', image_url: 'upload/brand/b1.png' },
  { brand_id: 2, brand_name: '云岭咖啡', image_url: 'upload/brand/b2.png' },
  { brand_id: 3, brand_name: '西湖茶社', image_url: 'upload/brand/b3.png' },
  { brand_id: 4, brand_name: '棉麻生活', image_url: 'upload/brand/b4.png' },
  { brand_id: 5, brand_name: '果仁时光', image_url: 'upload/brand/b5.png' },
]

/**
 * Each call builds the whole list anew, including nested skus, so a caller can lower stock in its
 * copy without touching the next one.
 */
export function seedGoods(): GoodsSeed[] {
  // In 1001, `spec_values` follows the group order, colour then size, so [12, 21] is black in M,
  // the variant with no stock. Its first sku has the same 79.00 as the goods itself, which keeps
  // list and detail prices equal. The discount on 1005 lasts 2 days and 3 hours, or 183,600
  // seconds.
  const list: GoodsSeed[] = [
    goods({
      goods_id: 1001,
      goods_name: '纯棉圆领T恤 男女同款 宽松短袖',
      introduction: '新疆长绒棉，柔软亲肤不变形',
      category_path: [5, 51, 511],
      brand_id: 4,
      image: 'tshirt',
      price: '79.00',
      label_name: '新品',
      specs: [
        {
          spec_id: 1,
          spec_name: '颜色',
          values: [
            { spec_value_id: 11, spec_value_name: '白色', image: 'upload/goods/tshirt.png' },
            { spec_value_id: 12, spec_value_name: '黑色', image: 'upload/goods/tshirt_black.png' },
            { spec_value_id: 13, spec_value_name: '燕麦色', image: 'upload/goods/tshirt_oat.png' },
          ],
        },
        {
          spec_id: 2,
          spec_name: '尺码',
          values: [
            { spec_value_id: 21, spec_value_name: 'M' },
            { spec_value_id: 22, spec_value_name: 'L' },
          ],
        },
      ],
      skus: [
        { sku_id: 10011, spec_values: [11, 21], price: '79.00', market_price: '129.00', stock: 30, sku_image: 'upload/goods/tshirt.png' },
        { sku_id: 10012, spec_values: [11, 22], price: '79.00', market_price: '129.00', stock: 25, sku_image: 'upload/goods/tshirt.png' },
        { sku_id: 10013, spec_values: [12, 21], price: '85.00', market_price: '129.00', stock: 0, sku_image: 'upload/goods/tshirt_black.png' },
        { sku_id: 10014, spec_values: [12, 22], price: '85.00', market_price: '129.00', stock: 12, sku_image: 'upload/goods/tshirt_black.png' },
        { sku_id: 10015, spec_values: [13, 21], price: '89.00', market_price: '139.00', stock: 8, sku_image: 'upload/goods/tshirt_oat.png' },
        { sku_id: 10016, spec_values: [13, 22], price: '89.00', market_price: '139.00', stock: 5, sku_image: 'upload/goods/tshirt_oat.png' },
      ],
      video_url: 'upload/video/tshirt.mp4',
    }),
    goods({ goods_id: 1002, goods_name: '限定款帆布托特包', category_path: [5, 52, 522], image: 'bag', price: '59.00', goods_state: 0 }),
    goods({ goods_id: 1003, goods_name: '五常稻花香大米 5kg', introduction: '当季新米 软糯香甜', category_path: [2, 21, 211], brand_id: 1, image: 'rice', price: '69.90', stock: 0 }),
    goods({ goods_id: 1004, goods_name: '门店咖啡兑换券（任意中杯）', introduction: '到店出示券码即可兑换', category_path: [6, 61, 611], brand_id: 2, image: 'coupon_coffee', price: '19.90', is_virtual: 1 }),
    goods({
      goods_id: 1005,
      goods_name: '烟台红富士苹果 5斤装 脆甜多汁',
      introduction: '产地直发 坏果包赔',
      category_path: [1, 11, 111],
      brand_id: 1,
      image: 'apple',
      price: '39.90',
      member_price: '35.90',
      promotion_type: 1,
      discount_price: '29.90',
      discount_ends_in: 2 * DAY + 3 * 3600,
      label_name: '限时折扣',
      is_free_shipping: 1,
    }),
    goods({
      goods_id: 1006,
      goods_name: '明前龙井绿茶 250g 礼罐装',
      introduction: '每人限购5件',
      category_path: [3, 31, 311],
      brand_id: 3,
      image: 'tea',
      price: '168.00',
      is_limit: 1,
      limit_type: 2,
      max_buy: 5,
    }),
    goods({ goods_id: 1007, goods_name: '云南小粒咖啡挂耳 10片装', introduction: '中深烘焙 坚果可可风味', category_path: [3, 32, 321], brand_id: 2, image: 'coffee', price: '45.00', is_free_shipping: 1 }),
    goods({ goods_id: 1008, goods_name: '高原全脂牛奶 250ml×12盒', category_path: [1, 12, 121], brand_id: 1, image: 'milk', price: '49.90', member_price: '45.00' }),
    goods({ goods_id: 1009, goods_name: '节日坚果礼盒 8种混合 1.2kg', category_path: [4, 41, 412], brand_id: 5, image: 'gift', price: '128.00', label_name: '送礼佳品' }),
    goods({ goods_id: 1010, goods_name: '手工鸡蛋面 1kg 家庭装', category_path: [2, 21, 212], image: 'noodle', price: '18.80', min_buy: 2 }),
    goods({ goods_id: 1011, goods_name: '赣南脐橙 5斤 现摘现发', category_path: [1, 11, 112], brand_id: 1, image: 'orange', price: '32.80', is_free_shipping: 1 }),
    goods({ goods_id: 1012, goods_name: '海南贵妃芒果 3斤', category_path: [1, 11, 113], image: 'mango', price: '36.90' }),
    goods({ goods_id: 1013, goods_name: '散养土鸡蛋 30枚', category_path: [1, 12, 122], brand_id: 1, image: 'eggs', price: '39.90' }),
    goods({ goods_id: 1014, goods_name: '正山小种红茶 100g', category_path: [3, 31, 312], brand_id: 3, image: 'black_tea', price: '88.00' }),
    goods({ goods_id: 1015, goods_name: '精品咖啡豆 意式拼配 454g', category_path: [3, 32, 322], brand_id: 2, image: 'beans', price: '98.00', member_price: '88.00' }),
    goods({ goods_id: 1016, goods_name: '每日坚果 30袋 混合果仁', category_path: [4, 41, 411], brand_id: 5, image: 'nuts', price: '99.00', is_free_shipping: 1 }),
    goods({ goods_id: 1017, goods_name: '黄油曲奇饼干 礼罐 500g', category_path: [4, 42, 421], image: 'cookies', price: '42.00' }),
    goods({ goods_id: 1018, goods_name: '加绒连帽卫衣 秋冬款', category_path: [5, 51, 512], brand_id: 4, image: 'hoodie', price: '159.00' }),
    goods({ goods_id: 1019, goods_name: '原木抽纸 24包整箱', category_path: [5, 52, 521], image: 'tissue', price: '39.90', is_free_shipping: 1 }),
    goods({ goods_id: 1020, goods_name: '番茄牛腩速食面 6碗装', category_path: [2, 22, 221], image: 'bowl_noodle', price: '35.60' }),
  ]
  return list
}

/** Extra goods for long-list benchmarks: `count` plain goods spread over the third-level categories. */
export function bulkGoods(count: number, startId = 5000): GoodsSeed[] {
  // The third-level ids of `seedCategories` except 611, the voucher category. The list is kept by
  // hand, so a new category gets no bulk goods until its id is added.
  const leaves = [111, 112, 113, 121, 122, 211, 212, 221, 311, 312, 321, 322, 411, 412, 421, 511, 512, 521, 522]
  const out: GoodsSeed[] = []
  // A count of 0 gives an empty list. Ids run on from `startId`, whose default of 5000 stays clear
  // of the 1001-1020 of the main catalogue; a lower start could produce duplicate goods and sku
  // ids.
  for (let i = 0; i < count; i++) {
    const leaf = leaves[i % leaves.length]
    // Integer division recovers the parents from the id: 421 gives 4 here and 42 on the next line.
    const first = Math.floor(leaf / 100)
    const second = Math.floor(leaf / 10)
    // The values depend on `i` alone, so a benchmark sees the same data each time. Prices run from
    // 9.90 to 208.90 and repeat after 200 goods: at `i` = 30, 210 leaves 10 and the price is
    // 19.90. Names count from 1 while ids count from `startId`, and twelve picture names are
    // reused in turn.
    out.push(
      goods({
        goods_id: startId + i,
        goods_name: `精选好物 ${i + 1} 号`,
        category_path: [first, second, leaf],
        image: `bulk_${i % 12}`,
        price: (9.9 + ((i * 7) % 200)).toFixed(2),
      }),
    )
  }
  return out
}

/** The list row most lists show: the first variant of the goods with its price fields. */
export function goodsListRow(g: GoodsSeed, now: number) {
  // Price, market price and picture come from this sku and not from the goods, so 1001 shows the
  // 129.00 of its first variant, not the goods-level default of 102.70. An empty sku list would
  // throw a few lines further on.
  const sku = g.skus[0]
  // Both conditions are needed: a discount type without remaining time counts as no discount, and
  // the row then reports promotion type 0 and end time 0.
  const discount = g.promotion_type === 1 && g.discount_ends_in > 0
  // `discount_price` falls back to the sku price, so it can be shown or compared without first
  // checking for a promotion. The discount end is `now` plus a fixed length, so a later `now`
  // moves it later; pass the same moment for a steady countdown. Both stock fields hold the sum
  // over variants, 80 for 1001. `goods_spec_format` tells only whether there are specs, by being
  // non-empty.
  return {
    goods_id: g.goods_id,
    sku_id: sku.sku_id,
    goods_name: g.goods_name,
    sku_name: g.goods_name,
    introduction: g.introduction,
    goods_image: g.goods_image.join(','),
    sku_image: sku.sku_image,
    price: sku.price,
    market_price: sku.market_price,
    discount_price: discount ? g.discount_price : sku.price,
    member_price: g.member_price,
    promotion_type: discount ? 1 : 0,
    end_time: discount ? now + g.discount_ends_in : 0,
    sale_num: g.sale_num,
    stock: g.skus.reduce((s, k) => s + k.stock, 0),
    goods_stock: g.skus.reduce((s, k) => s + k.stock, 0),
    unit: g.unit,
    label_name: g.label_name,
    is_free_shipping: g.is_free_shipping,
    is_virtual: g.is_virtual,
    goods_state: g.goods_state,
    goods_spec_format: g.specs.length ? '[...]' : '',
    category_id: g.category_id,
    brand_id: g.brand_id,
    min_buy: g.min_buy,
    max_buy: g.max_buy,
    is_limit: g.is_limit,
    limit_type: g.limit_type,
  }
}

// ---- what the goods detail adds to a catalogue entry ----

export interface AttrSeed {
  /**
   * Repeats when an attribute has several values; `attr_value_id` tells the rows apart, so use
   * that one as a row key.
   */
  attr_id: number
  attr_name: string
  attr_value_id: number
  attr_value_name: string
}

/** Attributes as the server sends them: one row per value, so an attribute with two values has two rows. */
export function goodsAttributes(g: GoodsSeed): AttrSeed[] {
  // Undefined for brand id 0, which skips the brand row.
  const brand = BRANDS.find((b) => b.brand_id === g.brand_id)
  const rows: AttrSeed[] = []
  // Brand values take ids 101 to 105, above the two-digit ids used in the table below, so the two
  // kinds do not clash.
  if (brand) rows.push({ attr_id: 1, attr_name: '品牌', attr_value_id: 100 + brand.brand_id, attr_value_name: brand.brand_name })
  // Keyed by goods id. Season appears twice under 1001 with the same attribute id, so that goods
  // ends up with five rows: one for the brand and four from here.
  const extra: Record<number, [number, string, number, string][]> = {
    1001: [
      [2, '材质', 21, '100%新疆长绒棉'],
      [3, '适用季节', 31, '春季'],
      [3, '适用季节', 32, '夏季'],
      [4, '版型', 41, '宽松'],
    ],
    1005: [
      [5, '产地', 51, '山东烟台'],
      [6, '单果重量', 61, '200-250g'],
      [7, '储存方式', 71, '冷藏'],
    ],
    1003: [[5, '产地', 52, '黑龙江五常']],
  }
  // Goods missing from the table get a single origin row. The fallback applies to a missing entry
  // only, so an entry with an empty list would add no rows.
  for (const [attr_id, attr_name, attr_value_id, attr_value_name] of extra[g.goods_id] ?? [[5, '产地', 50, '中国']]) {
    rows.push({ attr_id, attr_name, attr_value_id, attr_value_name })
  }
  return rows
}

/** The description: shop HTML with pictures (relative paths, on the image host). */
export function goodsContent(g: GoodsSeed): string {
  // Drops the extension to build sibling names: `upload/goods/tshirt.png` leads to
  // `upload/goods/tshirt_detail1.png`. The `$` limits this to the end of the path.
  const base = g.goods_image[0].replace(/\.png$/, '')
  // `||` and not `??`, because a missing introduction is stored as '' and must give way to the
  // goods name.
  const intro = g.introduction || g.goods_name
  // Name and introduction go into the markup unescaped, so catalogue texts must not contain `<` or
  // `&` as plain characters.
  return [
    `<p style="text-align:center;font-size:16px;color:#333"><strong>${g.goods_name}</strong></p>`,
    `<p style="text-align:center;color:#999">${intro}</p>`,
    `<p><img src="${base}_detail1.png" alt="细节一" style="width:100%"></p>`,
    `<p>精选好物，严格品控。收到商品如有任何问题，请联系在线客服。</p>`,
    `<p><img src="${base}_detail2.png" alt="细节二" style="width:100%"></p>`,
  ].join('')
}

/**
 * `icon` is JSON text holding an icon name and type, or '' for none. Check for '' before parsing,
 * since `JSON.parse('')` throws.
 */
export const GOODS_SERVICES = [
  { id: 1, service_name: '正品保障', desc: '官方正品，假一赔十', icon: JSON.stringify({ icon: 'shield-o', iconType: 'icon' }) },
  { id: 2, service_name: '七天无理由', desc: '签收后七天内可申请无理由退货（生鲜除外）', icon: JSON.stringify({ icon: 'replay', iconType: 'icon' }) },
  { id: 3, service_name: '极速发货', desc: '下单后 48 小时内发货', icon: '' },
]

/**
 * One notice for the whole shop, not tied to a goods. `content` is ready HTML, joined from two
 * strings.
 */
export const AFTERSALE = {
  title: '售后保障',
  content:
    '<p><strong>退换货说明</strong></p><p>商品签收后七天内，在不影响二次销售的情况下可申请退换货；生鲜类商品如有坏果，请在签收 24 小时内拍照联系客服。</p>' +
    '<p><strong>价格说明</strong></p><p>划线价为商品的专柜价或吊牌价，仅供参考。</p>',
}

export interface ReviewSeed {
  evaluate_id: number
  goods_id: number
  sku_id: number
  /**
   * Left '' by `seedReviews`; the variant has to be found through `sku_id`.
   */
  sku_name: string
  member_id: number
  member_name: string
  member_headimg: string
  /**
   * 1 clears the avatar in the seed, but `member_name` keeps the full name, so masking it is up to
   * whoever shows the review.
   */
  is_anonymous: number
  content: string
  /** comma text, as the server sends it */
  images: string
  /**
   * 4 or 5 in the seeded reviews.
   */
  scores: number
  again_content: string
  again_images: string
  /**
   * The shop's reply, '' when there is none.
   */
  explain_first: string
  create_time: number
}

export function seedReviews(): ReviewSeed[] {
  // The last two places are optional but positional: a follow-up without a shop reply needs '' in
  // the reply's place, as in the second row. Within each goods the rows run newest first.
  const rows: [number, number, string, number, string, string, number, string?, string?][] = [
    // goods, sku, name, anonymous, content, images, days ago, shop reply, follow-up
    [1001, 10011, 'Anna', 1, '面料很舒服，洗了两次没有变形，白色很百搭。', 'upload/goods/tshirt.png,upload/goods/tshirt_2.png', 2, '感谢亲的支持，期待再次光临～'],
    [1001, 10014, '李小龙', 0, '黑色 L 码刚好，做工不错，线头很少。', 'upload/goods/tshirt_black.png', 5, '', '穿了一个月还是很好，回购了一件燕麦色。'],
    [1001, 10015, 'X', 1, '燕麦色很温柔，推荐。', '', 9],
    [1001, 10012, '张三丰', 0, '物流很快，第二天就到了。', 'upload/goods/tshirt_3.png,upload/goods/tshirt.png,upload/goods/tshirt_2.png', 12],
    [1001, 10011, 'Bob', 1, '尺码偏大一点，建议拍小一码。', '', 20],
    [1001, 10016, '王小明', 0, '第二次买了，质量稳定。', '', 26],
    [1001, 10011, '陈静', 0, '颜色和图片一样，满意。', 'upload/goods/tshirt_2.png', 33],
    [1001, 10014, '刘一手', 1, '还可以，价格实惠。', '', 40],
    [1001, 10013, '赵敏', 0, '很柔软，孩子也喜欢。', '', 45],
    [1001, 10012, '周周', 0, '包装很好，适合送人。', '', 50],
    [1001, 10011, '孙悟空', 1, '穿着透气，夏天刚好。', 'upload/goods/tshirt.png', 60],
    [1001, 10015, '钱多多', 0, '好评，五星。', '', 70],
    [1005, 10051, '吴大妈', 0, '苹果又大又甜，一个坏果都没有。', 'upload/goods/apple.png,upload/goods/apple_2.png', 1, '谢谢亲，祝您生活甜甜蜜蜜！'],
    [1005, 10051, 'Tom', 1, '脆甜多汁，家里人都爱吃。', '', 4],
    [1007, 10071, '咖啡控', 0, '风味很足，酸度适中。', 'upload/goods/coffee.png', 3],
  ]
  // Mixes members with and without a picture: 102 divides by three and gets none, 100 gets avatar1
  // and 101 gets avatar2.
  const headOf = (memberId: number) => (memberId % 3 === 0 ? '' : `upload/member/avatar${(memberId % 2) + 1}.png`)
  // Ids, member numbers, avatars and scores depend on the row's position, so a row inserted in the
  // middle changes those after it; add new ones at the end. Every third row scores 4 and the
  // others 5. Member ids start at 100, away from demo members 1 and 2. The `= ''` defaults turn
  // the omitted reply and follow-up into empty text.
  return rows.map(([goods_id, sku_id, member_name, is_anonymous, content, images, daysAgo, reply = '', again = ''], i) => ({
    evaluate_id: 9000 + i,
    goods_id,
    sku_id,
    sku_name: '',
    member_id: 100 + i,
    member_name,
    member_headimg: is_anonymous ? '' : headOf(100 + i),
    is_anonymous,
    content,
    images,
    scores: 5 - (i % 3 === 2 ? 1 : 0),
    again_content: again,
    again_images: '',
    explain_first: reply,
    create_time: BASE_TIME - daysAgo * DAY,
  }))
}

/** Buyers the order barrage names. */
export const BARRAGE_BUYERS = ['王小明', '李', 'Anna', '陈静静', '赵敏', '周杰']
