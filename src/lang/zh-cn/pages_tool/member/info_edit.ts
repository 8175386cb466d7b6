import memberProfile from './memberProfile'

export default {
  ...memberProfile,
  title: '个人资料',
  save: '保存',
}
