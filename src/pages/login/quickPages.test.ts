/*
 * Mounts the fingerprint, face and gesture sign-in pages and the two biometric setting pages on a
 * real navigation stack, with fakes for storage, biometrics, requests and messages. A case first
 * prepares the user record and the fakes' answers, then opens the page, because a page may start
 * its check while loading. The outcome is read from the recorded messages and requests, the user
 * record, the switch and the page on top of the stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { useFakes } from '@/test/fakes'
import { usePacksForTest } from '@/locale'
import zh_CN from '@/locale/zh_CN'
import { PAGE_KEY } from '@/platform/navigation/page'
import { navigateBack, navigateTo, pageMounted, reLaunch, state, topPage } from '@/platform/navigation/stack'
import { authFailure } from '@/platform/biometrics'
import { getUserInfo, setUserInfo } from '@/service/userInfo'
import { gestureCode } from '@/components/gestureLock/gestureLock'
import fingerLogin from './fingerLogin.vue'
import faceLogin from './faceLogin.vue'
import gesturesLogin from './gesturesLogin.vue'
import fingerprintSet from '../user/safetySet/fingerprint.vue'
import faceprintSet from '../user/safetySet/faceprint.vue'

// The controls' style sheets mean nothing without a browser.
vi.mock('vant/es/button/style/index.mjs', () => ({}))
// Vitest moves these mocks above the imports, so they are in place before the page components load
// the control library.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))
vi.mock('vant/es/switch/style/index.mjs', () => ({}))
vi.mock('vant/es/cell/style/index.mjs', () => ({}))
vi.mock('vant/es/cell-group/style/index.mjs', () => ({}))
vi.mock('vant/es/checkbox/style/index.mjs', () => ({}))
vi.mock('vant/es/checkbox-group/style/index.mjs', () => ({}))

/** Opens a page as the stack would: on top, mounted, loaded, shown and ready. */
async function open(url: string, component: Component, relaunch = true) {
  // A relaunch leaves this page alone on the stack; navigateTo keeps the pages below, which a test
  // needs when the page is to go back.
  if (relaunch) reLaunch(url)
  else navigateTo(url)
  // The stack entry must exist before mounting, since the component receives it by injection under
  // PAGE_KEY.
  const entry = topPage()!
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  // The stack is told of the mount only once the component exists. The flush then lets the
  // promises started by the page settle, so a test sees the outcome of a check that is not held.
  pageMounted(entry)
  await flushPromises()
  return wrapper
}

const top = () => state.stack[state.stack.length - 1]?.url

describe('the quick sign-in pages', () => {
  const t = useFakes()
  // The tick is stored by default because an unticked page would not start its check. The Chinese
  // pack is loaded because the cases compare the shown texts.
  const ready = (record: Record<string, string>, ticked = true) => {
    usePacksForTest({ zh_CN })
    setUserInfo(record)
    t.store('yhxy_yhxy_sv', ticked)
  }

  it('arriving with type=ad starts no fingerprint check and unticks the box', async () => {
    ready({ userName: 'M1', fingerprintCode: 'F' })
    // The stored tick is true at this point; type=ad withdraws it before the page reads it, so the
    // box starts unticked and no prompt appears.
    const page = await open('/pages/login/fingerLogin?type=ad', fingerLogin)
    expect(t.biometrics.calls).toEqual([])
    expect(t.feedback.toasts()).toEqual([])
    expect(page.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
    expect(page.text()).not.toContain('指纹识别中')
  })

  it('switching the fingerprint switch off while a prompt runs ends it once, on the cancel path', async () => {
    ready({ userName: 'M1', fingerprintCode: 'F' })
    // A held prompt stays open after the page has loaded, so the switch can be turned off while it
    // is still running.
    t.biometrics.hold = true
    const page = await open('/pages/login/fingerLogin', fingerLogin)
    expect(t.biometrics.running()).toBe(true)
    await page.find('[role="switch"]').trigger('click')
    await flushPromises()
    // Comparing the whole filtered list, and not just looking for one entry, proves that the
    // cancellation was reported once.
    expect(t.feedback.events.filter((e) => e.kind === 'nativeToast')).toEqual([{ kind: 'nativeToast', title: '已取消识别' }])
    expect(t.http.calls).toEqual([])
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('false')
  })

  it('a fingerprint service that fails outright alerts the match failure and turns the switch off', async () => {
    ready({ userName: 'M1', fingerprintCode: 'F' })
    // This makes the call itself fail, whereas setting a result makes the service answer with a
    // failure. The page has to handle both.
    t.biometrics.callError = new Error('broken')
    const page = await open('/pages/login/fingerLogin', fingerLogin)
    expect(t.feedback.events).toContainEqual({ kind: 'alert', message: '指纹匹配失败，请重新输入', title: undefined })
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(t.http.calls).toEqual([])
  })

  it('a browser without a fingerprint service says so instead of a match failure, and turns the switch off', async () => {
    ready({ userName: 'M1', fingerprintCode: 'F' })
    // An answered notSupported must not be shown as a failed match, so the case also checks that
    // no alert was raised.
    t.biometrics.result = authFailure('notSupported')
    const page = await open('/pages/login/fingerLogin', fingerLogin)
    expect(t.feedback.events).toContainEqual({ kind: 'nativeToast', title: '此设备不支持指纹识别' })
    expect(t.feedback.events.some((e) => e.kind === 'alert')).toBe(false)
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('false')
    expect(t.http.calls).toEqual([])
  })

  it('a passed fingerprint check sends the stored code and signs in with the new token', async () => {
    // The old token is there to be replaced: the reply carries the bare text new, and the record
    // must end up with the Bearer prefix in front of it.
    ready({ userName: 'M1', token: 'Bearer old', fingerprintCode: 'F' })
    t.answer({ 'api/v1/fingerprintCheck': { code: 0, data: { token: 'new' } } })
    await open('/pages/login/fingerLogin', fingerLogin)
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1', fingerprintCode: 'F' })
    expect(getUserInfo().token).toBe('Bearer new')
    expect(top()).toBe('pages/main/main?isLogin=true')
  })

  it.each([
    ['fingerLogin', fingerLogin, 'api/v1/fingerprintCheck', { fingerprintCode: 'F' }],
    ['faceLogin', faceLogin, 'api/v1/faceprintCheck', { faceprintCode: 'C' }],
  ] as const)('a %s check refused without a message shows the failure text, then the password page', async (route, page, endpoint, code) => {
    ready({ userName: 'M1', language: 'zh_CN', ...code })
    // The reply is a bare text with no message field, so the page has nothing from the server to
    // show and uses the failure text.
    t.answer({ [endpoint]: 'error' })
    await open(`/pages/login/${route}`, page)
    expect(t.feedback.events).toContainEqual({ kind: 'nativeToast', title: '接口请求失败' })
    expect(top()).toBe('pages/login/login')
  })

  it.each([
    [90002, '请先同意隐私条款和服务协议'],
    [90010, '指纹识别失败次数超出限制，请使用其它方式进行认证'],
    [90011, '此设备未录入人脸，请到设置中开启'],
    [90008, '人脸匹配失败，请重新识别'],
  ])('a face check ending with %d shows %s and keeps the page', async (code, text) => {
    ready({ userName: 'M1', faceprintCode: 'C' })
    // The kind is the same in all rows and the message is empty, so the numeric code alone selects
    // the text.
    t.biometrics.result = { ok: false, kind: 'other', code, message: '' }
    await open('/pages/login/faceLogin', faceLogin)
    expect(t.feedback.toasts()).toEqual([text])
    expect(top()).toBe('pages/login/faceLogin')
  })

  it('a face service that fails outright says the device cannot, then goes back', async () => {
    // The page goes back after a delay, so the clock is faked before it opens and moved on by hand
    // later.
    vi.useFakeTimers()
    try {
      ready({ userName: 'M1', faceprintCode: 'C' })
      // A page has to lie beneath the face page, or there would be nothing to go back to; for the
      // same reason the face page is opened without a relaunch.
      reLaunch('/pages/user/user')
      t.biometrics.callError = new Error('broken')
      await open('/pages/login/faceLogin', faceLogin, false)
      expect(t.feedback.toasts()).toEqual(['此设备不支持人脸识别'])
      vi.advanceTimersByTime(2000)
      expect(top()).toBe('pages/user/user')
    } finally {
      // Restored even when an expectation fails, or the following cases would run on a clock that
      // stands still.
      vi.useRealTimers()
    }
  })

  it('a gesture refused by the server shows its message and opens the password page', async () => {
    // The stored code belongs to the same points that are emitted below, so the drawing passes the
    // local comparison and the request reaches the server, whose refusal is what the case is
    // about.
    ready({ userName: 'M5001', gestureCode: gestureCode([1, 2, 3, 6]), openGesture: 'true' })
    t.answer({ 'api/v1/gestureCheck': { code: -1, message: '手势已失效' } })
    const page = await open('/pages/login/gesturesLogin', gesturesLogin)
    // Emitting the lock view's end event stands in for drawing the pattern by touch.
    page.findComponent({ name: 'GestureLockView' }).vm.$emit('end', [1, 2, 3, 6])
    await flushPromises()
    expect(t.feedback.events).toContainEqual({ kind: 'toast', title: '手势已失效', duration: 3000 })
    expect(top()).toBe('pages/login/login')
    // The record started without a token, so undefined shows that the refused reply stored none.
    expect(getUserInfo().token).toBeUndefined()
  })
})

describe('the biometric setting pages', () => {
  const t = useFakes()
  // The fingerprint code starts empty and the face code set, so an enrolment that saved something
  // or a clear that went through would change the record visibly.
  const ready = () => {
    usePacksForTest({ zh_CN })
    setUserInfo({ userName: 'M1', token: 'Bearer t', fingerprintCode: '', faceprintCode: 'OLD' })
  }

  it('closing the waiting notice cancels the fingerprint enrolment', async () => {
    ready()
    t.biometrics.hold = true
    // With type=4 the enrolment starts on arrival, without a click on the switch; holding it keeps
    // the waiting notice open.
    const page = await open('/pages/user/safetySet/fingerprint?type=4', fingerprintSet)
    expect(page.text()).toContain('指纹识别中...')
    await page.find('.fingerprint-set__waiting button').trigger('click')
    await flushPromises()
    expect(t.biometrics.cancels()).toBe(1)
    expect(t.feedback.events).toContainEqual({ kind: 'nativeToast', title: '已取消识别' })
    expect(t.http.calls).toEqual([])
  })

  // Each ending uses a message channel of its own, a native toast, an alert or a plain toast, so
  // the expected event includes its kind as well as its text.
  it.each([
    ['mismatch', { kind: 'nativeToast', title: '指纹匹配失败，请重新输入' }],
    ['overLimit', { kind: 'alert', message: '指纹识别失败次数超出限制，请使用其它方式进行认证', title: undefined }],
    ['notSupported', { kind: 'toast', title: '此设备不支持指纹识别', duration: undefined }],
  ] as const)('a fingerprint enrolment ending in %s shows it, saves nothing and turns the switch off', async (kind, shown) => {
    ready()
    t.biometrics.result = authFailure(kind)
    const page = await open('/pages/user/safetySet/fingerprint?type=4', fingerprintSet)
    expect(t.feedback.events).toContainEqual(shown)
    expect(getUserInfo().fingerprintCode).toBe('')
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('false')
  })

  it('back from a failed enrolment, the setting page’s switch is off again', async () => {
    ready()
    const below = await open('/pages/user/safetySet/fingerprint?type=2', fingerprintSet)
    // The click shows the switch as on before anything has been enrolled. The page must therefore
    // set it again when it comes back into view, or it would go on claiming a fingerprint that was
    // not saved.
    await below.find('[role="switch"]').trigger('click')
    expect(below.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    // The re-check and the failed enrolment above it, then back.
    navigateBack(1)
    await flushPromises()
    expect(below.find('[role="switch"]').attributes('aria-checked')).toBe('false')
  })

  it('a fingerprint service that fails outright during enrolment closes the notice and alerts', async () => {
    ready()
    t.biometrics.callError = new Error('broken')
    const page = await open('/pages/user/safetySet/fingerprint?type=4', fingerprintSet)
    expect(t.feedback.events).toContainEqual({ kind: 'alert', message: '指纹匹配失败，请重新输入', title: undefined })
    // The waiting notice must close on this path too, or it would stay over the page after the
    // alert.
    expect(page.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    expect(getUserInfo().fingerprintCode).toBe('')
  })

  // Each row changes one property of the biometrics fake, so the text found on the page can be
  // traced to that condition alone.
  it.each([
    ['no support at all', (b: ReturnType<typeof useFakes>['biometrics']) => (b.support = new Error('no')), '此设备不支持指纹识别'],
    ['no screen lock', (b: ReturnType<typeof useFakes>['biometrics']) => (b.keyguard = false), '此设备未设置密码锁屏，无法使用指纹识别'],
    ['no fingerprint', (b: ReturnType<typeof useFakes>['biometrics']) => (b.enrolled = false), '此设备未录入指纹，请到设置中开启'],
  ])('the fingerprint page names %s and keeps its switch usable', async (_name, arrange, text) => {
    ready()
    arrange(t.biometrics)
    const page = await open('/pages/user/safetySet/fingerprint?type=2', fingerprintSet)
    expect(page.find('.fingerprint-set__result').text()).toBe(text)
    // The message does not block the switch: a click still opens the password check, whose address
    // carries type=4, the type under which the fingerprint page enrols.
    await page.find('[role="switch"]').trigger('click')
    expect(top()).toBe('pages/login/checkPassword?url=fingerprint&type=4')
  })

  it('a clear the server refuses turns the face switch back on and keeps the code', async () => {
    ready()
    t.biometrics.modes = ['facial']
    // Code 0 is the refusal at this endpoint, the opposite of the sign-in checks, where it means
    // success.
    t.answer({ 'api/v1/faceprintOpen': { code: 0, message: '不可关闭' } })
    const page = await open('/pages/user/safetySet/faceprint?type=3', faceprintSet)
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    // The switch is on before the click and must be on again afterwards, matching the code that is
    // still in the record.
    await page.find('[role="switch"]').trigger('click')
    await flushPromises()
    expect(t.feedback.toasts()).toEqual(['不可关闭'])
    expect(page.find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(getUserInfo().faceprintCode).toBe('OLD')
  })

  it('face enrolment stops with the no-face line when the device has no face enrolled', async () => {
    ready()
    t.biometrics.modes = ['facial']
    // The device can recognise faces but has none enrolled. The page must find this out before
    // prompting, which the empty list of calls confirms.
    t.biometrics.enrolled = false
    const page = await open('/pages/user/safetySet/faceprint?type=4', faceprintSet)
    expect(page.find('.faceprint-set__result').text()).toBe('此设备未录入人脸，请到设置中开启')
    expect(t.biometrics.calls).toEqual([])
  })
})
