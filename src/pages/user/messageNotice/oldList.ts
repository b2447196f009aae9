/** The older single list's timings and title. */
import { getUserInfo } from '@/service'

export const OLD_TITLE_DELAY_MS = 300
/** The pull-down's wait before it reloads, and the footer's before the next page. */
export const OLD_LIST_DELAY_MS = 1000

export const oldListTitle = () => (getUserInfo().language === 'en' ? 'My Notification' : '消息通知')
