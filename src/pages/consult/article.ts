/** The article and video pages without their views: the `data` query, the body and the related rows. */
import { redirectTo } from '@/platform/navigation'
import { asList, asRow, asText, isObject } from '@/service/replies'
import { img_src_replace } from '@/components/richText/imgSrcReplace'
import { detailsUrl, isChinese } from './news'

export const CONTENT_DELAY_MS = 1000
export const RELATED_DELAY_MS = 1000
export const CONTENT_ENDPOINT = 'api/v1/siteAppArticleContentQuery'

export interface ArticleData {
  id: string
  title: string
  author: string
  time: string
}

export const emptyArticle = (): ArticleData => ({ id: '', title: '', author: '', time: '' })

/** The `data` query: JSON text of the row's four fields. Missing or not JSON reads as undefined. */
export function parseData(text: unknown): ArticleData | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!isObject(value)) return undefined
  return { id: asText(value.id), title: asText(value.title), author: asText(value.author), time: asText(value.time) }
}

/** The body in the stored language, its pictures rewritten. */
export function articleBody(reply: unknown, language: string): string {
  const body = asRow(reply)
  return img_src_replace(asText(isChinese(language) ? body.cncontent : body.encontent))
}

export interface RelatedRow extends ArticleData {
  images: string[]
}

/** The related list as the video page shows it: shuffled, rows without a picture left out. */
export function prepareRelated(list: unknown, random: () => number = Math.random): RelatedRow[] {
  const rows = asList(list).map((item) => {
    const row = asRow(item)
    const images = asList(row.images).filter((src): src is string => typeof src === 'string' && src !== '')
    return { id: asText(row.id), title: asText(row.title), author: asText(row.author), time: asText(row.time), images }
  })
  return rows.sort(() => (random() < 0.5 ? -1 : 1)).filter((row) => row.images.length > 0)
}

/** A related row replaces the video page by its article page. */
export function openRelated(row: ArticleData): void {
  redirectTo(detailsUrl({ ...row, videoSrc: '' }))
}
