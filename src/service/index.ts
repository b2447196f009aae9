export { BASE_URL, FILE_URL, isGoogle } from './settings'
export { requestUtil, requestUrl, REQUEST_TEXTS, type RequestParams, type ReplyCallback } from './request'
export {
  getUserInfo,
  setUserInfo,
  isEmptyRecord,
  hasCode,
  isEnglish,
  requestLanguage,
  USERS_KEY,
  type UserInfo,
} from './userInfo'
export { logOut, signInPageFor } from './logOut'
export { h5Show } from './h5Show'
export { setBadgeNumber } from './badge'
export { valijs } from './valijs'
export { md5Upper } from './md5'
export { checkNewVersion } from './checkNewVersion'
