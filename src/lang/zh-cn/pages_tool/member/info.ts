/*
 * Simplified Chinese profile labels, built on the shared memberProfile table.
 */
import memberProfile from './memberProfile'

/**
 * The spread comes first, so a key repeated below overrides memberProfile.
 */
export default {
  ...memberProfile,
  title: '个人资料',
  headImg: '头像',
  account: '账号',
  nickname: '昵称',
  mobilePhone: '手机号',
  bindMobile: '去绑定',
  cancellation: '注销账号',
  logout: '退出登录',
}
