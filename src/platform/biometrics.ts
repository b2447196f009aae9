/**
 * Fingerprint and face authentication. The contract is in biometrics.types.ts; on the web the
 * implementation is the browser's platform authenticator (biometrics.webauthn.ts).
 */
import {
  authFailure,
  NOT_SUPPORTED,
  type AuthResult,
  type BiometricMode,
  type BiometricsImpl,
} from './biometrics.types'

export * from './biometrics.types'

export const unsupportedBiometrics = {
  checkSupport: () => Promise.reject(new Error(NOT_SUPPORTED)),
  isEnrolled: () => Promise.reject(new Error(NOT_SUPPORTED)),
  isKeyguardSecure: async () => false,
  enrol: async () => authFailure('notSupported', NOT_SUPPORTED),
  authenticate: async () => authFailure('notSupported', NOT_SUPPORTED),
  cancel: () => undefined,
} satisfies BiometricsImpl

// The browser's authenticator code loads on the first check: the first screens never ask for one.
function lazyWebAuthn(): BiometricsImpl {
  let loaded: Promise<BiometricsImpl> | undefined
  const web = () => (loaded ??= import('./biometrics.webauthn').then((m) => m.webAuthnBiometrics()))
  return {
    checkSupport: () => web().then((b) => b.checkSupport()),
    isEnrolled: (mode) => web().then((b) => b.isEnrolled(mode)),
    isKeyguardSecure: () => web().then((b) => b.isKeyguardSecure()),
    enrol: (mode, prompt, userName) => web().then((b) => b.enrol(mode, prompt, userName)),
    authenticate: (mode, prompt) => web().then((b) => b.authenticate(mode, prompt)),
    // Queued behind a check still loading, so that it cancels that one; nothing runs before the first.
    cancel: () => void loaded?.then((b) => b.cancel()),
  }
}

let impl: BiometricsImpl = lazyWebAuthn()

export function setBiometricsImpl(next: BiometricsImpl): void {
  impl = next
}

export const checkBiometricSupport = () => impl.checkSupport()
export const isBiometricEnrolled = (mode: BiometricMode) => impl.isEnrolled(mode)
export const isKeyguardSecure = () => impl.isKeyguardSecure()
export const enrolBiometric = (mode: BiometricMode, prompt: string, userName: string) => impl.enrol(mode, prompt, userName)
export const authenticate = (mode: BiometricMode, prompt: string) => impl.authenticate(mode, prompt)
export const cancelAuthenticate = () => impl.cancel()

export interface FakeCall {
  op: 'enrol' | 'authenticate'
  mode: BiometricMode
  prompt: string
  userName?: string
}

/**
 * A test fake. Checks answer with `result` at once; with `hold` set they stay open until `finish`
 * or `cancel` (which ends a held check as "cancelled"). Set `support` to an Error to make the
 * support and enrolment queries fail, `callError` to make the checks fail.
 */
export function fakeBiometrics(modes: BiometricMode[] = ['fingerPrint'], result: AuthResult = { ok: true }) {
  let cancels = 0
  let pending: ((result: AuthResult) => void) | undefined
  const settle = (r: AuthResult) => {
    const done = pending
    pending = undefined
    done?.(r)
  }
  const knobs = {
    result,
    modes,
    support: undefined as Error | undefined,
    enrolled: true,
    keyguard: true,
    hold: false,
    /** Makes the checks themselves fail (reject), as a broken device service would. */
    callError: undefined as Error | undefined,
    calls: [] as FakeCall[],
  }
  const check = (call: FakeCall): Promise<AuthResult> => {
    knobs.calls.push(call)
    // A new check supersedes a running one, as on a device.
    settle(authFailure('cancelled'))
    if (knobs.callError) return Promise.reject(knobs.callError)
    if (!knobs.hold) return Promise.resolve(knobs.result)
    return new Promise((resolve) => (pending = resolve))
  }
  const fake = Object.assign(knobs, {
    checkSupport: async () => {
      if (knobs.support) throw knobs.support
      return knobs.modes
    },
    isEnrolled: async (mode: BiometricMode) => {
      if (knobs.support) throw knobs.support
      return knobs.enrolled && knobs.modes.includes(mode)
    },
    isKeyguardSecure: async () => knobs.keyguard,
    enrol: (mode: BiometricMode, prompt: string, userName: string) => check({ op: 'enrol', mode, prompt, userName }),
    authenticate: (mode: BiometricMode, prompt: string) => check({ op: 'authenticate', mode, prompt }),
    cancel: () => {
      cancels++
      settle(authFailure('cancelled'))
    },
    cancels: () => cancels,
    /** Ends a held check. */
    finish: (r: AuthResult = knobs.result) => settle(r),
    running: () => pending !== undefined,
  })
  return fake satisfies BiometricsImpl
}
