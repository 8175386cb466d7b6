// The short-video feed: ten videos in 美食, 穿搭 and 家居 (the other categories have none), each naming the goods it sells in
// `sku_list`, a JSON text as the server sends it. The clips are the four files of media/video/, shared.
//   video 3 plays the 2 s clip; video 9 names no goods ("[]"); video 10 names goods the catalogue lacks.

export interface VideoRecord {
  id: number
  title: string
  category_id: number
  /** the clip's base name in media/video/ */
  clip: string
  /** the cover's key in seed/images.ts */
  cover: string
  sku_list: string
  /** likes and collections by members other than the seeded ones below */
  base_likes: number
  base_collects: number
}

export interface VideoCategory {
  category_id: number
  category_name: string
}

export interface VideoComment {
  id: number
  video_id: number
  member_id: number
  member_name: string
  member_headimg: string
  content: string
  /** as the server sends it: a formatted time text */
  create_time: string
}

export interface VideoFamilyData {
  videos: VideoRecord[]
  categories: VideoCategory[]
  /** page size of the list path */
  pageSize: number
  /** member id → liked video ids */
  likes: Record<number, number[]>
  /** member id → collected video ids, newest last */
  collects: Record<number, number[]>
  /** oldest first */
  comments: VideoComment[]
}

export const COMMENT_PAGE_SIZE = 5

const SAYINGS = ['橙子很甜，已回购', '物流很快', '孩子很喜欢', '汁水多，推荐', '比超市的新鲜', '包装很用心', '第二次买了', '个头均匀', '酸甜刚好', '送人也体面', '价格实惠', '还会再来']

function seedComments(): VideoComment[] {
  // video 1 has twelve, an hour apart; video 2 none
  return SAYINGS.map((content, i) => ({
    id: i + 1,
    video_id: 1,
    member_id: 100 + i,
    member_name: `买家${String.fromCharCode(65 + i)}`,
    member_headimg: i % 3 === 0 ? '' : `upload/member/buyer_${i + 1}.png`,
    content,
    create_time: `2026-12-${String(10 + Math.floor(i / 4)).padStart(2, '0')} ${String(8 + (i % 4) * 3).padStart(2, '0')}:30:00`,
  }))
}

export const VIDEO_CLIPS = ['orange', 'tshirt', 'apple', 'coffee'] as const

export const VIDEO_PAGE_SIZE = 4

function goodsOf(goodsId: number, skuId?: number): string {
  return JSON.stringify([{ goods_id: goodsId, ...(skuId ? { sku_id: skuId } : {}) }])
}

export function seedVideos(): VideoFamilyData {
  const v = (id: number, title: string, category_id: number, clip: string, cover: string, sku_list: string, base_likes: number, base_collects: number): VideoRecord => ({
    id,
    title,
    category_id,
    clip,
    cover,
    sku_list,
    base_likes,
    base_collects,
  })
  return {
    videos: [
      v(1, '赣南脐橙 现摘现发 一口爆汁', 1, 'orange', 'video/cover_orange', goodsOf(1011), 128, 36),
      v(2, '纯棉T恤 三色上身 男女同款', 2, 'tshirt', 'video/cover_tshirt', goodsOf(1001), 86, 20),
      v(3, '红富士苹果 限时折扣 脆甜多汁', 1, 'apple', 'video/cover_apple', goodsOf(1005), 64, 11),
      v(4, '挂耳咖啡 三分钟冲一杯', 1, 'coffee', 'video/cover_coffee', goodsOf(1007), 45, 9),
      v(5, '加绒连帽卫衣 秋冬通勤穿搭', 2, 'tshirt', 'video/cover_hoodie', goodsOf(1018), 39, 12),
      v(6, '原木抽纸 一箱用半年', 3, 'coffee', 'video/cover_tissue', goodsOf(1019), 21, 3),
      v(7, '每日坚果 办公室零食', 1, 'orange', 'video/cover_nuts', goodsOf(1016), 57, 14),
      v(8, '帆布托特包 一包装下通勤', 2, 'apple', 'video/cover_bag', goodsOf(1002), 18, 4),
      v(9, '小户型收纳 三个好习惯', 3, 'tshirt', 'video/cover_home', '[]', 33, 6),
      v(10, '家居好物 已下架的那一件', 3, 'orange', 'video/cover_gone', goodsOf(9999), 7, 1),
    ],
    // more captions than a phone's width, 美食 well inside, so that centring a caption shows
    categories: [
      { category_id: 4, category_name: '数码' },
      { category_id: 2, category_name: '穿搭' },
      { category_id: 3, category_name: '家居' },
      { category_id: 5, category_name: '户外' },
      { category_id: 1, category_name: '美食' },
      { category_id: 6, category_name: '宠物' },
      { category_id: 7, category_name: '美妆' },
      { category_id: 8, category_name: '母婴' },
      { category_id: 9, category_name: '运动' },
    ],
    pageSize: VIDEO_PAGE_SIZE,
    likes: { 1: [1] },
    collects: { 1: [3, 5] },
    comments: seedComments(),
  }
}
