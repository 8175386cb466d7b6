/**
 * Simplified Chinese invitation texts, including a default wording for the promotion rule.
 */
export default {
  title: '邀请好友',
  rule: '推广规则',
  defaultRule: '分享邀请链接或推广海报，好友注册后成为您的下级，下单您可获得佣金',
  makePoster: '生成推广海报',
  copyLink: '复制邀请链接',
  copied: '链接已复制',
}
