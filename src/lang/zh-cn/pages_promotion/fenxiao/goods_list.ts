/**
 * Simplified Chinese labels for distribution goods: sharing, joining and posters.
 */
export default {
  title: '分销商品',
  all: '全部',
  empty: '暂无商品',
  share: '分享',
  join: '立即加入',
  myPoster: '我的海报',
  posterLabel: '分享海报',
}
