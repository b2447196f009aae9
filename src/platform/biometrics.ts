/**
 * Fingerprint and face authentication. This module carries the contract; the browser
 * implementation (a platform authenticator) comes with the quick sign-in pages.
 */
export type BiometricMode = 'fingerPrint' | 'facial'

export type AuthResult = { ok: true } | { ok: false; code: number; message: string }

export interface BiometricsImpl {
  /** The modes the device supports; rejects when the device cannot tell. */
  checkSupport(): Promise<BiometricMode[]>
  /** Whether a fingerprint (or face) is enrolled; rejects when the device cannot tell. */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** Whether the device has a screen lock. */
  isKeyguardSecure(): Promise<boolean>
  authenticate(mode: BiometricMode, prompt: string): Promise<AuthResult>
  /** Cancels a running prompt, if any. */
  cancel(): void
}

export const NOT_SUPPORTED = 'not supported'

export const unsupportedBiometrics = {
  checkSupport: () => Promise.reject(new Error(NOT_SUPPORTED)),
  isEnrolled: () => Promise.reject(new Error(NOT_SUPPORTED)),
  isKeyguardSecure: async () => false,
  authenticate: async () => ({ ok: false, code: -1, message: NOT_SUPPORTED }),
  cancel: () => undefined,
} satisfies BiometricsImpl

let impl: BiometricsImpl = unsupportedBiometrics

export function setBiometricsImpl(next: BiometricsImpl): void {
  impl = next
}

export const checkBiometricSupport = () => impl.checkSupport()
export const isBiometricEnrolled = (mode: BiometricMode) => impl.isEnrolled(mode)
export const isKeyguardSecure = () => impl.isKeyguardSecure()
export const authenticate = (mode: BiometricMode, prompt: string) => impl.authenticate(mode, prompt)
export const cancelAuthenticate = () => impl.cancel()

export function fakeBiometrics(modes: BiometricMode[] = ['fingerPrint'], result: AuthResult = { ok: true }) {
  let cancels = 0
  const fake = {
    result,
    checkSupport: async () => modes,
    isEnrolled: async (mode: BiometricMode) => modes.includes(mode),
    isKeyguardSecure: async () => true,
    authenticate: async (): Promise<AuthResult> => fake.result,
    cancel: () => void cancels++,
    cancels: () => cancels,
  }
  return fake satisfies BiometricsImpl
}
