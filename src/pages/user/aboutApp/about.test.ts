/*
 * Exercises the About rules first as plain functions, then through mounted pages, with device,
 * network, storage, files and sharing replaced by fakes. A test sets the fake replies and stored
 * values first, then calls a rule or opens a page, and finally reads the rendered text or what the
 * fakes recorded. The fakes in `t` and the `files` store are shared by the page tests, so the
 * setup installs a new file store and the teardown puts the web system and share back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { openPage } from '@/test/pages'
import { useFakes, endpointOf, ok } from '@/test/fakes'
import { fakeFiles, setFilesImpl } from '@/platform/files'
import { fakeSystem, setSystemImpl, webSystem } from '@/platform/system'
import { fakeShare, setShareImpl, webShare } from '@/platform/share'
import { state as stack, fire } from '@/platform/navigation/stack'
import { parseQuery } from '@/platform/query'
import { setLocale } from '@/locale'
import { USERS_KEY } from '@/service'
import { RECOUNT_MS, cacheSize, clearSavedFiles, formatSize, newVersion, putTimeText, readNetwork } from './about'
import aboutApp from './aboutApp.vue'
import versionIntroduction from './versionIntroduction.vue'
import wechat from './wechat.vue'

describe('the About rules', () => {
  // The unit changes at a tenth of the next one, so 100 stays in bytes while 103 passes 102.4 and
  // becomes 103 / 1024 = 0.10KB. 1048576 is above 104857.6, so it is divided by 1048576 and reads
  // 1.00MB.
  it.each([
    [0, '0.00B'],
    [100, '100.00B'],
    [103, '0.10KB'],
    [500, '0.49KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('shows %i bytes as %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text)
  })

  // The year counts from 1900 and the month from 0, so 123 and 0 read as 2023 and 1, without zero
  // padding. One missing field, or a number sent as a string, empties the whole text instead of
  // showing part of a date.
  it.each([
    [{ year: 123, month: 0, date: 5, hours: 9, minutes: 3, seconds: 7 }, '2023-1-5 9:3:7'],
    [{ year: 123, month: 0, date: 5, hours: 9, minutes: 3 }, ''],
    [{ year: '123', month: 0, date: 5, hours: 9, minutes: 3, seconds: 7 }, ''],
    ['2023-01-05', ''],
    [null, ''],
  ])('reads the release time %j as %j', (putTime, text) => {
    expect(putTimeText(putTime)).toBe(text)
  })
})

describe('the About page and its neighbours', () => {
  const t = useFakes()
  let files: ReturnType<typeof fakeFiles>
  beforeEach(async () => {
    // The expected texts below are the Chinese ones, so the locale has to be settled before a page
    // is mounted.
    await setLocale('zh_CN')
    files = fakeFiles()
    setFilesImpl(files)
    t.store(USERS_KEY, JSON.stringify({ userName: 'M1001', language: 'zh_CN' }))
  })
  afterEach(() => {
    setSystemImpl(webSystem)
    setShareImpl(webShare)
    vi.useRealTimers()
  })

  // The code is compared strictly, so the string '1' leaves the mark at 0 although the number 1
  // sets it.
  it.each([
    [1, 'NEW'],
    ['1', 0],
    [0, 0],
    [-1, 0],
  ] as const)('away from iOS, a version reply of code %j marks %j', async (code, mark) => {
    t.answer({ 'api/v1/appversion': { code, message: '' } })
    expect(await newVersion('2.1.0', 'zh_CN')).toBe(mark)
    expect(t.http.calls[0]!.data).toMatchObject({ version: '2.1.0', language: 'CN', type: '0' })
  })

  // Versions are compared part by part as numbers: 2.10.0 beats 2.1.0 because 10 is greater than
  // 1. An equal, older or unreadable version gives 0.
  it.each([
    ['2.1.1', 'NEW'],
    ['2.10.0', 'NEW'],
    ['2.1.0', 0],
    ['2.0.9', 0],
    ['x', 0],
  ] as const)('on iOS, a store version %s marks %j', async (version, mark) => {
    t.setDevice({ platform: 'ios' })
    t.answer({ lookup: { results: [{ version }] } })
    expect(await newVersion('2.1.0', 'zh_CN', { url: 'https://store.example/lookup', id: '42' })).toBe(mark)
    expect(await newVersion('2.1.0', 'zh_CN', { url: '', id: '42' })).toBe(0)
  })

  it('adds up and clears the saved files, passing over a failed removal', async () => {
    await files.saveFile('blob:1', 'a.pdf', new Blob(['x'.repeat(600)]))
    await files.saveFile('blob:2', 'b.pdf', new Blob(['y'.repeat(600)]))
    // Two files of 600 bytes make 1200, and 1200 / 1024 rounds to 1.17KB. After one failed removal
    // 600 bytes remain, which is 0.59KB.
    expect(await cacheSize()).toBe('1.17KB')
    // The original function is kept because the replacement below still calls it for the file that
    // can be removed.
    const remove = files.removeSavedFile
    files.removeSavedFile = async (path) => {
      if (path === 'saved/a.pdf') throw new Error('busy')
      await remove(path)
    }
    // True means there were files to remove, not that they are gone: each rejection is caught on
    // its own, so b.pdf is removed although a.pdf fails.
    expect(await clearSavedFiles()).toBe(true)
    expect(await cacheSize()).toBe('0.59KB')
    files.saved.length = 0
    expect(await clearSavedFiles()).toBe(false)
  })

  it('shows the version, "NEW" and the size; clearing recounts 500 ms after the removals', async () => {
    // Fake timers must be in place before the page starts its recount delay, or the test could not
    // stop between the removals and the recount.
    vi.useFakeTimers()
    t.answer({ 'api/v1/appversion': { code: 1, data: { path: '/x' } } })
    await files.saveFile('blob:1', 'a.pdf', new Blob(['x'.repeat(2048)]))
    const { wrapper } = await openPage('/pages/user/aboutApp/aboutApp', aboutApp)
    await flushPromises()
    expect(wrapper.find('.about__version').text()).toBe('当前版本 V2.1.0')
    // The raw storage item is JSON text, hence the quotes inside the string.
    expect(t.storage.getItem('appVersion')).toBe('"2.1.0"')
    expect(wrapper.find('[data-row="update"] .van-badge').text()).toBe('NEW')
    expect(wrapper.find('.about__size').text()).toBe('2.00KB')
    await wrapper.find('[data-row="cache"]').trigger('click')
    await flushPromises()
    expect(t.feedback.events).toContainEqual(expect.objectContaining({ kind: 'modal', options: expect.objectContaining({ content: '确认清除缓存?', cancelText: '取消', confirmText: '确认' }) }))
    expect(files.saved).toEqual([])
    // The files are already gone here, yet the old size stays on the page until the recount runs.
    expect(wrapper.find('.about__size').text()).toBe('2.00KB')
    await vi.advanceTimersByTimeAsync(RECOUNT_MS)
    expect(wrapper.find('.about__size').text()).toBe('0.00B')
  })

  it('a version reply of 0 shows no badge, and the privacy row hands over the stored address whole', async () => {
    t.answer({ 'api/v1/appversion': { code: 0, message: '当前已是最新版本' } })
    // The address carries its own `?`, `&` and `#`, which would cut it short or split it if it
    // were put into the page's query unencoded.
    t.store('yszc', 'https://h.example/yszc.html?lang=zh&v=2#top')
    const { wrapper } = await openPage('/pages/user/aboutApp/aboutApp', aboutApp)
    expect(wrapper.find('[data-row="update"] .van-badge').exists()).toBe(false)
    await wrapper.find('[data-row="privacy"]').trigger('click')
    const top = stack.stack.at(-1)!
    expect(top.route.path).toBe('pages/user/mobileInfo/toyszc')
    // Only the first `?` separates path from query, so the remaining pieces are joined again
    // before parsing.
    expect(parseQuery(top.url.split('?').slice(1).join('?')).url).toBe('https://h.example/yszc.html?lang=zh&v=2#top')
  })

  it('the check row holds its overlay until the check settles', async () => {
    t.answer({ 'api/v1/appversion': { code: 0, message: '当前已是最新版本' } })
    const { wrapper } = await openPage('/pages/user/aboutApp/aboutApp', aboutApp)
    // Opening the page may already have recorded events; emptying the list makes `kinds[0]` the
    // first event of the tap.
    t.feedback.events.length = 0
    await wrapper.find('[data-row="update"]').trigger('click')
    await flushPromises()
    const kinds = t.feedback.events.map((e) => (e.kind === 'loading' ? `loading:${e.title}` : e.kind))
    expect(kinds[0]).toBe('loading:检查更新中')
    // The overlay's end is the last event, so the toast has been raised before it.
    expect(kinds.at(-1)).toBe('hideLoading')
    expect(t.feedback.toasts()).toEqual(['当前已是最新版本'])
  })

  it('the version introduction shows the release time and notes, or the refusal in a toast', async () => {
    t.store('appVersion', '2.1.0')
    t.answer({ 'api/v1/appversionShow': { code: 0, data: { putTime: { year: 123, month: 0, date: 5, hours: 9, minutes: 3, seconds: 7 }, remark: '修复问题' } } })
    let { wrapper } = await openPage('/pages/user/aboutApp/versionIntroduction', versionIntroduction)
    expect(t.http.calls.map((c) => [endpointOf(c.url), c.data.version, c.data.username, c.data.type])).toEqual([['api/v1/appversionShow', '2.1.0', 'M1001', '0']])
    expect(wrapper.find('[data-put-time]').text()).toBe('2023-1-5 9:3:7')
    expect(wrapper.find('.intro__remark').text()).toBe('修复问题')
    // The second opening gets a refusal, and the release time must then be empty while the
    // version, which comes from storage, is still shown.
    t.answer({ 'api/v1/appversionShow': () => ok({ code: -1, message: '暂无该版本的介绍' }) })
    ;({ wrapper } = await openPage('/pages/user/aboutApp/versionIntroduction', versionIntroduction))
    expect(t.feedback.toasts()).toEqual(['暂无该版本的介绍'])
    expect(wrapper.find('[data-put-time]').text()).toBe('')
    expect(wrapper.find('.intro__row').text()).toBe('当前版本 V2.1.0')
  })

  // 'none' is a successful reading of an offline device, so `online` is false and `failed` is
  // false too.
  it.each([
    ['wifi', true, 'wifi', false],
    ['none', false, 'none', false],
  ] as const)('the network page reads %s', async (type, online, text, failed) => {
    setSystemImpl(fakeSystem(type))
    expect(await readNetwork()).toMatchObject({ online, networkType: text, failed, version: '2.1.0' })
  })

  it('the network page reports a type it cannot read', async () => {
    setSystemImpl({ ...fakeSystem(), getNetworkType: () => Promise.reject(new Error('no')) })
    // Only the type 'none' counts as offline, so an unreadable type leaves `online` true and
    // `failed` is what tells the two apart.
    expect(await readNetwork()).toMatchObject({ failed: true, online: true })
  })

  it.each([
    ['en', 'static/img/wechat-en.png'],
    ['zh_CN', 'static/img/wechat.png'],
  ])('the official-account page in %s shows %s and shares the one picture', async (language, picture) => {
    const share = fakeShare()
    setShareImpl(share)
    t.store(USERS_KEY, JSON.stringify({ userName: 'M1001', language }))
    const { wrapper, entry } = await openPage('/pages/user/aboutApp/wechat', wechat)
    expect(wrapper.find('img').attributes('src')).toBe(picture)
    fire(entry, 'navigationBarButtonTap', { index: 0, text: '' })
    // The shared picture is the same in both languages, unlike the one displayed.
    expect(share.images).toEqual(['static/img/wechatImg.png'])
  })
})
