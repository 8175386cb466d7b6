// `util`: one object to its callers, assembled from small modules by concern. Uploads (./upload) are imported
// where they are used: they bring the album's code, which no first screen needs.
import { redirectTo, goBack, diyRedirectTo, getCurrRoute, getCurrentRoute, getCurrentShareRoute } from './navigation'
import { img, getDefaultImage } from './image'
import { timeStampTurnTime, timeTurnTimeStamp, countDown, getDay, getTimeStr } from './time'
import { showToast, copy } from './feedback'
import { getLocation, getDistance } from './position'
import { getMemberId, onSourceMember, setPublicShare, getMpShare } from './share'
import { unique, inArray, deepClone, numberFixed, objToStyle, colourBlend, bezier, verifyMobile, cover } from './convert'
import { isWeiXin, isIPhoneX, appIsIPhoneX, appIsIPhone11, isAndroid, getUrlCode } from './device'
import { parseScene } from './scene'

/**
 * A function added to one of the modules reaches the named exports below through export *, but
 * reaches this object only when it is also imported and listed here. asText, for one, is exported
 * by name from ./convert and is not a member of util. Keep both routes in mind when adding or
 * renaming a helper.
 */
export const util = {
  redirectTo,
  goBack,
  diyRedirectTo,
  getCurrRoute,
  getCurrentRoute,
  getCurrentShareRoute,
  img,
  getDefaultImage,
  timeStampTurnTime,
  timeTurnTimeStamp,
  countDown,
  getDay,
  getTimeStr,
  showToast,
  copy,
  getLocation,
  getDistance,
  getMemberId,
  onSourceMember,
  setPublicShare,
  getMpShare,
  unique,
  inArray,
  deepClone,
  numberFixed,
  objToStyle,
  colourBlend,
  bezier,
  verifyMobile,
  cover,
  isWeiXin,
  isIPhoneX,
  appIsIPhoneX,
  appIsIPhone11,
  isAndroid,
  getUrlCode,
  parseScene,
}

/**
 * Derived from the object, so the type follows the list above without a second declaration to keep
 * in step.
 */
export type Util = typeof util

export * from './navigation'
export * from './image'
export * from './time'
export * from './feedback'
export * from './position'
export * from './share'
export * from './convert'
export * from './device'
export * from './scene'
