/**
 * Simplified Chinese title for recovering a password.
 */
export default {
  title: '找回密码',
}
