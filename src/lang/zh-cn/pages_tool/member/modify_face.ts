/**
 * Simplified Chinese title for changing the profile picture.
 */
export default { title: '修改头像' }
