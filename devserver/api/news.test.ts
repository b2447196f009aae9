/*
 * Asks the news handlers for the same column, notice and article in CN and in EN and checks which
 * texts follow the request's language. Authors, marks and the link text must change with it, while
 * article titles come back in both languages.
 */
import { describe, expect, it } from 'vitest'
import { api } from './news'
import { AMPERSAND_ARTICLE, MARKET_COLUMN, NOTICE_COLUMN } from '../data/news'
import { caller, type Body } from './callFixture'

const call = caller(api)

describe('the news in the request’s language', () => {
  it.each([
    ['CN', ['研究院 & 市场部', '市场部', '研究院', 'QUARNEL 资讯'], ['置顶', '置顶', '', ''], '重要', '原文链接'],
    ['EN', ['Research Institute & Market Desk', 'Market Desk', 'Research Institute', 'QUARNEL News'], ['Top', 'Top', '', ''], 'Important', 'Source'],
  ])('%s: authors, marks and the body’s own texts', (language, authors, marks, noticeMark, link) => {
    const rows = call('api/v1/siteAppArticleListQuery', { language, columnid: String(MARKET_COLUMN), start: '0' }) as unknown as Body[]
    expect(rows.slice(0, 4).map((r) => r.author)).toEqual(authors)
    expect(rows.slice(0, 4).map((r) => r.topping)).toEqual(marks)
    // Titles keep both languages: the app picks one.
    expect(rows[0]).toMatchObject({ titleCN: '铁矿石价格&指数=上涨?幅度超5%', titleEN: 'Ore price & index = up? More than 5%' })
    // The notice column marks its first row with a word of its own, so it is checked apart from
    // the market rows.
    const notices = call('api/v1/siteAppArticleListQuery', { language, columnid: NOTICE_COLUMN, start: '0' }) as unknown as Body[]
    expect(notices[0]!.topping).toBe(noticeMark)
    const body = call('api/v1/siteAppArticleContentQuery', { language, id: AMPERSAND_ARTICLE })
    // The body has one field per language. Matching the text together with the closing tag pins it
    // as the link's label.
    expect(language === 'EN' ? body.encontent : body.cncontent).toContain(`>${link}</a>`)
  })
})
