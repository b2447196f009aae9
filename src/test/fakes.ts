/**
 * Puts every platform module on its test fake at once, for unit and page tests:
 * `const t = useFakes()` in a describe block, then `t.http`, `t.feedback`, ... in the tests.
 */
import { beforeEach, afterEach } from 'vitest'
import { fakeHttp, setHttpImpl, webHttp, type HttpFailure, type HttpReply, type PostOptions } from '@/platform/http'
import { fakeFeedback, setFeedbackImpl, webFeedback } from '@/platform/feedback'
import { fakeDevice, setDeviceImpl, webDevice, type SystemInfo } from '@/platform/device'
import { memoryStorage, setStorageImpl, setStorageSync, type JsonValue } from '@/platform/storage'
import { fakeBadge, setBadgeImpl, webBadge } from '@/platform/badge'
import { fakePush, setPushImpl } from '@/platform/push'
import { fakeBiometrics, setBiometricsImpl, unsupportedBiometrics } from '@/platform/biometrics'
import { resetStack } from '@/platform/navigation/stack'
import { resetOutage } from '@/service/request'

/**
 * A route given as a function has this shape: it sees the request's options and can answer with
 * any status or a failure.
 */
export type Answer = (options: PostOptions) => HttpReply | HttpFailure

/** A 200 reply with a JSON body. */
export const ok = (data: unknown): HttpReply => ({ ok: true, status: 200, data })

/**
 * The fakes are replaced before each test, so read them through this object inside a test; a field
 * copied out in the describe block would still be undefined.
 */
export interface Fakes {
  http: ReturnType<typeof fakeHttp>
  feedback: ReturnType<typeof fakeFeedback>
  device: ReturnType<typeof fakeDevice>
  storage: ReturnType<typeof memoryStorage>
  badge: ReturnType<typeof fakeBadge>
  push: ReturnType<typeof fakePush>
  biometrics: ReturnType<typeof fakeBiometrics>
  /** Answers every request by endpoint (the URL path without ".htm" and the base). */
  answer(byEndpoint: Record<string, unknown | ((options: PostOptions) => HttpReply | HttpFailure)>): void
  /** Stores a value before the code under test reads it. */
  store(key: string, value: JsonValue): void
  setDevice(overrides: Partial<SystemInfo>, launch?: string): void
}

export function endpointOf(url: string): string {
  const path = new URL(url, 'http://x/').pathname.slice(1)
  return path.replace(/\.htm$/, '')
}

/**
 * Registers the hooks of the surrounding describe block and returns one object that they refill
 * before each test.
 */
export function useFakes(): Fakes {
  let routes: Record<string, unknown> = {}
  const t = {} as Fakes
  beforeEach(() => {
    routes = {}
    t.http = fakeHttp((options) => {
      // Routes are looked up when a request comes, so a test may set or change answers between two
      // requests.
      const route = routes[endpointOf(options.url)]
      // An endpoint without an answer gets a 404 reply, not a thrown error.
      if (route === undefined) return { ok: true, status: 404, data: 'not found' }
      return typeof route === 'function' ? (route as Answer)(options) : ok(route)
    })
    t.feedback = fakeFeedback()
    t.device = fakeDevice()
    t.storage = memoryStorage()
    t.badge = fakeBadge()
    t.push = fakePush()
    t.biometrics = fakeBiometrics()
    // Merges into the routes of the current test: a later answer for the same endpoint replaces
    // the earlier one, the others stay.
    t.answer = (byEndpoint) => Object.assign(routes, byEndpoint)
    t.store = (key, value) => setStorageSync(key, value)
    // Builds a new device fake and updates t.device with it, so the test and the code under test
    // keep looking at the same one.
    t.setDevice = (overrides, launch = '') => {
      t.device = fakeDevice(overrides, launch)
      setDeviceImpl(t.device)
    }
    setHttpImpl(t.http)
    setFeedbackImpl(t.feedback)
    setDeviceImpl(t.device)
    setStorageImpl(t.storage)
    setBadgeImpl(t.badge)
    setPushImpl(t.push)
    setBiometricsImpl(t.biometrics)
    // The page stack and the outage state live in their modules, so they would otherwise carry
    // over from one test to the next.
    resetStack()
    resetOutage()
  })
  afterEach(() => {
    setHttpImpl(webHttp)
    setFeedbackImpl(webFeedback)
    setDeviceImpl(webDevice)
    setBadgeImpl(webBadge)
    setBiometricsImpl(unsupportedBiometrics)
    resetStack()
  })
  return t
}
