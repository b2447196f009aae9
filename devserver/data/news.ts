/**
 * The sample news of the stand-in server: the column list, the articles of two article columns, the
 * article bodies, a rich-text column, the USD box column and the benchmark price boxes.
 *
 *   columns()                       the column list, hidden columns 170 and "171" and a column of another type included
 *   articlePage(columnId, start)    up to 10 article rows from `start`
 *   articleBody(id)                 { cncontent, encontent } of one article, or undefined
 *   benchmark(english)              the benchmark reply: boxes D62, DCFD, A, D61 and `tabTitle`
 *   NEWS_TEXTS                      the English of the rows' authors and marks
 *
 * Pictures in bodies point at /up/news/*.png (devserver/static), some written as "//up/...": the
 * server answers a path starting "//" as "/".
 */
import { sampleTexts } from '../language'

/**
 * A number here, while NOTICE_COLUMN is a string; the column list hands out ids in the same mix.
 * `articlePage` and `articleBody` receive text, so they compare with `String(MARKET_COLUMN)` but
 * with NOTICE_COLUMN as it is.
 */
export const MARKET_COLUMN = 101
export const NOTICE_COLUMN = '102'
/**
 * Not a multiple of the page size of 10: the page from 340 holds 7 rows, and one from 350 is
 * empty.
 */
export const MARKET_ROWS = 347
/**
 * Exactly two full pages, so the end shows only when a request from 20 returns no rows.
 */
export const NOTICE_ROWS = 20
/** The article whose title holds every character a query could trip on. */
export const AMPERSAND_ARTICLE = '101-0'
/**
 * Row 3 of the market column, which `marketRow` gives a `videoSrc`.
 */
export const VIDEO_ARTICLE = '101-3'

export interface ArticleRow {
  /**
   * Column id, a hyphen and the zero-based row index, as in "102-7"; `articleBody` takes it apart
   * again to rebuild the row.
   */
  id: string
  titleCN: string
  titleEN: string
  author: string
  time: string
  images: string[]
  /**
   * Empty string when the article has no video.
   */
  videoSrc: string
  essence: string
  topping: string
  type: number
}

/**
 * Cycles through six pictures: 0 gives p1, 5 gives p6 and 6 gives p1 again, so any non-negative
 * index works.
 */
const pic = (n: number) => `/up/news/p${(n % 6) + 1}.png`

/** Rich-text column body: real formatting, and markup a sanitiser must make inert. */
const PLATFORM_CN = `<h2>平台简介</h2>
<p>QUARNEL 是面向会员企业的<b>铁矿石现货</b>交易平台，提供挂牌、<em>电子招标</em>与资讯服务。</p>
<img src="/up/news/p1.png" width="800" style="width:800px;border:4px solid red" class="banner">
<ul><li>大盘：美元计价</li><li>超市：人民币计价</li></ul>
<table><thead><tr><th>盘面</th><th>计价</th></tr></thead><tbody><tr><td>A</td><td>CFR</td></tr><tr><td>D</td><td>FOT</td></tr></tbody></table>
<script>window.__hostile = 'script ran'</script>
<p onclick="window.__hostile='click ran'">点击此段无任何动作。<a href="javascript:window.__hostile='link ran'">查看规则</a></p>
<iframe src="https://evil.example/frame"></iframe>
<div style="position:fixed;left:0;top:0;width:100vw;height:100vh;background:rgba(255,0,0,0.9);z-index:99999" class="cover">遮罩</div>
<IMG SRC='//up/news/p2.png' onerror="window.__hostile='onerror ran'" ALT="x">`

/**
 * Shorter than the Chinese body: it has no iframe and no fixed-position block, so a check that
 * needs those must use the Chinese text.
 */
const PLATFORM_EN = `<h2>About the platform</h2>
<p>QUARNEL is an <b>iron-ore spot</b> trading platform for member firms: listings, <em>electronic tenders</em> and news.</p>
<img src="/up/news/p1.png" width="800" style="width:800px" class="banner">
<ul><li>QUARNEL board: priced in USD</li><li>KESTIN: priced in CNY</li></ul>
<table><thead><tr><th>Board</th><th>Price</th></tr></thead><tbody><tr><td>A</td><td>CFR</td></tr><tr><td>D</td><td>FOT</td></tr></tbody></table>
<script>window.__hostile = 'script ran'</script>
<p onclick="window.__hostile='click ran'">Tapping this does nothing. <a href="javascript:window.__hostile='link ran'">Rules</a></p>
<IMG SRC='//up/news/p2.png' onerror="window.__hostile='onerror ran'">`

interface Column {
  /**
   * Both `id` and `type` come as numbers in some entries and strings in others, so a strict
   * comparison needs a conversion first.
   */
  id: number | string
  type: number | string
  nameCN: string
  nameEN: string
  /**
   * The optional fields from here on are set only on the type 2 entries, which carry their own
   * text instead of article rows.
   */
  titleCN?: string
  titleEN?: string
  flowCN?: string
  flowEN?: string
  time?: string
}

/**
 * `readonly` guards the array at compile time but not the objects in it, which is why `columns`
 * gives out copies.
 */
const COLUMNS: readonly Column[] = [
  { id: 170, type: 1, nameCN: '内部栏目', nameEN: 'Internal' },
  { id: MARKET_COLUMN, type: 1, nameCN: '市场动态', nameEN: 'Market News' },
  { id: '171', type: '1', nameCN: '内部公告', nameEN: 'Internal Notices' },
  { id: NOTICE_COLUMN, type: '1', nameCN: '平台公告', nameEN: 'Notices' },
  {
    id: 103,
    type: 2,
    nameCN: '关于平台',
    nameEN: 'About Us',
    titleCN: '关于 QUARNEL 平台',
    titleEN: 'About QUARNEL',
    flowCN: PLATFORM_CN,
    flowEN: PLATFORM_EN,
    time: '2026-11-02 10:00',
  },
  { id: 'USD', type: 2, nameCN: 'QUARNEL 美元基准价', nameEN: 'USD Benchmark Price', titleCN: '', titleEN: '', flowCN: '', flowEN: '', time: '' },
  { id: 104, type: 3, nameCN: '专题', nameEN: 'Topics' },
]

/**
 * A shallow copy is enough because each field is a number or a string; a nested field would need a
 * deeper one.
 */
export const columns = (): Column[] => COLUMNS.map((c) => ({ ...c }))

const PRODUCTS = [['PB粉', 'PB fines'], ['纽曼粉', 'Newman fines'], ['卡粉', 'Carajas fines'], ['金布巴粉', 'Jimblebar fines'], ['罗伊山粉', 'Roy Hill fines']] as const
const AUTHORS = ['QUARNEL 资讯', '市场部', '研究院']

/** Authors and marks come in the request's language; titles and bodies have their own English field. */
export const NEWS_TEXTS = sampleTexts(['author', 'topping'], {
  'QUARNEL 资讯': 'QUARNEL News',
  市场部: 'Market Desk',
  研究院: 'Research Institute',
  '研究院 & 市场部': 'Research Institute & Market Desk',
  置顶: 'Top',
  重要: 'Important',
})

/**
 * Three consecutive indexes share a day, counted back from 25 December 2026 (month 11 is
 * December). Index 10 gives 3 days back, hour 8 + 0 and minute 70 % 60, so "2026-12-22 08:10".
 * Within a day the time rises with the index, so rows are not strictly newest first. Working in
 * UTC keeps the result the same in each time zone.
 */
function dated(i: number): string {
  const day = new Date(Date.UTC(2026, 11, 25) - Math.floor(i / 3) * 86_400_000)
  const hh = String(8 + (i % 10)).padStart(2, '0')
  const mm = String((i * 7) % 60).padStart(2, '0')
  return `${day.toISOString().slice(0, 10)} ${hh}:${mm}`
}

/**
 * Depends on the index alone, so the list and the article body agree on title and details without
 * storing any rows.
 */
function marketRow(i: number): ArticleRow {
  const [cn, en] = PRODUCTS[i % PRODUCTS.length]!
  // Cycles 1, 2, 3. With the picture rule below, row 1 (type 2) has no picture, row 2 (type 3,
  // even) has one and row 5 (type 3, odd) has three, although 5 % 4 is also 1.
  const type = (i % 3) + 1
  // Layouts 1 and 2 carry one picture or none; layout 3 one (a banner) or three.
  const count = type === 3 ? (i % 2 ? 3 : 1) : i % 4 === 1 ? 0 : 1
  const row: ArticleRow = {
    id: `${MARKET_COLUMN}-${i}`,
    titleCN: `${cn}港口现货价格第${i + 1}期：成交平稳`,
    titleEN: `${en} port spot price, issue ${i + 1}: steady trading`,
    author: AUTHORS[i % AUTHORS.length]!,
    time: dated(i),
    images: Array.from({ length: count }, (_, k) => pic(i + k)),
    videoSrc: '',
    essence: i % 5 === 2 ? '2' : '1',
    topping: i < 2 ? '置顶' : '',
    type,
  }
  // Overrides the generated texts before the row is returned, so the body of article 0 shows this
  // title too. The joined author has its own entry in NEWS_TEXTS.
  if (i === 0) {
    row.titleCN = '铁矿石价格&指数=上涨?幅度超5%'
    row.titleEN = 'Ore price & index = up? More than 5%'
    row.author = '研究院 & 市场部'
  }
  // Rows 3, 20, 37 and so on get the clip; their pictures and layout stay as computed.
  if (i === 3 || i % 17 === 3) row.videoSrc = '/up/news/clip.webm'
  return row
}

/**
 * Even rows have one picture and type 2, odd rows none and type 3. Doubling the index spreads the
 * dates: row 2 uses index 4 and falls on 24 December.
 */
function noticeRow(i: number): ArticleRow {
  return {
    id: `${NOTICE_COLUMN}-${i}`,
    titleCN: `平台公告第${i + 1}号：交易时间安排`,
    titleEN: `Notice ${i + 1}: trading hours`,
    author: 'QUARNEL',
    time: dated(i * 2),
    images: i % 2 ? [] : [pic(i)],
    videoSrc: '',
    essence: '',
    topping: i === 0 ? '重要' : '',
    type: i % 2 ? 3 : 2,
  }
}

/**
 * Expects `start` to be a non-negative integer, counted in rows and not pages.
 */
export function articlePage(columnId: string, start: number): ArticleRow[] {
  // An unknown column gets a count of 0, so the loop never runs and its `marketRow` merely fills
  // the pair.
  const [count, make] =
    columnId === String(MARKET_COLUMN) ? [MARKET_ROWS, marketRow] : columnId === NOTICE_COLUMN ? [NOTICE_ROWS, noticeRow] : [0, marketRow]
  const rows: ArticleRow[] = []
  // The smaller bound ends the last page early; a `start` at or past the count yields an empty
  // array.
  for (let i = start; i < Math.min(start + 10, count); i++) rows.push(make(i))
  return rows
}

export function articleBody(id: string): { cncontent: string; encontent: string } | undefined {
  // Accepts only digits on both sides of the hyphen, so ids such as "USD" end here.
  const match = /^(\d+)-(\d+)$/.exec(id)
  if (!match) return undefined
  const [, column, n] = match
  const i = Number(n)
  // Any column other than the market one takes the notice branch, so "103-5" builds a notice row
  // at first. The column check on the next line then rejects it and must stay.
  const row = column === String(MARKET_COLUMN) ? (i < MARKET_ROWS ? marketRow(i) : undefined) : i < NOTICE_ROWS ? noticeRow(i) : undefined
  if (!row || (column !== String(MARKET_COLUMN) && column !== NOTICE_COLUMN)) return undefined
  // Only indexes divisible by 4 get this markup, in both columns. Its scripts set
  // `window.__hostile`, which shows whether a page ran them.
  const hostile = (link: string) => i % 4 === 0
    ? `<script>window.__hostile='script ran'</script><img src="/up/news/none.png" onerror="window.__hostile='onerror ran'" style="position:fixed;inset:0;z-index:99999"><iframe src="https://evil.example/"></iframe><a href="javascript:window.__hostile='link ran'">${link}</a>`
    : ''
  // Titles are escaped because article 0 has "&" in its title. The mixed quotes and upper-case tag
  // vary how pictures are written.
  return {
    cncontent: `<h3>${escapeHtml(row.titleCN)}</h3><p>本期<b>${escapeHtml(row.titleCN)}</b>，港口库存小幅下降，钢厂采购以刚需为主。</p>
<img src="${pic(i)}" width="640" style="width:640px" class="pic"><ol><li>青岛港成交 12 万吨</li><li>日照港成交 8 万吨</li></ol>
<table><tr><td>品种</td><td>价格</td></tr><tr><td>PB粉</td><td>785</td></tr></table>${hostile('原文链接')}<IMG class='x' SRC='${pic(i + 1)}'>`,
    encontent: `<h3>${escapeHtml(row.titleEN)}</h3><p>This issue: <b>${escapeHtml(row.titleEN)}</b>. Port stocks eased; mills bought for immediate needs.</p>
<img src='${pic(i)}' width="640" class="pic"><ol><li>Qingdao: 120 kt</li><li>Rizhao: 80 kt</li></ol>${hostile('Source')}`,
  }
}

function escapeHtml(text: string): string {
  // The ampersand must go first; otherwise "<" would become "&lt;" and then "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

// ---- benchmark prices ----

function days(n: number): string[] {
  // Counts forward from 20 November 2026. Index 11 gives "12-01": the day is padded, the month is
  // not.
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(Date.UTC(2026, 10, 20) + i * 86_400_000)
    return `${d.getUTCMonth() + 1}-${String(d.getUTCDate()).padStart(2, '0')}`
  })
}

function values(n: number, base: number, seed: number): string {
  // A sine wave of up to 12 either side of `base`, rising 0.2 per step; `seed` shifts the wave.
  // For base 780, seed 1 and index 0, the rounded 39 is divided by 10, giving "783.9".
  return Array.from({ length: n }, (_, i) => (base + Math.round(Math.sin((i + seed) / 3) * 120 + i * 2) / 10).toFixed(1)).join(',')
}

/**
 * Turns each four-cell tuple into an object; the callers put the heading row first.
 */
function table(rows: [string, string, string, string][]) {
  return rows.map(([t1, t2, t3, t4]) => ({ t1, t2, t3, t4 }))
}

/**
 * The language changes labels only; dates and figures are the same in both. The `endList` prices
 * are fixed text, not taken from the series.
 */
export function benchmark(english: boolean) {
  // Each `values` length must match the day list beside it, or points and dates drift apart. The
  // last entries are "12-13" here and "12-17" for 28 days.
  const n24 = days(24)
  const n28 = days(28)
  return {
    D62: {
      firstTitle: english ? 'QUARNEL 62% Fe CNY benchmark (port stock)' : 'QUARNEL 62%铁 人民币基准价（港口现货）',
      firstList: { data: n24.join(','), fines1: values(24, 780, 1) },
      remark: english ? '62% Fe' : '62%铁',
      endTitle: { first: english ? 'Date' : '日期', end: english ? 'Unit: CNY/wmt' : '单位：元/湿吨' },
      endList: table([
        ['', '', english ? 'Price' : '价格', english ? 'Change' : '涨跌'],
        [n24[23]!, '62%', '790.5', '+2.5'],
        [n24[22]!, '62%', '788.0', '-1.0'],
        [n24[21]!, '62%', '789.0', '+0.5'],
      ]),
    },
    DCFD: {
      firstTitle: english ? 'QUARNEL CFD index' : 'QUARNEL 到厂价指数',
      firstList: { data: n28.join(','), fines1: values(28, 820, 4) },
      remark: english ? 'CFD' : '到厂价',
      endTitle: { first: english ? 'Date' : '日期', end: '' },
      endList: table([
        ['', '', english ? 'Price' : '价格', english ? 'Change' : '涨跌'],
        [n28[27]!, 'CFD', '835.0', '+3.0'],
        [n28[26]!, 'CFD', '832.0', '+1.5'],
      ]),
    },
    A: {
      firstTitle: english ? 'QUARNEL USD benchmark' : 'QUARNEL 美元基准价',
      firstList: { data: n24.join(','), fines1: values(24, 105, 2), fines2: values(24, 98, 7) },
      remark: english ? '62% Fe,58% Fe' : '62%铁,58%铁',
      endTitle: { first: english ? 'Product' : '品种', end: english ? 'USD/dmt' : '美元/干吨' },
      endList: table([
        [english ? 'Date' : '日期', english ? 'Product' : '品种', english ? 'Price' : '价格', english ? 'Change' : '涨跌'],
        [n24[23]!, '62%', '106.3', '+0.4'],
        [n24[23]!, '58%', '99.1', '-0.2'],
      ]),
    },
    D61: {
      firstTitle: 'D61',
      firstList: { data: n24.join(','), fines1: values(24, 760, 3) },
      remark: '61%',
      endTitle: { first: '', end: '' },
      endList: [],
    },
    tabTitle: { cnyTabTitle: english ? 'QUARNEL CNY Benchmark' : 'QUARNEL 人民币基准价格' },
  }
}
