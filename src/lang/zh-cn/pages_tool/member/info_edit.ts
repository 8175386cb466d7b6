/*
 * Simplified Chinese labels for editing a profile, a phone number or a password, extending the
 * shared memberProfile table.
 */
import memberProfile from './memberProfile'

/**
 * Keys written here win over the same keys in memberProfile because the spread comes first.
 */
export default {
  ...memberProfile,
  title: '个人资料',
  save: '保存',
  username: '用户名',
  usernamePlaceholder: '请输入用户名',
  nickname: '昵称',
  nickPlaceholder: '请输入昵称',
  pleaseRealName: '请输入真实姓名',
  phoneNumber: '手机号',
  confirmCode: '验证码',
  animateCode: '动态码',
  nowPassword: '原密码',
  newPassword: '新密码',
  confirmPassword: '确认新密码',
}
