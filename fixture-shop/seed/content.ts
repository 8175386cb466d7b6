// The shop's articles and notes. Times are seconds before the moment the family is seeded.

export interface ArticleSeed {
  article_id: number
  article_title: string
  /**
   * A short line of its own, not cut from a body: these rows carry no article text at all.
   */
  article_abstract: string
  category_id: number
  /**
   * The name is repeated on each row instead of being looked up, so rows sharing a category_id
   * have to agree: articles 2 and 4 both pair 2 with 生活指南.
   */
  category_name: string
  cover_img: string
  read_num: number
  /**
   * 1 on the first four articles and 0 on article 5, whose title marks it as taken offline.
   */
  status: number
  /**
   * An age, so a larger value means an older article; 3 * DAY is 259200.
   */
  ago: number
}

export interface NoteSeed {
  note_id: number
  /** "goods_item": a goods write-up, "shop_said": the shopkeeper's post */
  note_type: 'goods_item' | 'shop_said'
  note_title: string
  note_abstract: string
  /** comma-separated image paths */
  cover_img: string
  /**
   * An array even for a single item; note 3 is the one that names two, 1008 and 1013.
   */
  goods_ids: number[]
  read_num: number
  upvote_num: number
  status: number
  ago: number
}

/**
 * 24 * 60 * 60 seconds. Arithmetic in milliseconds, such as Date.now(), needs a factor of 1000
 * before the two are mixed.
 */
const DAY = 86400

/**
 * Takes no clock, unlike seedCouponTypes: the rows hold only ages. Each call builds new objects,
 * so changing a returned row does not leak into the next call.
 */
export function seedArticles(): ArticleSeed[] {
  return [
    { article_id: 1, article_title: '一杯好咖啡的秘密：从云南咖啡园说起', article_abstract: '海拔、日照与手工采摘，决定了每一颗豆子的风味', category_id: 1, category_name: '好物故事', cover_img: 'upload/article/coffee_farm.png', read_num: 2318, status: 1, ago: 1 * DAY },
    { article_id: 2, article_title: '春季养生茶饮指南，喝对了更舒服', article_abstract: '龙井、红茶、花草茶，按体质挑一款', category_id: 2, category_name: '生活指南', cover_img: 'upload/article/tea_guide.png', read_num: 1546, status: 1, ago: 3 * DAY },
    { article_id: 3, article_title: '门店自提上线：下单后 30 分钟到店即取', article_abstract: '徐汇旗舰店率先开通，周末也不用排队', category_id: 3, category_name: '门店动态', cover_img: 'upload/article/pickup.png', read_num: 986, status: 1, ago: 5 * DAY },
    { article_id: 4, article_title: '挑水果的五个小窍门', article_abstract: '看颜色、闻香气、掂重量', category_id: 2, category_name: '生活指南', cover_img: 'upload/article/fruit_tips.png', read_num: 3120, status: 1, ago: 8 * DAY },
    { article_id: 5, article_title: '已下线的旧活动说明', article_abstract: '', category_id: 3, category_name: '门店动态', cover_img: '', read_num: 12, status: 0, ago: 40 * DAY },
  ]
}

/**
 * The goods_ids arrays are built anew on each call as well, so a caller may push to one without
 * touching later results.
 */
export function seedNotes(): NoteSeed[] {
  return [
    { note_id: 1, note_type: 'goods_item', note_title: '挂耳咖啡这样冲，办公室也能喝出手冲味', note_abstract: '92℃ 的水，分三次注入', cover_img: 'upload/notes/coffee_pour.png', goods_ids: [1007], read_num: 5120, upvote_num: 326, status: 1, ago: 2 * DAY },
    { note_id: 2, note_type: 'shop_said', note_title: '掌柜说｜这批脐橙我们去果园挑了三天', note_abstract: '只收树上自然熟的果子', cover_img: 'upload/notes/orange_farm.png', goods_ids: [1011], read_num: 2890, upvote_num: 198, status: 1, ago: 4 * DAY },
    { note_id: 3, note_type: 'goods_item', note_title: '一周早餐不重样：鸡蛋和牛奶的七种吃法', note_abstract: '十分钟搞定营养早餐', cover_img: 'upload/notes/breakfast.png', goods_ids: [1008, 1013], read_num: 1764, upvote_num: 142, status: 1, ago: 6 * DAY },
    { note_id: 4, note_type: 'goods_item', note_title: '纯棉 T 恤怎么洗不变形？', note_abstract: '冷水、反面、平铺晾干', cover_img: 'upload/notes/tshirt_care.png', goods_ids: [1001], read_num: 980, upvote_num: 77, status: 1, ago: 9 * DAY },
  ]
}
