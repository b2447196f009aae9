/*
 * Runs `requestUrl` on plain inputs and `requestUtil` against faked platform services that record
 * what was sent and shown. A `requestUtil` case stores a user record where token, language or
 * sign-in codes matter, registers answers by endpoint, then awaits the call. The record has to
 * come first because it is read as the call starts. The promise settles only once the reply is
 * handled, so calls, toasts and pages can be checked right after it.
 */
import { describe, expect, it } from 'vitest'
import { requestUrl, requestUtil } from './request'
import { setUserInfo } from './userInfo'
import { state } from '@/platform/navigation/stack'
import { NO_CONNECTION, TIMED_OUT } from '@/platform/http'
import { ok, useFakes } from '@/test/fakes'

describe('requestUrl', () => {
  it.each([
    ['api/v1/appLogin', 'B/api/v1/appLogin.htm'],
    ['noticeUnRead', 'B/noticeUnRead.htm'],
    ['api/v1/x.htm', 'B/api/v1/x.htm'],
    ['api/v1/list?page=2', 'B/api/v1/list.htm?page=2'],
    ['api/v1/list?a=1?b=2', 'B/api/v1/list.htm?a=1'],
  ])('%s → %s', (endpoint, url) => {
    // Passing 'B/' keeps the build's base URL out of the result. In the last row the split at "?"
    // gives three parts and only the first two are joined again, so `b=2` is dropped.
    expect(requestUrl(endpoint, 'B/')).toBe(url)
  })
})

describe('requestUtil', () => {
  // The cases count on a fresh start: a no-connection row leaves `offline` true in request.ts, and
  // if it stayed true, the next such row, sent without the overlay, would show no toast.
  const t = useFakes()

  it('sends the envelope, the token and the caller fields, and hands the body on', async () => {
    setUserInfo({ userName: 'M1', token: 'Bearer abc', language: 'zh_CN' })
    t.answer({ 'api/v1/thing': { code: 0, data: 7 } })
    const bodies: unknown[] = []
    await requestUtil('api/v1/thing', { a: 1 }, true, (body) => bodies.push(body))
    expect(bodies).toEqual([{ code: 0, data: 7 }])
    const call = t.http.calls[0]!
    expect(call.data).toMatchObject({ a: 1, viCodeTest: expect.any(String), tokenType: 'device-test-1', language: 'CN' })
    expect(call.headers).toEqual({ Authorization: 'Bearer abc' })
    expect(call.timeout).toBe(60000)
    expect(t.feedback.events.map((e) => e.kind)).toEqual(['loading', 'hideLoading'])
  })

  it('keeps a language the caller chose and sends no Authorization without a token', async () => {
    t.answer({ x: { code: 0 } })
    await requestUtil('x', { language: 'CN' }, false, () => undefined)
    // With an empty record the default would be EN, so CN shows that `??=` left the caller's value
    // alone.
    expect(t.http.calls[0]!.data.language).toBe('CN')
    expect(t.http.calls[0]!.headers).toEqual({})
    // The overlay is hidden on every reply, shown or not: it also closes one a page showed itself.
    expect(t.feedback.events).toEqual([{ kind: 'hideLoading' }])
  })

  it.each([
    ['no connection, Chinese', NO_CONNECTION, 'zh_CN', '网络异常，请检查手机网络'],
    ['time-out, Chinese', TIMED_OUT, 'zh_CN', '接口请求失败'],
    ['no connection, English', NO_CONNECTION, 'en', 'The network is abnormal, please check the mobile network'],
    ['time-out, English', TIMED_OUT, 'en', 'Interface request failed'],
  ])('a transport failure (%s) shows its text and never calls back', async (_name, errMsg, language, text) => {
    setUserInfo({ language })
    // A function supplies the transport result itself; a plain object arrives as the body of a
    // successful reply.
    t.answer({ x: () => ({ ok: false, errMsg }) })
    let called = false
    await requestUtil('x', {}, false, () => (called = true))
    expect(called).toBe(false)
    expect(t.feedback.events).toContainEqual({ kind: 'toast', title: text, duration: 3000 })
  })

  it('says "no network" once per outage to polls, and every time to a request the member waits for', async () => {
    let online = false
    t.answer({ poll: () => (online ? ok({}) : { ok: false, errMsg: NO_CONNECTION }), save: () => ({ ok: false, errMsg: NO_CONNECTION }) })
    for (let i = 0; i < 3; i++) await requestUtil('poll', {}, false, () => undefined)
    await requestUtil('save', {}, true, () => undefined)
    online = true
    await requestUtil('poll', {}, false, () => undefined)
    online = false
    await requestUtil('poll', {}, false, () => undefined)
    await requestUtil('poll', {}, false, () => undefined)
    // The first of three polls toasts and sets `offline`, so the next two stay silent; `save`
    // toasts because it has the overlay. The good reply clears the flag, and of the last two polls
    // only the first toasts: 1 + 1 + 1 = 3.
    expect(t.feedback.toasts()).toEqual(['网络异常，请检查手机网络', '网络异常，请检查手机网络', '网络异常，请检查手机网络'])
  })

  it('a failed agreement-version request cancels the fingerprint prompt instead of a toast', async () => {
    t.answer({ 'api/v1/appsetLast': () => ({ ok: false, errMsg: NO_CONNECTION }) })
    await requestUtil('api/v1/appsetLast', {}, false, () => undefined)
    expect(t.biometrics.cancels()).toBe(1)
    // `toasts()` lists native toasts too, as the fingerprint row of the next table shows, so an
    // empty list rules out both kinds.
    expect(t.feedback.toasts()).toEqual([])
  })

  it('a failed fingerprint check shows the native toast', async () => {
    t.answer({ 'api/v1/fingerprintCheck': () => ({ ok: false, errMsg: TIMED_OUT }) })
    await requestUtil('api/v1/fingerprintCheck', {}, false, () => undefined)
    expect(t.feedback.events).toContainEqual({ kind: 'nativeToast', title: '接口请求失败' })
  })

  it.each([
    ['api/v1/appsetLast', [], 1],
    ['api/v1/fingerprintCheck', ['接口请求失败'], 0],
  ])('an HTTP status other than 200 on %s fails as a transport failure does', async (endpoint, toasts, cancels) => {
    // `ok: true` means the transport worked, so the status check catches this reply, not the
    // `!reply.ok` branch. Both end in `failed`, which picks the outcome by endpoint.
    t.answer({ [endpoint]: () => ({ ok: true, status: 502, data: 'Bad gateway' }) })
    await requestUtil(endpoint, {}, false, () => undefined)
    expect(t.feedback.toasts()).toEqual(toasts)
    expect(t.biometrics.cancels()).toBe(cancels)
  })

  it('an HTTP status other than 200 shows the failure text and does not call back', async () => {
    t.answer({ x: () => ({ ok: true, status: 500, data: '<html>oops</html>' }) })
    let called = false
    await requestUtil('x', {}, true, () => (called = true))
    expect(called).toBe(false)
    expect(t.feedback.toasts()).toEqual(['接口请求失败'])
  })

  it.each([1007, 1004, '1007'])('code %s shows the message and relaunches the sign-in page', async (code) => {
    // The gesture code decides which sign-in page opens; with no quick sign-in code it would be
    // the plain login page.
    setUserInfo({ userName: 'M1', gestureCode: 'G' })
    t.answer({ x: { code, message: '登录已失效' } })
    let called = false
    await requestUtil('x', {}, false, () => (called = true))
    expect(called).toBe(false)
    expect(t.feedback.toasts()).toEqual(['登录已失效'])
    expect(state.stack.map((p) => p.url)).toEqual(['pages/login/gesturesLogin?type=out'])
  })

  it('code 1003 shows the message and stays', async () => {
    t.answer({ x: { code: 1003, message: '无权限' } })
    let called = false
    await requestUtil('x', {}, false, () => (called = true))
    expect(called).toBe(false)
    expect(t.feedback.toasts()).toEqual(['无权限'])
    expect(state.stack).toEqual([])
  })

  it('hands a body that is no JSON on as text', async () => {
    // A bare text has no `code` to match, so it passes both `codeIs` checks and reaches the
    // callback unchanged.
    t.answer({ x: () => ok('plain text') })
    const bodies: unknown[] = []
    await requestUtil('x', {}, false, (body) => bodies.push(body))
    expect(bodies).toEqual(['plain text'])
  })
})
