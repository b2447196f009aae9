/**
 * Biometrics on the browser's platform authenticator. Enrolment creates a credential on this device
 * (user verification required) and keeps its id and public key; a check asks the browser to verify
 * the user with that credential against a fresh random challenge, and the answer counts only when
 * its challenge, origin, flags and signature hold. The server never sees any of it: the check only
 * gates the client.
 */
import { getStorageSync, setStorageSync, type JsonValue } from './storage'
import {
  authFailure,
  NOT_SUPPORTED,
  type AuthResult,
  type BiometricMode,
  type BiometricsImpl,
} from './biometrics.types'

/**
 * One storage entry holds an object keyed by mode, so writing one mode has to carry the other
 * along.
 */
export const CREDENTIALS_KEY = '__biometricCredentials'
const TIMEOUT_MS = 60000
const CHALLENGE_BYTES = 32
const RP_NAME = 'QUARNEL'
const ES256 = -7
const RS256 = -257
/**
 * Bits of the flags byte in the authenticator data; `flagsHold` requires both.
 */
const FLAG_USER_PRESENT = 0x01
const FLAG_USER_VERIFIED = 0x04

/**
 * Storage keeps JSON values, so the id and the SPKI public key are base64url texts. `alg` decides
 * how `signatureHolds` verifies.
 */
interface StoredCredential {
  id: string
  publicKey: string
  alg: number
}

/** What the implementation takes from the browser; tests hand in their own. */
export interface WebAuthnEnv {
  credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined
  /** Resolves whether a user-verifying platform authenticator is present; undefined without the API. */
  platformAuthenticator: (() => Promise<boolean>) | undefined
  /**
   * Compared exactly with the origin in the client data, while `hostname` serves as the relying
   * party id and is hashed for `flagsHold`.
   */
  origin: string
  hostname: string
  secure: boolean
  subtle: SubtleCrypto
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>
}

/**
 * The `typeof` tests matter because naming an undeclared global throws, whereas a missing API
 * should come out as undefined and make `usable` say no.
 */
function browserEnv(): WebAuthnEnv {
  const pkc = typeof PublicKeyCredential === 'undefined' ? undefined : PublicKeyCredential
  return {
    credentials: typeof navigator !== 'undefined' ? navigator.credentials : undefined,
    platformAuthenticator:
      pkc && typeof pkc.isUserVerifyingPlatformAuthenticatorAvailable === 'function'
        ? () => pkc.isUserVerifyingPlatformAuthenticatorAvailable()
        : undefined,
    origin: typeof location !== 'undefined' ? location.origin : '',
    hostname: typeof location !== 'undefined' ? location.hostname : '',
    secure: typeof isSecureContext !== 'undefined' && isSecureContext,
    subtle: crypto.subtle,
    // Wrapped because `getRandomValues` has to be called on `crypto`; passed on detached, it
    // throws.
    random: (bytes) => crypto.getRandomValues(bytes),
  }
}

// Credentials are bound to a domain name: an app opened by IP address cannot make one.
const isIpAddress = (host: string) => /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':') || host.startsWith('[')

/**
 * Gives the unpadded form that browsers use for the challenge in the client data, so both can be
 * compared as text. The bytes 0xfb 0xff give "+/8=" in base64 and "-_8" here.
 */
const toBase64Url = (bytes: ArrayBuffer | Uint8Array) => {
  let text = ''
  for (const b of new Uint8Array(bytes)) text += String.fromCharCode(b)
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/**
 * `atob` accepts missing padding but throws on foreign characters or an impossible length;
 * `readStored` relies on that.
 */
function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'))
  const bytes = new Uint8Array(plain.length)
  for (let i = 0; i < plain.length; i++) bytes[i] = plain.charCodeAt(i)
  return bytes
}

/**
 * Anything missing or of the wrong shape reads as undefined, which `authenticate` reports as
 * "notEnrolled".
 */
function readStored(mode: BiometricMode): StoredCredential | undefined {
  const all = getStorageSync(CREDENTIALS_KEY)
  const entry = all && typeof all === 'object' && !Array.isArray(all) ? all[mode] : undefined
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return undefined
  const { id, publicKey, alg } = entry as Record<string, JsonValue>
  if (typeof id !== 'string' || typeof publicKey !== 'string' || typeof alg !== 'number') return undefined
  // A credential that cannot be read back is no credential.
  try {
    // Decoded only to see whether it throws. Otherwise the failure would come up later inside
    // `check` and end as "other" instead of "notEnrolled".
    fromBase64Url(id)
    fromBase64Url(publicKey)
  } catch {
    return undefined
  }
  return { id, publicKey, alg }
}

function writeStored(mode: BiometricMode, credential: StoredCredential): void {
  const all = getStorageSync(CREDENTIALS_KEY)
  // Works on a copy that keeps the other mode's credential; a value that is no plain object is
  // replaced. Enrolling a mode again overwrites its entry.
  const next = all && typeof all === 'object' && !Array.isArray(all) ? { ...all } : {}
  next[mode] = { ...credential }
  setStorageSync(CREDENTIALS_KEY, next)
}

/** A failed browser call as a check result. The browser does not tell a refusal from a dismissal. */
export function failureOf(error: unknown): AuthResult {
  const name = error && typeof error === 'object' && 'name' in error ? String((error as { name: unknown }).name) : ''
  const message = error instanceof Error ? error.message : String(error)
  // A thrown value that is no error at all is "unidentified", whatever its name says. DOMException
  // is tested separately in case it does not inherit from Error.
  if (!(error instanceof Error) && !(typeof DOMException !== 'undefined' && error instanceof DOMException)) {
    return authFailure('unidentified', message)
  }
  switch (name) {
    case 'AbortError':
      return authFailure('cancelled', message)
    // Browsers also report a prompt that timed out under this name, so "mismatch" covers that too.
    case 'NotAllowedError':
      return authFailure('mismatch', message)
    case 'NotSupportedError':
    case 'SecurityError':
      return authFailure('notSupported', message)
    default:
      return authFailure('other', message)
  }
}

interface ClientData {
  type?: unknown
  challenge?: unknown
  origin?: unknown
}

/**
 * Unreadable JSON or a bare value gives an empty object, whose undefined fields fail
 * `clientDataHolds`. The caller needs no error path of its own.
 */
function readClientData(json: ArrayBuffer): ClientData {
  try {
    const value: unknown = JSON.parse(new TextDecoder().decode(json))
    return value && typeof value === 'object' ? (value as ClientData) : {}
  } catch {
    return {}
  }
}

/** An ECDSA signature from its DER form to the fixed-width form that WebCrypto verifies. */
export function derToRaw(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> | undefined {
  // The read position, shared by `next` and the slices below.
  let at = 0
  // Past the end this gives -1, which fails both the tag tests and the length test, so a truncated
  // signature returns undefined.
  const next = () => der[at++] ?? -1
  if (next() !== 0x30) return undefined
  let length = next()
  // In the long form the low seven bits count the length bytes that follow: 0x81 skips one. The
  // total itself is not used, since each integer is tested against the end of the input.
  if (length & 0x80) at += length & 0x7f
  const out = new Uint8Array(size * 2)
  for (let part = 0; part < 2; part++) {
    if (next() !== 0x02) return undefined
    length = next()
    if (length < 1 || at + length > der.length) return undefined
    let int = der.subarray(at, at + length)
    at += length
    // Drops zeros only while the integer is too long: 33 bytes starting with the sign byte become
    // 32. One still too long has no fixed-width form and is refused.
    while (int.length > size && int[0] === 0) int = int.subarray(1)
    if (int.length > size) return undefined
    // Aligned to the right, since the numbers are big-endian. A second integer of 31 bytes starts
    // at 32 + 32 - 31 = 33 and leaves byte 32 zero.
    out.set(int, part * size + size - int.length)
  }
  return out
}

/**
 * `env` is called anew for each query and check, so a change in the browser's answers is noticed.
 * `running` is the only state kept here: the controller of the latest unfinished check, or
 * undefined.
 */
export function webAuthnBiometrics(env: () => WebAuthnEnv = browserEnv): BiometricsImpl {
  let running: AbortController | undefined

  function usable(e: WebAuthnEnv): boolean {
    return Boolean(e.credentials && e.platformAuthenticator && e.secure && e.hostname && !isIpAddress(e.hostname))
  }

  // Rejects when the question cannot be asked and resolves false when the browser says no; callers
  // see the two differently.
  async function available(): Promise<boolean> {
    const e = env()
    if (!usable(e)) throw new Error(NOT_SUPPORTED)
    return e.platformAuthenticator!()
  }

  function challenge(e: WebAuthnEnv): Uint8Array<ArrayBuffer> {
    return e.random(new Uint8Array(CHALLENGE_BYTES))
  }

  function start(): AbortController {
    // A new check supersedes a running one: the browser allows one at a time.
    running?.abort()
    // Each check keeps its own controller, so aborting the old one leaves the new signal
    // untouched.
    const controller = new AbortController()
    running = controller
    return controller
  }

  function finish(controller: AbortController): void {
    // A superseded check ends after its successor has started. Without this test it would clear
    // the newer controller, and `cancel` would find nothing to abort.
    if (running === controller) running = undefined
  }

  /** Runs a check once the platform authenticator is there; a newer check or a cancel ends it. */
  async function check(
    body: (e: WebAuthnEnv, signal: AbortSignal, expected: Uint8Array<ArrayBuffer>) => Promise<AuthResult>,
  ): Promise<AuthResult> {
    const e = env()
    // Returns before `start`, so a call in an unusable environment aborts nothing.
    if (!usable(e)) return authFailure('notSupported', NOT_SUPPORTED)
    const controller = start()
    const expected = challenge(e)
    try {
      // The check runs from its start, so a cancel while the browser is asked ends it too.
      const present = await e.platformAuthenticator!()
      // Comes before the look at `present`, so a cancelled check reports "cancelled" whatever the
      // browser answered.
      if (controller.signal.aborted) return authFailure('cancelled')
      if (!present) return authFailure('notSupported', NOT_SUPPORTED)
      // The `await` keeps a rejection of the body inside this `try`. Without it the error would
      // pass the `catch` by, and `finish` would run while the prompt is still open.
      return await body(e, controller.signal, expected)
    } catch (error) {
      return failureOf(error)
    } finally {
      finish(controller)
    }
  }

  function clientDataHolds(data: ClientData, type: string, expected: Uint8Array, origin: string): boolean {
    // The type keeps an enrolment answer from passing as a check and the reverse; a missing field
    // equals none of the expected texts.
    return data.type === type && data.challenge === toBase64Url(expected) && data.origin === origin
  }

  async function flagsHold(e: WebAuthnEnv, authData: Uint8Array<ArrayBuffer>): Promise<boolean> {
    // The fixed part is 32 bytes of relying party hash, one flags byte and a four-byte counter, 37
    // in all.
    if (authData.length < 37) return false
    const rpHash = new Uint8Array(await e.subtle.digest('SHA-256', new TextEncoder().encode(e.hostname)))
    if (rpHash.some((b, i) => b !== authData[i])) return false
    const flags = authData[32]!
    // 0x05 passes; 0x01, present but not verified, fails on the second bit.
    return (flags & FLAG_USER_PRESENT) !== 0 && (flags & FLAG_USER_VERIFIED) !== 0
  }

  async function signatureHolds(
    e: WebAuthnEnv,
    stored: StoredCredential,
    authData: Uint8Array<ArrayBuffer>,
    clientDataJSON: ArrayBuffer,
    signature: Uint8Array<ArrayBuffer>,
  ): Promise<boolean> {
    // Hashes the client data exactly as received: parsing it and writing it out again could change
    // bytes and break the signature.
    const clientHash = new Uint8Array(await e.subtle.digest('SHA-256', clientDataJSON))
    const signed = new Uint8Array(authData.length + clientHash.length)
    signed.set(authData)
    signed.set(clientHash, authData.length)
    const spki = fromBase64Url(stored.publicKey)
    // WebCrypto verifies ECDSA in the fixed-width form, so the DER signature is converted first.
    // An RSA signature goes in as it came.
    if (stored.alg === ES256) {
      const raw = derToRaw(signature)
      if (!raw) return false
      const key = await e.subtle.importKey('spki', spki, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
      return e.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw, signed)
    }
    if (stored.alg === RS256) {
      const key = await e.subtle.importKey('spki', spki, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['verify'])
      return e.subtle.verify('RSASSA-PKCS1-v1_5', key, signature, signed)
    }
    return false
  }

  return {
    // The browser's answer does not tell finger from face, so a yes stands for both modes.
    checkSupport: async () => ((await available()) ? ['fingerPrint', 'facial'] : []),
    // Tells only that an authenticator is there. Whether a credential is stored for the mode comes
    // out in `authenticate`, as "notEnrolled".
    isEnrolled: async () => available(),
    isKeyguardSecure: async () => available().catch(() => false),

    enrol(mode, _prompt, userName) {
      return check(async (e, signal, expected) => {
        // The user id is random for each enrolment and not derived from the name; an empty name
        // falls back to `RP_NAME`. The algorithms are listed in order of preference, ES256 first.
        const credential = (await e.credentials!.create({
          signal,
          publicKey: {
            rp: { id: e.hostname, name: RP_NAME },
            user: { id: e.random(new Uint8Array(16)), name: userName || RP_NAME, displayName: userName || RP_NAME },
            challenge: expected,
            pubKeyCredParams: [
              { type: 'public-key', alg: ES256 },
              { type: 'public-key', alg: RS256 },
            ],
            authenticatorSelection: {
              authenticatorAttachment: 'platform',
              userVerification: 'required',
              residentKey: 'discouraged',
              requireResidentKey: false,
            },
            attestation: 'none',
            timeout: TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null
        if (!credential) return authFailure('cancelled')
        const response = credential.response as AuthenticatorAttestationResponse
        // A browser may lack these two getters. The undefined they then give ends below as
        // "unsupported key".
        const publicKey = response.getPublicKey?.()
        const alg = response.getPublicKeyAlgorithm?.()
        const authData = new Uint8Array(response.getAuthenticatorData())
        if (!clientDataHolds(readClientData(response.clientDataJSON), 'webauthn.create', expected, e.origin)) {
          return authFailure('other', 'unexpected answer')
        }
        if (!(await flagsHold(e, authData))) return authFailure('mismatch', 'user not verified')
        if (!publicKey || (alg !== ES256 && alg !== RS256)) return authFailure('notSupported', 'unsupported key')
        // Written after every test has passed, so a failed enrolment leaves an earlier credential
        // of this mode in place.
        writeStored(mode, { id: toBase64Url(credential.rawId), publicKey: toBase64Url(publicKey), alg })
        return { ok: true }
      })
    },

    authenticate(mode) {
      return check(async (e, signal, expected) => {
        // Read before the browser is asked, so a mode without a credential shows no prompt.
        const stored = readStored(mode)
        if (!stored) return authFailure('notEnrolled', 'no credential on this device')
        const credential = (await e.credentials!.get({
          signal,
          publicKey: {
            challenge: expected,
            rpId: e.hostname,
            allowCredentials: [{ type: 'public-key', id: fromBase64Url(stored.id), transports: ['internal'] }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        })) as PublicKeyCredential | null
        if (!credential) return authFailure('cancelled')
        const response = credential.response as AuthenticatorAssertionResponse
        const authData = new Uint8Array(response.authenticatorData)
        // Both ids went through `toBase64Url`, so equal bytes give equal text.
        if (
          toBase64Url(credential.rawId) !== stored.id ||
          !clientDataHolds(readClientData(response.clientDataJSON), 'webauthn.get', expected, e.origin)
        ) {
          return authFailure('other', 'unexpected answer')
        }
        if (!(await flagsHold(e, authData))) return authFailure('mismatch', 'user not verified')
        const signature = new Uint8Array(response.signature)
        // The signature covers the authenticator data and the client data hash, so it also vouches
        // for the flags, host and challenge tested above.
        if (!(await signatureHolds(e, stored, authData, response.clientDataJSON, signature))) {
          return authFailure('other', 'bad signature')
        }
        return { ok: true }
      })
    },

    cancel() {
      // The aborted check reports "cancelled" through its own promise. A second cancel finds
      // nothing running and does nothing.
      running?.abort()
      running = undefined
    },
  }
}
