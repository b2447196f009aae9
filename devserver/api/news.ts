/** The news tab's endpoints (columns, article pages, bodies, benchmark prices) and the release notes. */
import type { ApiModule } from '../types'
import { inRequestLanguage } from '../language'
import { NEWS_TEXTS, articleBody, articlePage, benchmark, columns } from '../data/news'
import { RELEASE } from './shell'

const NOTES = {
  CN: '1. 新增资讯栏目与人民币基准价走势图；\n2. 优化消息通知；\n3. 修复已知问题。',
  EN: '1. News columns and CNY benchmark charts;\n2. Better notifications;\n3. Bug fixes.',
}

/**
 * The list and article handlers never read the language themselves; the wrapper is given
 * NEWS_TEXTS for that. The benchmark and release-notes handlers read the field directly.
 */
export const api: ApiModule = {
  handlers: inRequestLanguage({
    'api/v1/siteAppColumnListQuery': () => columns(),
    'api/v1/siteAppArticleListQuery': (req) => {
      // An empty start counts as 0, because Number('') is 0. Values such as "-1", "1.5" or "abc"
      // get an empty list, not an error reply.
      const start = Number(req.field('start'))
      if (!Number.isInteger(start) || start < 0) return []
      return articlePage(req.field('columnid'), start)
    },
    'api/v1/siteAppArticleContentQuery': (req) => articleBody(req.field('id')) ?? { cncontent: '', encontent: '' },
    appBenchmarkPriceV2: (req) => benchmark(req.field('language') === 'EN'),
    'api/v1/appversionShow': (req) => {
      const english = req.field('language') === 'EN'
      // The version must match as text: "2.1" gets code -1 here, although the version check in
      // shell.ts treats it as equal to "2.1.0".
      if (req.field('version') !== RELEASE.version) {
        return { code: -1, message: english ? 'No notes for this version' : '暂无该版本的介绍' }
      }
      // A date record as the server's serialiser writes one: years since 1900, months from 0.
      const putTime = { year: 126, month: 11, date: 1, hours: 9, minutes: 3, seconds: 7, day: 2, time: 1796087587000, timezoneOffset: -480 }
      return { code: 0, data: { version: RELEASE.version, putTime, remark: english ? NOTES.EN : NOTES.CN } }
    },
  }, NEWS_TEXTS),
}
