/*
 * Tests the version check from its text and number helpers up to whole runs of versionCheck. The
 * whole runs swap HTTP, files and system for fakes before each test, then read back the calls,
 * toasts and dialogs these recorded. A test sets its replies and the device platform before
 * calling versionCheck, and the platform decides between the server path and the store path.
 * versionCheck settles before the user's answer to the dialog is acted on, so the effects of a
 * confirmed update are awaited with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installerUrl, isNewerVersion, versionCheck, versionTexts, type VersionCheckDeps } from './checkNewVersion'
import { setUserInfo } from './userInfo'
import { fakeHttp, setHttpImpl, type DownloadOptions, type DownloadReply, type HttpFailure, type PostOptions } from '@/platform/http'
import { fakeFiles, setFilesImpl } from '@/platform/files'
import { fakeSystem, setSystemImpl } from '@/platform/system'
import { getStorageSync } from '@/platform/storage'
import { endpointOf, ok, useFakes } from '@/test/fakes'

const deps = (over: Partial<VersionCheckDeps> = {}): VersionCheckDeps => ({
  appProperties: async () => ({ version: '2.1.0' }),
  lookupUrl: 'https://store.test/cn/lookup',
  storeId: '1234',
  storePage: 'https://store.test/app/id1234',
  fileUrl: 'https://app.test',
  ...over,
})

/**
 * ok stays true whatever the status, as for a transfer that completed. An installer(404) therefore
 * tests the status check in downloadInstaller, not its ok check.
 */
const installer = (status = 200): DownloadReply => ({
  ok: true,
  status,
  tempFilePath: 'blob:installer',
  contentType: 'application/vnd.android.package-archive',
  blob: new Blob(['apk']),
})

describe('versionTexts', () => {
  useFakes()

  it.each([
    ['mode 0 follows its language argument', 0, 'zh_CN', 'en', '无新版本'],
    ['mode 0 with no argument follows the record', 0, '', 'zh_CN', '无新版本'],
    ['mode 1 ignores the argument', 1, 'zh_CN', 'en', 'No new app version'],
    ['only "zh_CN" is Chinese', 1, '', 'CN', 'No new app version'],
    ['no record is English', 1, '', undefined, 'No new app version'],
  ] as const)('%s', (_name, mode, language, recorded, expected) => {
    // Skipped when the case gives no language, so the record has none and the texts fall back to
    // English.
    if (recorded) setUserInfo({ language: recorded })
    expect(versionTexts(mode, language).noNewVersion).toBe(expected)
  })
})

describe('version numbers and the installer address', () => {
  it.each([
    ['2.2.0', '2.1.0', true],
    ['2.10.0', '2.9.9', true],
    ['2.1.0.1', '2.1.0', true],
    ['2.1.0', '2.1.0', false],
    ['2.1', '2.1.0', false],
    ['2.0.9', '2.1.0', false],
    ['1.9', '2.1.0', false],
    ['', '2.1.0', false],
    ['2.2.0-beta', '2.1.0', false],
    [3, '2.1.0', false],
  ] as const)('store %j against installed %j: newer %s', (store, installed, newer) => {
    // Parts compare as numbers, so 2.10.0 beats 2.9.9 because 10 > 9, where a text comparison
    // would say the opposite. Missing parts count as 0, which makes 2.1 equal to 2.1.0. A store
    // version that does not parse, such as "2.2.0-beta" or the number 3, is never newer.
    expect(isNewerVersion(store, installed)).toBe(newer)
  })

  it.each([
    ['/download/app.apk', 'https://app.test/download/app.apk'],
    ['/download/app.apk?v=2', 'https://app.test/download/app.apk?v=2'],
    ['@other.test/app.apk', undefined],
    ['.other.test/app.apk', undefined],
    [':8443/app.apk', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('path %j → %j', (path, url) => {
    expect(installerUrl(path, 'https://app.test')).toBe(url)
  })
})

describe('versionCheck', () => {
  const t = useFakes()
  let files: ReturnType<typeof fakeFiles>
  let system: ReturnType<typeof fakeSystem>
  let download: (options: DownloadOptions) => DownloadReply | HttpFailure
  let http: ReturnType<typeof fakeHttp>
  let routes: Record<string, (options: PostOptions) => ReturnType<typeof ok> | HttpFailure>

  beforeEach(() => {
    files = fakeFiles()
    system = fakeSystem()
    setFilesImpl(files)
    setSystemImpl(system)
    routes = {}
    download = () => installer()
    // Both arrows read `routes` and `download` when a request arrives, so a test may reassign them
    // after this setup. An endpoint without a route answers 404.
    http = fakeHttp(
      (options) => routes[endpointOf(options.url)]?.(options) ?? { ok: true, status: 404, data: '' },
      (options) => download(options),
    )
    setHttpImpl(http)
  })

  const kinds = () => t.feedback.events.map((e) => e.kind)
  const modals = () => t.feedback.events.flatMap((e) => (e.kind === 'modal' ? [e.options] : []))

  it('stores the runtime version first, even when the app properties never come', async () => {
    t.setDevice({ runtimeVersion: '3.0.1' })
    // Not awaited, because appProperties never resolves here and the call would hang. The runtime
    // version is written before the first await, while the app version and any request come after
    // it.
    void versionCheck(1, '', deps({ appProperties: () => new Promise(() => undefined) }))
    await Promise.resolve()
    expect(getStorageSync('runtimeVersion')).toBe('3.0.1')
    expect(getStorageSync('appVersion')).toBe('')
    expect(http.calls).toHaveLength(0)
  })

  describe('on Android', () => {
    const answer = (body: unknown) => (routes['api/v1/appversion'] = () => ok(body))

    it('asks the server with the installed version, the record language and the channel', async () => {
      setUserInfo({ language: 'en', token: 'Bearer t' })
      answer({ code: 0, message: 'Latest' })
      await versionCheck(0, 'zh_CN', deps())
      expect(getStorageSync('appVersion')).toBe('2.1.0')
      expect(http.calls[0].data).toMatchObject({ version: '2.1.0', language: 'EN', type: '0' })
      // One of the two hideLoading events comes from checkServer's own callback. Code 0 in mode 0
      // adds no toast.
      expect(kinds()).toEqual(['loading', 'hideLoading', 'hideLoading'])
    })

    it.each([
      [1, 0, ['当前已是最新版本']],
      [1, -1, ['当前已是最新版本']],
      [0, 0, []],
      [0, -1, []],
      [1, '0', []],
      [1, 7, []],
    ])('mode %s with code %j shows %j', async (mode, code, toasts) => {
      // The code is compared strictly, so the text "0" and the unknown 7 match no branch and stay
      // silent even in mode 1.
      answer({ code, message: '当前已是最新版本' })
      await versionCheck(mode as 0 | 1, '', deps())
      expect(t.feedback.toasts()).toEqual(toasts)
      expect(modals()).toEqual([])
    })

    it('offers a newer version and hands the downloaded installer to the system', async () => {
      setUserInfo({ language: 'zh_CN', token: 'Bearer secret' })
      answer({ code: 1, message: '', data: { path: '/download/quarnel-2.2.0.apk' } })
      await versionCheck(0, '', deps())
      expect(modals()).toEqual([
        { title: '版本升级', content: '有新版本，是否更新', showCancel: false, confirmText: '确定', cancelText: '取消' },
      ])
      // The saved name is the last segment of the download URL's path.
      await vi.waitFor(() => expect(files.installed).toEqual(['saved/quarnel-2.2.0.apk']))
      expect(http.downloads).toEqual([{ url: 'https://app.test/download/quarnel-2.2.0.apk', timeout: 600000 }])
      expect(t.feedback.events).toContainEqual({ kind: 'loading', title: '系统更新中，请勿关闭', mask: true })
      expect(kinds().at(-1)).toBe('hideLoading')
      expect(t.feedback.toasts()).toEqual([])
    })

    it.each([
      ['a download answered with 404', { path: '/download/app.apk' }, () => installer(404), 1],
      ['a failed download', { path: '/download/app.apk' }, (): HttpFailure => ({ ok: false, errMsg: 'request:fail timeout' }), 1],
      ['a reply without a path', {}, () => installer(), 0],
      ['a path that moves to another host', { path: '@other.test/app.apk' }, () => installer(), 0],
    ])('%s ends with "Fail" and installs nothing', async (_name, data, reply, downloads) => {
      setUserInfo({ language: 'en' })
      download = reply
      answer({ code: 1, data })
      await versionCheck(1, '', deps())
      await vi.waitFor(() => expect(t.feedback.toasts()).toEqual(['Fail']))
      // A refused or absent path skips downloadFile altogether, yet the overlay is still shown and
      // hidden before the failure toast.
      expect(http.downloads).toHaveLength(downloads)
      expect(files.installed).toEqual([])
      expect(kinds().at(-2)).toBe('hideLoading')
    })
  })

  describe('on iOS', () => {
    beforeEach(() => t.setDevice({ platform: 'ios' }))
    const store = (status: number, body: unknown) => (routes['cn/lookup'] = () => ({ ok: true, status, data: body }))

    it('asks the store lookup bare: no envelope, no token, no overlay', async () => {
      setUserInfo({ token: 'Bearer t' })
      // The lookup URL carries the current time as `date`, so the clock is fixed to let the whole
      // address be compared.
      vi.spyOn(Date, 'now').mockReturnValue(1700000000000)
      store(200, { results: [{ version: '2.1.0' }] })
      await versionCheck(1, '', deps())
      expect(http.calls).toHaveLength(1)
      expect(http.calls[0].url).toBe('https://store.test/cn/lookup?id=1234&date=1700000000000')
      // toEqual is exact, so a token or envelope field added to this bare post would fail here.
      expect(http.calls[0].data).toEqual({})
      expect(http.calls[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' })
      expect(kinds()).not.toContain('loading')
    })

    it.each([
      ['an equal version', 0, '2.1.0'],
      ['an equal version asked for', 1, '2.1.0'],
      ['an older version', 0, '2.0.9'],
    ] as const)('%s says there is none (mode %s)', async (_name, mode, version) => {
      // checkStore is not given the mode, so on iOS the "no new version" toast appears in mode 0
      // as well, unlike the server path.
      store(200, { results: [{ version }] })
      await versionCheck(mode, '', deps())
      expect(t.feedback.toasts()).toEqual(['No new app version'])
      expect(modals()).toEqual([])
    })

    it('a newer version opens the store page from the dialog', async () => {
      store(200, { results: [{ version: '2.10.0' }] })
      await versionCheck(0, 'zh_CN', deps())
      expect(modals()).toMatchObject([{ title: '版本升级', content: '有新版本，是否更新', showCancel: false, confirmText: '确定' }])
      // The page opens in the dialog's then callback, which versionCheck does not wait for.
      await vi.waitFor(() => expect(system.opened).toEqual(['https://store.test/app/id1234']))
    })

    it.each([
      ['a status other than 200', () => store(500, { results: [{ version: '9.0' }] })],
      ['a reply without results', () => store(200, { resultCount: 0, results: [] })],
      ['a reply that is no JSON', () => store(200, 'oops')],
      ['a version that is no number', () => store(200, { results: [{ version: null }] })],
      ['a failed lookup', () => (routes['cn/lookup'] = () => ({ ok: false, errMsg: 'request:fail timeout' }))],
    ])('%s shows nothing', async (_name, arrange) => {
      arrange()
      await versionCheck(1, '', deps())
      // hideLoading runs as soon as the lookup returns, before the reply is judged, so it is the
      // one event left. The 500 case carries version 9.0, which would raise the dialog if the
      // status were ignored. The null version needs its own early return, since isNewerVersion
      // gives false for it and the "no new version" toast would follow.
      expect(t.feedback.events).toEqual([{ kind: 'hideLoading' }])
    })

    it('without a configured lookup asks nothing', async () => {
      // checkStore returns before building a URL from the empty lookup, which would throw. The app
      // version is already stored by then, because that happens before the platform is examined.
      await versionCheck(1, '', deps({ lookupUrl: '' }))
      expect(http.calls).toEqual([])
      expect(getStorageSync('appVersion')).toBe('2.1.0')
    })
  })
})
