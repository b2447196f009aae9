/** The contract of the biometrics module, shared by its implementations and its fake. */
export type BiometricMode = 'fingerPrint' | 'facial'

/** Why a check did not pass. The fingerprint pages read the kind, the face pages the code. */
export type AuthErrorKind = 'mismatch' | 'overLimit' | 'cancelled' | 'unidentified' | 'notSupported' | 'notEnrolled' | 'other'

/** Result codes of a failed check, as the face pages read them. */
export const AUTH_ERROR_CODES: Readonly<Record<AuthErrorKind, number>> = {
  notSupported: 90001,
  unidentified: 90007,
  cancelled: 90008,
  mismatch: 90009,
  overLimit: 90010,
  notEnrolled: 90011,
  other: 90099,
}

export type AuthFailure = { ok: false; kind: AuthErrorKind; code: number; message: string }
export type AuthResult = { ok: true } | AuthFailure

export function authFailure(kind: AuthErrorKind, message: string = kind): AuthFailure {
  return { ok: false, kind, code: AUTH_ERROR_CODES[kind], message }
}

export interface BiometricsImpl {
  /** The modes the device supports; rejects when the device cannot tell. */
  checkSupport(): Promise<BiometricMode[]>
  /** Whether a fingerprint (or face) is enrolled; rejects when the device cannot tell. */
  isEnrolled(mode: BiometricMode): Promise<boolean>
  /** Whether the device has a screen lock. */
  isKeyguardSecure(): Promise<boolean>
  /** Sets this device up for the member's quick sign-in, verifying the user on the way. */
  enrol(mode: BiometricMode, prompt: string, userName: string): Promise<AuthResult>
  /** Verifies the user with what enrolment set up. A new check supersedes a running one. */
  authenticate(mode: BiometricMode, prompt: string): Promise<AuthResult>
  /** Cancels a running prompt, if any; it then ends as "cancelled". */
  cancel(): void
}

export const NOT_SUPPORTED = 'not supported'
