/*
 * Asks the server for the recorded user's unread count and puts it on the app icon. With an empty
 * record or no user name it returns undefined and sends nothing.
 */
import { setAppBadge } from '@/platform/badge'
import { resetVendorBadge } from '@/platform/push'
import { getSystemInfo } from '@/platform/device'
import { getUserInfo, isEmptyRecord } from './userInfo'
import { requestUtil } from './request'
import { field } from './replies'

/** Refreshes the app icon badge from the server's unread count. */
export function setBadgeNumber(): Promise<void> | undefined {
  const record = getUserInfo()
  if (isEmptyRecord(record) || !record.userName) return undefined
  return requestUtil('noticeUnRead', { username: record.userName }, false, (body) => {
    const data = field(body, 'data')
    // Number(null) is 0, so a null would otherwise pass as a real count of zero.
    if (data === undefined || data === null) return
    const count = Number(data)
    if (!Number.isFinite(count)) return
    setAppBadge(count)
    if (count === 0 && getSystemInfo().platform === 'ios') resetVendorBadge()
  })
}
