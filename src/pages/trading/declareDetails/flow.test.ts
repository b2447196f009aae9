/*
 * Runs the details page's flow functions against a plain state object and checks requests, toasts,
 * page stack and dialog fields. Canned answers are set first, then the page is loaded, because
 * `loadPage` puts the tag, segment and ids into the state that the later actions read. A dialog
 * opener such as `offline` or `showDialog` then sets `confirmType`, which `confirm` needs before
 * it sends anything. Requests, feedback, files and sharing go through fakes, and fake timers step
 * through the pauses before a page leaves or Confirm works again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { type DownloadOptions, type DownloadReply, type HttpFailure } from '@/platform/http'
import { fakeFiles, setFilesImpl } from '@/platform/files'
import { fakeShare, setShareImpl, webShare, type ShareResult } from '@/platform/share'
import { navigateBack, navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { endpointOf, ok, useFakes } from '@/test/fakes'
import { cancle, confirm, deal, eclDownload, loadPage, newState, offline, counter, release, change, share, showDialog, type DetailsState } from './flow'

const t = useFakes()
const controls = () => ({ setTitle: vi.fn(), setNavigationBarColor: vi.fn(), setButtonText: vi.fn() })
const endpoints = () => t.http.calls.map((c) => endpointOf(c.url))
/**
 * The stack keeps its urls without the leading slash that `navigateTo` and `reLaunch` are given,
 * so expected urls start with "pages/".
 */
const urls = () => stack.stack.map((p) => p.url)

beforeEach(() => {
  // The flow waits 500 or 2000 ms before it leaves a page or frees Confirm; fake time lets a test
  // stop just before or at that moment.
  vi.useFakeTimers()
  usePacksForTest({ zh_CN, en })
  // The `zh_CN` record makes the page language CN, which the Chinese titles and toasts below
  // depend on. The token matters to the ECL download, which copies it into a header.
  setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer s3cr3t' })
  reLaunch('/pages/main/main')
})
afterEach(() => vi.useRealTimers())

/** The details page opened from a list, on top of the home board. */
async function opened(query: Record<string, string>, answers: Record<string, unknown> = {}): Promise<DetailsState> {
  // `answers` is spread last, so a test can replace the default details reply. This load is
  // request 0, which is why the confirmed actions are looked up at `calls[1]`.
  t.answer({ 'api/v1/siteDeclareDetails': { orderInfo: {}, buttonFlag: '1', shareFlag: '1', eclFlag: 'yes' }, ...answers })
  const s = newState()
  // The page goes on the stack before it loads, making two entries with the home board. A stack
  // still two long at the end of a test means that nothing navigated.
  navigateTo('/pages/trading/declareDetails/declareDetails')
  await loadPage(s, query, controls())
  return s
}

describe('the confirm-and-deal flow', () => {
  const commit = { id: 'C2', tag: 'commit', isShop: '0', tradingTypeID: 'B', fromId: '' }

  it('loads the commit view without a share button and sends the commit fields', async () => {
    t.answer({ 'api/v1/siteDeclareDetailForCommit': { orderInfo: { productCnames: '麦克粉' }, fromId: '5' } })
    const s = newState()
    const page = controls()
    await loadPage(s, { ...commit, comeFrom: 'moban' }, page)
    // The request goes out with the empty `fromId` of the query; the "5" in the reply reaches the
    // state only afterwards, through `apply`.
    expect(t.http.calls[0]!.data).toMatchObject({ id: 'C2', username: 'M1001', fromId: '', comeFrom: 'moban' })
    expect(page.setButtonText).toHaveBeenCalledWith('')
    expect(page.setNavigationBarColor).toHaveBeenCalledWith({ frontColor: '#ffffff', backgroundColor: '#F99018' })
    // `btnType` "6" matches none of the flags in `footerButtons`, so the commit tag alone adds its
    // confirm and cancel pair. The heading joins `tradingTypeID` "B" with the Chinese text.
    expect([s.lab_title, s.btnType, s.fromId, s.detailData.productInfoName]).toEqual(['B盘 申报信息确认', '6', '5', '麦克粉'])
  })

  // The page's `isShop` and the home board's use different numbers: "0" here leads to `isShop=1`
  // there, and "1" leads to `isShop=2`.
  it.each([
    ['0', 'api/v1/siteLastCommitDeclare', 'pages/main/main?isShop=1'],
    ['1', 'api/v1/siteShopLastCommitDeclare', 'pages/main/main?isShop=2'],
  ])('isShop %s: no match ends with "申报成功" and its button relaunches %s', async (isShop, endpoint, home) => {
    t.answer({ 'api/v1/siteDeclareDetailForCommit': {}, [endpoint]: { noMatch: 'noMatch', errorMessage: 'success' } })
    const s = newState()
    await loadPage(s, { ...commit, isShop }, controls())
    await showDialog(s)
    expect(endpoints()).toEqual(['api/v1/siteDeclareDetailForCommit', endpoint])
    expect([s.dialogOpen, s.dialogType, s.dialogTypeText, s.popup_btn]).toEqual([true, 2, '申报成功', '确认'])
    cancle(s)
    expect(urls()).toEqual([home])
  })

  it('a match asks "本申报可以立即成交，请确认？", then deals against it and relaunches the board', async () => {
    t.answer({
      'api/v1/siteDeclareDetailForCommit': {},
      'api/v1/siteLastCommitDeclare': { noMatch: 'K2', errorMessage: 'success' },
      'api/v1/siteDeals': 'success',
    })
    const s = newState()
    await loadPage(s, commit, controls())
    await showDialog(s)
    expect([s.dialogType, s.dialogTypeText, s.matchid]).toEqual([1, '本申报可以立即成交，请确认？', 'K2'])
    await confirm(s)
    // Request 0 is the commit load, 1 the final commit and 2 the deal. The deal names this order
    // as `orderInfoId` and the counter-offer as `matchid`.
    expect(t.http.calls[2]!.data).toMatchObject({ orderInfoId: 'C2', matchid: 'K2', fromId: '', username: 'M1001' })
    expect(t.feedback.toasts()).toContain('成交成功')
    // One millisecond short of `RELAUNCH_AFTER_MS` (500) the details flow must not have relaunched
    // yet; the next step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(499)
    expect(urls()).not.toEqual(['pages/main/main?isShop=1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(urls()).toEqual(['pages/main/main?isShop=1'])
  })

  it('the deal question’s Cancel relaunches the board without a deal', async () => {
    t.answer({ 'api/v1/siteDeclareDetailForCommit': {}, 'api/v1/siteShopLastCommitDeclare': { noMatch: 'K3', errorMessage: 'success' } })
    const s = newState()
    await loadPage(s, { ...commit, isShop: '1' }, controls())
    await showDialog(s)
    // `cancle` relaunches at once whenever the tag is commit, for a question as well as for a
    // result, so no timer has to be advanced.
    cancle(s)
    expect(endpoints()).not.toContain('api/v1/siteShopDeals')
    expect(urls()).toEqual(['pages/main/main?isShop=2'])
  })

  // With no match id, anything but "success" in `errorMessage` is a refusal. The last case has no
  // message at all, so the toast falls back to the general failure text.
  it.each([
    ['noMatch "noMatch"', { noMatch: 'noMatch', errorMessage: '价格超出范围' }, '价格超出范围'],
    ['no noMatch', { errorMessage: '申报已过期' }, '申报已过期'],
    ['an empty noMatch and no text', { noMatch: '' }, '接口请求失败'],
  ])('a refusal with %s shows its text for 3000 ms and sends no deal', async (_name, body, text) => {
    t.answer({ 'api/v1/siteDeclareDetailForCommit': {}, 'api/v1/siteLastCommitDeclare': body })
    const s = newState()
    await loadPage(s, commit, controls())
    await showDialog(s)
    expect(t.feedback.events).toContainEqual({ kind: 'toast', title: text, duration: 3000 })
    expect(s.dialogOpen).toBe(false)
    // A refusal never calls `question`, so `confirmType` is still empty and `confirm` returns
    // before it sends a request.
    await confirm(s)
    expect(endpoints()).not.toContain('api/v1/siteDeals')
  })
})

describe('the confirmed actions', () => {
  it('two quick taps on Confirm send one request', async () => {
    let answer: (value: unknown) => void = () => undefined
    // The answer stays pending until the test calls `answer`, which keeps the first request
    // running while the second tap comes.
    t.answer({ 'api/v1/orderOfflineOrUndo': () => new Promise((done) => (answer = done)) as never })
    const s = await opened({ id: '30001', tag: 'declare', isShop: '0' })
    offline(s)
    const first = confirm(s)
    // The first call set `confirmBtn` to false before sending, so this one resolves at once
    // without a request.
    await confirm(s)
    answer(ok('success'))
    await first
    expect(endpoints().filter((e) => e === 'api/v1/orderOfflineOrUndo')).toHaveLength(1)
  })

  it('taking an offer offline closes the question, says "下线成功" and goes back 2000 ms later', async () => {
    t.answer({ 'api/v1/orderOfflineOrUndo': 'success' })
    const s = await opened({ id: '30001', tag: 'declare', isShop: '0' })
    offline(s)
    expect(s.dialogTypeText).toBe('确定下线该申报')
    await confirm(s)
    expect(t.http.calls[1]!.data).toMatchObject({ orderInfoId: '30001', username: 'M1001' })
    expect(t.feedback.toasts()).toEqual(['下线成功'])
    // The question is closed before the toast shows.
    expect(s.dialogOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(urls()).toEqual(['pages/main/main'])
  })

  it('a member who goes back during the wait stays on the page below', async () => {
    t.answer({ 'api/v1/orderOfflineOrUndo': 'success' })
    // An extra page between the home board and the details shows the difference: a late `goBack`
    // that still ran would remove this list too.
    navigateTo('/pages/trading/myDeclare/myDeclare')
    const s = await opened({ id: '30001', tag: 'declare', isShop: '0' })
    offline(s)
    await confirm(s)
    navigateBack(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(urls()).toEqual(['pages/main/main', 'pages/trading/myDeclare/myDeclare'])
  })

  it('a refused offline closes the question, shows the message and allows Off again 2000 ms later', async () => {
    t.answer({ 'api/v1/orderOfflineOrUndo': '该申报已下线' })
    const s = await opened({ id: '30001', tag: 'declare', isShop: '0' })
    offline(s)
    await confirm(s)
    expect(t.feedback.toasts()).toEqual(['该申报已下线'])
    // The dialog closes straight away, but `confirmBtn` stays false for `REFUSAL_PAUSE_MS`, so a
    // new question cannot be confirmed until 2000 ms have passed.
    expect([s.dialogOpen, s.confirmBtn]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(2000)
    expect([s.dialogOpen, s.confirmBtn]).toEqual([false, true])
    expect(urls()).toHaveLength(2)
  })

  it.each([
    ['0', 'api/v1/siteIndexDeclareCommit', true, undefined],
    ['1', 'api/v1/siteShopIndexDeclareCommit', false, 'success'],
  ])('isShop %s accepts through %s (overlay %s)', async (isShop, endpoint, overlay, icon) => {
    t.answer({ [endpoint]: 'success' })
    const s = await opened({ id: '30005', tag: 'indexDeclare', isShop })
    // The details load asks for the loading overlay itself; its events are dropped so that the
    // check below sees those of the accept request.
    t.feedback.events.length = 0
    deal(s)
    expect(s.dialogTypeText).toBe('是否成交')
    await confirm(s)
    expect(t.http.calls[1]!.data).toMatchObject({ id: '30005', username: 'M1001' })
    expect(t.feedback.events.some((e) => e.kind === 'loading')).toBe(overlay)
    const toast = t.feedback.events.find((e) => e.kind === 'toast')
    expect(toast).toMatchObject({ title: '成交成功' })
    expect(toast && 'icon' in toast ? toast.icon : undefined).toBe(icon)
  })

  it('a failed request leaves Confirm grey, while Cancel still closes the dialog', async () => {
    // On a 500 the reply callback does not run, so `answered` neither closes the question nor
    // starts the timer that frees Confirm. Waiting 5000 ms goes well past that 2000 ms pause.
    t.answer({ 'api/v1/orderOfflineOrUndo': () => ({ ok: true, status: 500, data: '' }) })
    const s = await opened({ id: '30001', tag: 'declare', isShop: '0' })
    offline(s)
    await confirm(s)
    await vi.advanceTimersByTimeAsync(5000)
    expect([s.dialogOpen, s.confirmBtn]).toEqual([true, false])
    cancle(s)
    expect(s.dialogOpen).toBe(false)
    expect(urls()).toHaveLength(2)
  })
})

describe('the forms behind counter, list again and change price', () => {
  // `fromId` 12 comes from the query and survives the load, because a details reply without one
  // leaves the state's value alone.
  it.each([
    ['0', 'counter', counter, 'pages/main/marketDeclare/marketDeclare?type=fastdeclare&id=30001&fromId=12'],
    ['0', 'release', release, 'pages/main/marketDeclare/marketDeclare?type=redeclare&id=30001&fromId=12'],
    ['1', 'change', change, 'pages/main/supermarketDeclare/supermarketDeclare?type=modifydeclare&id=30001&fromId=12'],
  ] as const)('isShop %s: %s opens the segment’s form', async (isShop, _name, action, url) => {
    const s = await opened({ id: '30001', tag: 'declare', isShop, fromId: '12' })
    action(s)
    expect(urls()[2]).toBe(url)
  })
})

describe('the ECL download', () => {
  let files: ReturnType<typeof fakeFiles>
  const downloads: DownloadOptions[] = []
  function serve(reply: (options: DownloadOptions) => DownloadReply | HttpFailure) {
    t.http.download = async (options) => (downloads.push(options), reply(options))
  }
  // The content type is the same whatever the content, so a refusal of the HTML page below must
  // come from the blob's own content.
  const pdf = (status: number, content: string): DownloadReply => ({
    ok: true,
    status,
    tempFilePath: 'blob:ecl',
    contentType: 'application/pdf',
    blob: new Blob([content]),
  })

  beforeEach(() => {
    files = fakeFiles()
    setFilesImpl(files)
    downloads.length = 0
  })

  it('downloads with the token in the header only, then saves and opens the PDF', async () => {
    serve(() => pdf(200, '%PDF-1.4 ...'))
    const s = await opened({ id: '30009', tag: 'deal', isShop: '0' })
    await eclDownload(s)
    const { url, headers } = downloads[0]!
    expect(url).toMatch(/api\/v1\/homeorder\/downLoadEclPDF\.htm\?orderInfoId=30009&username=M1001&tokenType=.+&language=CN$/)
    expect(url).not.toContain('s3cr3t')
    expect(headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer s3cr3t' })
    expect(files.saved.map((f) => f.name)).toEqual(['ECL-30009.pdf'])
    expect(files.opened).toEqual(['saved/ECL-30009.pdf'])
  })

  // The 404 carries PDF content, so the status alone must stop it. The lost connection has no
  // status or blob, which is why `eclDownload` tests `ok` first.
  it.each([
    ['a 404', () => pdf(404, '%PDF-1.4')],
    ['an error page sent as 200', () => pdf(200, '<html>会话已过期</html>')],
    ['no connection', (): HttpFailure => ({ ok: false, errMsg: 'request:fail abort statusCode:-1' })],
  ])('after %s shows the failure text and opens nothing', async (_name, reply) => {
    serve(reply)
    const s = await opened({ id: '30009', tag: 'deal', isShop: '0' })
    await eclDownload(s)
    expect(files.saved).toEqual([])
    expect(files.opened).toEqual([])
    expect(t.feedback.toasts()).toEqual(['接口请求失败'])
  })
})

describe('sharing', () => {
  let shared: ReturnType<typeof fakeShare>
  const use = (result: ShareResult) => {
    shared = fakeShare(result)
    setShareImpl(shared)
  }
  // The share implementation is set for the whole module, so the web one is put back after each
  // test.
  afterEach(() => setShareImpl(webShare))

  it('shares the offer’s link with the title and summary once loaded', async () => {
    use('shared')
    const s = await opened({ id: '30001', tag: 'indexDeal', isShop: '1' })
    await share(s)
    // The page was opened with `indexDeal`, yet the link says `indexDeclare`: `shareLink` fixes
    // the tag and takes over just the id, `isShop` and language.
    expect(shared.shared).toEqual([
      {
        title: '交易申报分享',
        summary: '我正在使用QUARNEL进行申报，点击可查看申报详情！',
        imageUrl: 'static/img/120x120.png',
        href: expect.stringMatching(/share\.html\?file=pages\/trading\/declareDetails\/declareDetails&id=30001&tag=indexDeclare&isShop=1&language=CN$/),
      },
    ])
  })

  it('says the link was copied where the browser has no share sheet', async () => {
    use('copied')
    const s = await opened({ id: '30001', tag: 'declare', isShop: '0' })
    await share(s)
    expect(t.feedback.toasts()).toEqual(['链接已复制'])
  })

  // The flag may come as a number or as text; `readDetails` turns it into text first, so both
  // equal "0" in `loadData` and in `share`.
  it.each([0, '0'])('with shareFlag %j hides the button and a tap does nothing', async (shareFlag) => {
    use('shared')
    const page = controls()
    t.answer({ 'api/v1/siteDeclareDetails': { shareFlag } })
    const s = newState()
    await loadPage(s, { id: '1', tag: 'declare', isShop: '0' }, page)
    await share(s)
    expect(page.setButtonText).toHaveBeenCalledWith('')
    expect(shared.shared).toEqual([])
  })

  it('does nothing before the details have loaded', async () => {
    use('shared')
    const s = newState()
    // A tag other than commit rules out the first guard in `share`. A new state has `loaded` false
    // and `btnShare` "0", and either one stops the tap.
    s.tag = 'declare'
    await share(s)
    expect(shared.shared).toEqual([])
  })
})
