/*
 * Tests the user centre in two layers. The first checks the functions that format numbers and read
 * the card, limits and unread replies, using literal input. The second creates a centre over fake
 * HTTP and follows its loading, language switch, sign-out and row opening. Results are read from
 * the centre's state, but also from what it shares with the rest of the app: the stored record,
 * the locale, the tab bar, the login store and the navigation stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { getLocale, section, usePacksForTest } from '@/locale'
import { reLaunch, state as stack } from '@/platform/navigation/stack'
import { tabItems } from '@/platform/navigation/tabbar'
import { getUserInfo, setUserInfo } from '@/service'
import { useLoginStore } from '@/store/loginStore'
import { endpointOf, ok, useFakes } from '@/test/fakes'
import { createUserCentre, format_number, lineShown, readCard, readLimits, readUnread } from './user'

const t = useFakes()
const top = () => stack.stack[stack.stack.length - 1]!.url
const sent = (endpoint: string) => t.http.calls.filter((c) => endpointOf(c.url) === endpoint).map((c) => c.data)

// A new pinia for each test keeps one test's login state out of the next, and the locale returns
// to Chinese after a test that switched it.
beforeEach(() => {
  usePacksForTest({ zh_CN, en }, 'zh_CN')
  setActivePinia(createPinia())
  reLaunch('/pages/user/user')
})

describe('format_number', () => {
  // Commas go into the whole part only, and the sign and decimals are kept: "-1234.5" gives
  // "-1,234.5". Text that is not a number, such as "12a34", comes back unchanged, while null,
  // undefined and an object give "".
  it.each([
    [123, '123'],
    [1000, '1,000'],
    [123456, '123,456'],
    [1234567, '1,234,567'],
    ['1234567', '1,234,567'],
    ['-1234.5', '-1,234.5'],
    [476234.5, '476,234.5'],
    [0, '0'],
    ['不限', '不限'],
    ['12a34', '12a34'],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(format_number(value)).toBe(shown)
  })
})

describe('the member card', () => {
  it('copies the six fields; a data that is no object gives none', () => {
    const data = { associatorChinaName: '青岛', contactsName: '王', userName: 'M1', contactsPhone: '138', contactsMail: '', expireTime: null, extra: 1 }
    expect(readCard({ data })).toEqual({ associatorChinaName: '青岛', contactsName: '王', userName: 'M1', contactsPhone: '138', contactsMail: '', expireTime: null })
    // toEqual ignores undefined properties, so this states that no field has a value, not that the
    // six keys exist.
    expect(readCard({ data: 'x' })).toEqual({
      associatorChinaName: undefined, contactsName: undefined, userName: undefined, contactsPhone: undefined, contactsMail: undefined, expireTime: undefined,
    })
  })

  // Only the empty string hides a line; null and undefined still show theirs.
  it.each([
    ['', false],
    [null, true],
    [undefined, true],
    ['x', true],
  ])('a field of %j shows its line: %s', (value, shown) => {
    expect(lineShown(value)).toBe(shown)
  })
})

describe('the limits box', () => {
  const volumes = { anumberSpe: 1234567, anumberForDong: '1000', anumber: 123, remainA: '0', dnumberSpe: 1, dnumberForDong: 2, dnumber: 3, remainD: 4 }
  const sides = (aBid: unknown, aAsk: unknown, dBid: unknown, dAsk: unknown) => ({ aBid, aAsk, dBid, dAsk })

  it('formats the volumes and takes the sides from shop before special', () => {
    // shop and special are opposite on all four sides, so the result reveals which was read. The
    // text "1" counts as on, like the number.
    const limits = readLimits({ code: 1, data: { ...volumes, shop: sides(1, 0, '1', 0), special: sides(0, 1, 0, 1) } })
    expect(limits?.volumes).toMatchObject({ anumberSpe: '1,234,567', anumberForDong: '1,000', anumber: '123' })
    expect(limits?.sides).toEqual({ aBid: true, aAsk: false, dBid: true, dAsk: false })
    // With shop null the sides come from special, where only dAsk is set.
    expect(readLimits({ code: 1, data: { ...volumes, shop: null, special: sides(0, 0, 0, 1) } })?.sides.dAsk).toBe(true)
  })

  // undefined means no box at all. The code must be the number 1, and full volumes are not enough
  // without shop or special.
  it.each([
    ['code "1" as text', { code: '1', data: { shop: sides(1, 1, 1, 1) } }],
    ['neither shop nor special', { code: 1, data: { ...volumes } }],
    ['both null', { code: 1, data: { shop: null, special: null } }],
    ['a data that is no object', { code: 1, data: [1] }],
  ])('shows no box for %s', (_, reply) => {
    expect(readLimits(reply)).toBeUndefined()
  })
})

// 0 is a real count and must stay distinct from undefined, which stands for no usable count. The
// array is a case of its own because Number([3]) would be 3.
describe('the unread count', () => {
  it.each([
    [{ data: 4 }, 4],
    [{ data: '2' }, 2],
    [{ data: 0 }, 0],
    [{ data: null }, undefined],
    [{}, undefined],
    [{ data: 'many' }, undefined],
    [{ data: [3] }, undefined],
  ])('%j gives %j', (reply, count) => {
    expect(readUnread(reply)).toBe(count)
  })
})

describe('the user centre', () => {
  // Given as a function, so the texts are looked up when it is called and not fixed at creation.
  const centre = () => createUserCentre(() => section('user'))
  const record = { userName: 'M1001', language: 'zh_CN', token: 'Bearer abc', gestureCode: 'G1', fingerprintCode: 'F1', userType: '2' }

  it('asks the limits, the count and the card at each show, and keeps the box once shown', async () => {
    setUserInfo(record)
    const c = centre()
    t.answer({
      siteShopPermissions: { code: 1, data: { anumberSpe: 1000, shop: { aBid: 1 } } },
      noticeUnRead: { code: 0, data: 5 },
      siteUserInfo: { data: { userName: 'M1001', contactsMail: '' } },
    })
    c.load()
    // load is not awaited here; a zero timer lets the pending replies settle before the state is
    // checked.
    await new Promise((done) => setTimeout(done, 0))
    expect(t.http.calls.map((call) => [endpointOf(call.url), call.data.username])).toEqual([
      ['siteShopPermissions', 'M1001'],
      ['noticeUnRead', 'M1001'],
      ['siteUserInfo', 'M1001'],
    ])
    expect(sent('siteUserInfo')[0]!.uuid).toBe('device-test-1')
    expect(c.state).toMatchObject({ hasUserData: true, hasDataType: true, noReadNum: 5 })
    // The second round refuses the limits and brings a null count. Neither clears what the first
    // round stored, so the box and the 5 stay.
    t.answer({ siteShopPermissions: { code: 0 }, noticeUnRead: { code: 0, data: null } })
    c.load()
    await new Promise((done) => setTimeout(done, 0))
    expect(c.state).toMatchObject({ hasDataType: true, noReadNum: 5 })
    expect(c.state.limits?.volumes.anumberSpe).toBe('1,000')
  })

  it('switches to English on the server\'s consent: locale, record, rows, count and tab bar', async () => {
    setUserInfo(record)
    const c = centre()
    // Fills the rows, which are then compared before and after the switch.
    c.ready()
    expect(c.state.list.map((r) => r.text)).toEqual(['我的消息', '通知设置', '安全设置', '关于APP', '修改密码'])
    t.answer({ 'api/v1/appLanguageChange': { code: 0 }, noticeUnRead: { code: 0, data: 2 } })
    await c.changelanguage()
    // The server is sent EN or CN, while the record and the locale hold en or zh_CN.
    expect(sent('api/v1/appLanguageChange')[0]).toMatchObject({ username: 'M1001', uuid: 'device-test-1', language: 'EN' })
    expect(getLocale()).toBe('en')
    expect(getUserInfo()).toEqual({ ...record, language: 'en' })
    expect(c.state).toMatchObject({ language: 'en', languageType: false })
    expect(c.state.list.map((r) => r.text)).toEqual(['My Notification', 'Notification Settings', 'Security Settings', 'About APP', 'User changes password'])
    expect(tabItems.map((i) => i.text)).toEqual(['Main', 'Tender', 'Trade', 'Information', 'User'])
    // load was not called in this test, so the one count request comes from the switch itself.
    expect(sent('noticeUnRead')).toHaveLength(1)

    // A second call switches back to Chinese, and the record and tab bar follow again.
    await c.changelanguage()
    expect(sent('api/v1/appLanguageChange')[1]!.language).toBe('CN')
    expect(getUserInfo().language).toBe('zh_CN')
    expect(tabItems.map((i) => i.text)).toEqual(['首页', '招标', '交易', '资讯', '我的'])
  })

  // Success is the number 0 only. The text "0" is treated as a refusal, and its empty message is
  // still toasted.
  it.each([
    ['a refusal', { code: -1, message: '切换失败' }, ['切换失败']],
    ['a code 0 as text', { code: '0', message: '' }, ['']],
  ])('leaves everything as it was after %s', async (_, reply, toasts) => {
    setUserInfo(record)
    const c = centre()
    c.ready()
    t.answer({ 'api/v1/appLanguageChange': reply })
    await c.changelanguage()
    expect(t.feedback.toasts()).toEqual(toasts)
    expect(getLocale()).toBe('zh_CN')
    expect(getUserInfo()).toEqual(record)
    expect(c.state.languageType).toBe(true)
  })

  it('signs out at once, keeps the whole record and tells the server with its token', async () => {
    setUserInfo(record)
    const store = useLoginStore()
    store.login('M1001')
    let answer: (value: unknown) => void = () => undefined
    // Holds the server's reply until the test calls answer, so the checks before that show that
    // signing out does not wait for the server.
    t.answer({ 'api/v1/appLoginExit': () => new Promise((done) => (answer = done)) as never })
    const done = centre().bindLogout()
    expect(store).toMatchObject({ hasLogin: false, userName: '' })
    expect(top()).toBe('pages/login/fingerLogin')
    // Signing out resets the login store only; the token, gesture code and language stay in the
    // record.
    expect(getUserInfo()).toEqual(record)
    answer(ok({ code: 1, message: '已退出' }))
    await done
    // The request still carries the token although the store was already signed out.
    expect(t.http.calls[0]!.headers).toMatchObject({ Authorization: 'Bearer abc' })
    expect(t.feedback.toasts()).toEqual(['已退出'])
  })

  it('opens each row without a query', () => {
    const c = centre()
    c.ready()
    c.openRow(c.state.list[0]!)
    // The whole address is compared, so an added query would fail here.
    expect(top()).toBe('pages/user/messageNotice/messageNotice1')
  })
})
