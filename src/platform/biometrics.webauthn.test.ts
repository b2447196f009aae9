/*
 * Runs the browser biometrics against an authenticator in memory that holds real P-256 keys and
 * signs its answers, so the tests of challenge, origin, flags and signature work on real
 * cryptography. `setUp` joins that authenticator to an environment whose parts a case can
 * override. A case that checks a member usually enrols first, because enrolment stores the
 * credential the check reads back; it then changes the authenticator's shared state and looks at
 * the result. Storage is replaced before each biometrics case, so no credential carries over. The
 * last group tests the signature conversion alone, through an inverse of it written here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { webcrypto } from 'node:crypto'
import { CREDENTIALS_KEY, derToRaw, webAuthnBiometrics, type WebAuthnEnv } from './biometrics.webauthn'
import { memoryStorage, setStorageImpl, setStorageSync } from './storage'

const subtle = webcrypto.subtle as unknown as SubtleCrypto
const ORIGIN = 'https://app.example'
const HOST = 'app.example'

/**
 * The inverse of `derToRaw`. WebCrypto signs into 64 fixed bytes, while an authenticator answers
 * in DER, so the fake has to convert. The body is at most 2 * (2 + 33) = 70 bytes, so one length
 * byte is enough.
 */
function rawToDer(raw: Uint8Array): Uint8Array {
  const int = (bytes: Uint8Array) => {
    let start = 0
    // Stops at the last byte, so an integer of zeros keeps one zero byte instead of becoming
    // empty.
    while (start < bytes.length - 1 && bytes[start] === 0) start++
    const trimmed = bytes.subarray(start)
    // DER integers are signed: a first byte with its top bit set needs a zero in front. 32 bytes
    // of 0xff thus become 33 bytes with the length 33.
    return trimmed[0]! & 0x80 ? [0x02, trimmed.length + 1, 0, ...trimmed] : [0x02, trimmed.length, ...trimmed]
  }
  const body = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))]
  return new Uint8Array([0x30, body.length, ...body])
}

const b64url = (bytes: Uint8Array) =>
  Buffer.from(bytes).toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')

/**
 * The slice copies, so the buffer holds exactly these bytes even when the view covers part of a
 * larger one.
 */
const buffer = (bytes: Uint8Array) => bytes.slice().buffer

/**
 * A field left out keeps the honest value. The settings stay in force until a case replaces the
 * object.
 */
interface Tamper {
  flags?: number
  challenge?: string
  origin?: string
  otherKey?: boolean
}

/** A platform authenticator in memory that signs as a real one does; `tamper` bends its next answer. */
async function fakeAuthenticator() {
  const keys = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])) as CryptoKeyPair
  // A second pair on the same curve: its signatures are well formed and fail only when verified
  // against the enrolled key.
  const stranger = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])) as CryptoKeyPair
  const rawId = new Uint8Array([9, 8, 7, 6, 5])
  // `challenges` collects those of enrolments and checks alike, `allowed` only the ids offered in
  // checks. `error` is thrown after the challenge is recorded; `hold` affects `get` alone.
  const state = {
    tamper: {} as Tamper,
    error: undefined as Error | undefined,
    hold: false,
    challenges: [] as Uint8Array[],
    allowed: [] as string[],
  }
  // 32 bytes of host hash, one flags byte and a four-byte counter make 37 bytes, the least that
  // `flagsHold` accepts.
  const authData = async (flags: number) => {
    const rpHash = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(HOST)))
    return new Uint8Array([...rpHash, flags, 0, 0, 0, 1])
  }
  const clientData = (type: string, challenge: Uint8Array) =>
    new TextEncoder().encode(
      JSON.stringify({ type, challenge: state.tamper.challenge ?? b64url(challenge), origin: state.tamper.origin ?? ORIGIN }),
    )
  // Stays open until the signal aborts, then rejects as a browser does. An already aborted signal
  // would fire no event, but `check` tests for that before it runs its body.
  const wait = (signal: AbortSignal | undefined) =>
    new Promise<never>((_resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  const credentials = {
    async create(options?: CredentialCreationOptions) {
      const publicKey = options!.publicKey!
      state.challenges.push(new Uint8Array(publicKey.challenge as ArrayBuffer))
      if (state.error) throw state.error
      const spki = new Uint8Array(await subtle.exportKey('spki', keys.publicKey))
      // 0x05 is user present (0x01) plus user verified (0x04).
      const data = await authData(state.tamper.flags ?? 0x05)
      return {
        rawId: buffer(rawId),
        response: {
          clientDataJSON: buffer(clientData('webauthn.create', new Uint8Array(publicKey.challenge as ArrayBuffer))),
          getAuthenticatorData: () => buffer(data),
          getPublicKey: () => buffer(spki),
          getPublicKeyAlgorithm: () => -7,
        },
      } as unknown as Credential
    },
    async get(options?: CredentialRequestOptions) {
      const publicKey = options!.publicKey!
      const challenge = new Uint8Array(publicKey.challenge as ArrayBuffer)
      state.challenges.push(challenge)
      state.allowed.push(...(publicKey.allowCredentials ?? []).map((c) => b64url(new Uint8Array(c.id as ArrayBuffer))))
      if (state.hold) return wait(options!.signal)
      if (state.error) throw state.error
      const data = await authData(state.tamper.flags ?? 0x05)
      const client = clientData('webauthn.get', challenge)
      const clientHash = new Uint8Array(await subtle.digest('SHA-256', client))
      const signer = state.tamper.otherKey ? stranger.privateKey : keys.privateKey
      // Signs the authenticator data followed by the hash of the client data, the same bytes that
      // `signatureHolds` puts together.
      const raw = new Uint8Array(await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, signer, new Uint8Array([...data, ...clientHash])))
      return {
        rawId: buffer(rawId),
        response: { authenticatorData: buffer(data), clientDataJSON: buffer(client), signature: buffer(rawToDer(raw)) },
      } as unknown as Credential
    },
  }
  return { state, credentials, rawId: b64url(rawId) }
}

/**
 * The overrides are spread last, so an explicit undefined takes an API away.
 */
async function setUp(overrides: Partial<WebAuthnEnv> = {}) {
  const authenticator = await fakeAuthenticator()
  const env: WebAuthnEnv = {
    credentials: authenticator.credentials,
    platformAuthenticator: async () => true,
    origin: ORIGIN,
    hostname: HOST,
    secure: true,
    subtle,
    random: (bytes) => webcrypto.getRandomValues(bytes),
    ...overrides,
  }
  return { authenticator, impl: webAuthnBiometrics(() => env) }
}

describe('biometrics on the platform authenticator', () => {
  beforeEach(() => setStorageImpl(memoryStorage()))

  it('enrols a credential, then verifies the user with it against a new random challenge each time', async () => {
    const { authenticator, impl } = await setUp()
    expect(await impl.checkSupport()).toEqual(['fingerPrint', 'facial'])
    expect(await impl.enrol('fingerPrint', 'prompt', 'M1001')).toEqual({ ok: true })
    expect(await impl.authenticate('fingerPrint', 'prompt')).toEqual({ ok: true })
    expect(await impl.authenticate('fingerPrint', 'prompt')).toEqual({ ok: true })
    // The first challenge belongs to the enrolment and is skipped. As text the other two compare
    // by content; two arrays would differ by identity even with equal bytes.
    const [, first, second] = authenticator.state.challenges.map(b64url)
    expect(authenticator.state.challenges.every((c) => c.length === 32)).toBe(true)
    expect(first).not.toBe(second)
    expect(authenticator.state.allowed).toEqual([authenticator.rawId, authenticator.rawId])
  })

  it.each<[string, Tamper, string]>([
    ['the user was not verified', { flags: 0x01 }, 'mismatch'],
    ['the answer echoes another challenge', { challenge: 'AAAA' }, 'other'],
    ['the answer comes from another origin', { origin: 'https://evil.example' }, 'other'],
    ['the answer is signed by another key', { otherKey: true }, 'other'],
  ])('refuses a check when %s', async (_name, tamper, kind) => {
    const { authenticator, impl } = await setUp()
    await impl.enrol('fingerPrint', '', 'M1001')
    authenticator.state.tamper = tamper
    expect(await impl.authenticate('fingerPrint', '')).toMatchObject({ ok: false, kind })
  })

  it('refuses an enrolment whose user was not verified and keeps no credential', async () => {
    const { authenticator, impl } = await setUp()
    // 0x01 says present but not verified. The refusal comes before anything is stored, so the
    // honest check below finds no credential.
    authenticator.state.tamper = { flags: 0x01 }
    expect(await impl.enrol('facial', '', 'M1001')).toMatchObject({ ok: false, kind: 'mismatch' })
    authenticator.state.tamper = {}
    expect(await impl.authenticate('facial', '')).toMatchObject({ ok: false, kind: 'notEnrolled', code: 90011 })
  })

  it.each([
    ['NotAllowedError', 'mismatch', 90009],
    ['AbortError', 'cancelled', 90008],
    ['NotSupportedError', 'notSupported', 90001],
    ['InvalidStateError', 'other', 90099],
  ])('a browser %s ends the check as %s', async (name, kind, code) => {
    const { authenticator, impl } = await setUp()
    await impl.enrol('fingerPrint', '', 'M1001')
    authenticator.state.error = new DOMException('no', name)
    expect(await impl.authenticate('fingerPrint', '')).toMatchObject({ ok: false, kind, code })
  })

  it('cancel ends a running check as cancelled, and a new check supersedes a running one', async () => {
    const { authenticator, impl } = await setUp()
    await impl.enrol('fingerPrint', '', 'M1001')
    authenticator.state.hold = true
    const first = impl.authenticate('fingerPrint', '')
    // One turn of the microtask queue takes the check past its availability question and into the
    // held prompt. The second check then aborts the first, and the cancel ends the second.
    await Promise.resolve()
    const second = impl.authenticate('fingerPrint', '')
    await Promise.resolve()
    impl.cancel()
    expect(await first).toMatchObject({ kind: 'cancelled' })
    expect(await second).toMatchObject({ kind: 'cancelled' })
  })

  it.each<[string, Partial<WebAuthnEnv>]>([
    ['no credentials API', { credentials: undefined }],
    ['no platform authenticator API', { platformAuthenticator: undefined }],
    ['an insecure page', { secure: false }],
    ['an app opened by IP address', { hostname: '127.0.0.1' }],
  ])('%s counts as not supported', async (_name, overrides) => {
    // The two queries reject, while `enrol` and `authenticate` resolve with a failure;
    // `isKeyguardSecure` turns the rejection into false.
    const { impl } = await setUp(overrides)
    await expect(impl.checkSupport()).rejects.toThrow()
    await expect(impl.isEnrolled('fingerPrint')).rejects.toThrow()
    expect(await impl.isKeyguardSecure()).toBe(false)
    expect(await impl.enrol('fingerPrint', '', 'M1')).toMatchObject({ kind: 'notSupported' })
    expect(await impl.authenticate('fingerPrint', '')).toMatchObject({ kind: 'notSupported' })
  })

  it('a browser without a user-verifying platform authenticator supports no mode and starts no prompt', async () => {
    // Read anew at each question, so the same instance can enrol and then lose its authenticator.
    let present = true
    const { authenticator, impl } = await setUp({ platformAuthenticator: async () => present })
    await impl.enrol('facial', '', 'M1001')
    present = false
    expect(await impl.checkSupport()).toEqual([])
    expect(await impl.isEnrolled('facial')).toBe(false)
    expect(await impl.enrol('fingerPrint', '', 'M1001')).toMatchObject({ kind: 'notSupported', code: 90001 })
    expect(await impl.authenticate('facial', '')).toMatchObject({ kind: 'notSupported', code: 90001 })
    // The one challenge is the enrolment's: the later calls never reached the browser's
    // credentials.
    expect(authenticator.state.challenges).toHaveLength(1)
  })

  it('a cancel right after the start ends the check as cancelled before the browser is asked', async () => {
    const { authenticator, impl } = await setUp()
    await impl.enrol('fingerPrint', '', 'M1001')
    const check = impl.authenticate('fingerPrint', '')
    // Runs before the availability answer arrives; `check` sees the aborted signal right after
    // that wait.
    impl.cancel()
    expect(await check).toMatchObject({ kind: 'cancelled' })
    expect(authenticator.state.challenges).toHaveLength(1)
  })

  it.each([
    ['an id that is no base64', { id: '%%%', publicKey: 'AAAA', alg: -7 }],
    ['a key that is no base64', { id: 'AAAA', publicKey: 'A', alg: -7 }],
    ['a number for the id', { id: 5, publicKey: 'AAAA', alg: -7 }],
  ])('a stored credential with %s counts as none', async (_name, entry) => {
    const { impl } = await setUp()
    // "%%%" lies outside the alphabet, a single "A" is no possible base64 length, and the number
    // fails the type test before any decoding.
    setStorageSync(CREDENTIALS_KEY, { fingerPrint: entry })
    expect(await impl.authenticate('fingerPrint', '')).toMatchObject({ kind: 'notEnrolled' })
  })
})

describe('derToRaw', () => {
  it('pads short integers and drops the sign byte', () => {
    const raw = new Uint8Array(64)
    // The first integer shrinks to one byte, 0x7f, and must get its 31 zeros back. The second, all
    // 0xff, gains a sign byte that must go again.
    raw[31] = 0x7f
    raw.fill(0xff, 32)
    expect(derToRaw(rawToDer(raw))).toEqual(raw)
  })

  it('rejects what is no signature', () => {
    // The first byte is not 0x30, the tag of a DER sequence.
    expect(derToRaw(new Uint8Array([1, 2, 3]))).toBeUndefined()
  })
})
