/** The notice detail without its view: what its query and the stored content say. */
import { getStorageText } from '@/platform/storage'
import { buildUrl, type PageQuery } from '@/platform/query'
import { getUserInfo } from '@/service'
import { STORED_CONTENT } from '@/pages/user/messageNotice/notices'

export const TITLE_DELAY_MS = 300
export const TITLES = { en: 'Notification Details', zh: '通知详情' } as const

export type Tag = 'indexDeclare' | 'indexDeal'

export interface NoticeDetail {
  title: string
  time: string
  content: string
  orderId: string
  tag: Tag
  /** 1 supermarket, 0 main board; undefined when the notice names no declaration. */
  segment: 0 | 1 | undefined
}

/** The detail from its query; the content the message centre stored wins over the query's. */
export function readDetail(query: PageQuery, stored: string = getStorageText(STORED_CONTENT)): NoticeDetail {
  const isShop = query.isShop ?? ''
  return {
    title: query.title ?? '',
    time: query.time ?? '',
    content: stored || (query.content ?? ''),
    orderId: query.orderId ?? '',
    tag: query.orderFlag === '0' ? 'indexDeclare' : 'indexDeal',
    segment: isShop === '' ? undefined : isShop === '1' ? 1 : 0,
  }
}

/** The declaration details the button opens, or undefined when there is none. */
export function declarationUrl(detail: NoticeDetail): string | undefined {
  if (detail.segment === undefined) return undefined
  return buildUrl('/pages/trading/declareDetails/declareDetails', { id: detail.orderId, tag: detail.tag, isShop: detail.segment })
}

/** 300 ms after each show: English only when the record's language is exactly "en". */
export const detailTitle = () => (getUserInfo().language === 'en' ? TITLES.en : TITLES.zh)
