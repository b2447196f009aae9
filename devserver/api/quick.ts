/**
 * Quick sign-in: gesture, fingerprint and face checks, switching each on and off, and the freeze
 * after too many wrong gestures. A member's codes are kept as the facts `gestureCode`,
 * `fingerprintCode` and `faceprintCode` (with `isGesture`, `isFingerprint`, `isFaceprint`), which
 * the password sign-in hands back in `appdevice`.
 */
import { createHash } from 'node:crypto'
import type { ApiModule, ApiRequest } from '../types'
import { addMembers, findMember, type Member } from '../data/members'
import { issueToken, memberOf, SIGNED_OUT } from '../sessions'

/** A member's quick sign-in codes and flags, as the password sign-in also hands them back. */
export interface QuickCodes {
  userType?: string | number
  gestureCode?: string
  isGesture?: boolean
  fingerprintCode?: string
  isFingerprint?: boolean
  faceprintCode?: string
  isFaceprint?: boolean
}

interface QuickFacts extends QuickCodes {
  frozen?: boolean
}

type QuickMember = Member & QuickFacts

/** Upper-case MD5, the form passwords and quick sign-in codes arrive in. */
export const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

/** Sample patterns (point numbers in drawing order), documented for the tests and the README. */
export const SAMPLE_GESTURE = '1235789'

addMembers(
  // Gesture sign-in; user type "2" loses the gesture after five wrong drawings.
  { userName: 'M5001', password: 'Quarnel05', name: '连云港矿石贸易有限公司', userType: '2', gestureCode: digest(SAMPLE_GESTURE), isGesture: true },
  // Gesture sign-in; any other user type is frozen after five wrong drawings.
  { userName: 'M5002', password: 'Quarnel06', name: '曹妃甸原料供应有限公司', userType: '3', gestureCode: digest(SAMPLE_GESTURE), isGesture: true },
  // Fingerprint and face codes as an enrolment on a sample phone would have made them.
  {
    userName: 'M5003',
    password: 'Quarnel07',
    name: '湛江钢铁物流有限公司',
    userType: '4',
    fingerprintCode: digest('M5003sample-phone1767225600000'),
    isFingerprint: true,
    faceprintCode: digest('M5003sample-iphone1767225600000'),
    isFaceprint: true,
  },
)

const CODE = /^[0-9A-F]{32}$/
type Method = 'gesture' | 'fingerprint' | 'faceprint'
const FACTS: Record<Method, { code: 'gestureCode' | 'fingerprintCode' | 'faceprintCode'; on: 'isGesture' | 'isFingerprint' | 'isFaceprint' }> = {
  gesture: { code: 'gestureCode', on: 'isGesture' },
  fingerprint: { code: 'fingerprintCode', on: 'isFingerprint' },
  faceprint: { code: 'faceprintCode', on: 'isFaceprint' },
}

const member = (userName: string) => findMember(userName) as QuickMember | undefined
/** The reply text in the request's language: English only for "EN". */
export const say = (req: ApiRequest, zh: string, en: string) => (req.field('language') === 'EN' ? en : zh)

/** A quick sign-in check: the stored code of the method must match what the phone sends. */
function check(method: Method, zhWrong: string, enWrong: string) {
  return (req: ApiRequest) => {
    const m = member(req.field('username'))
    const sent = req.field(FACTS[method].code)
    if (m?.frozen) return { code: -1, message: say(req, '账号已冻结，请联系后台管理员', 'The account is frozen') }
    const stored = m?.[FACTS[method].code]
    if (!m || !req.field('uuid') || !stored || sent !== stored) return { code: -1, message: say(req, zhWrong, enWrong) }
    return { code: 0, message: say(req, '登录成功', 'Signed in'), data: { token: issueToken(m.userName) } }
  }
}

/**
 * Switches a method on (a new code, for the signed-in member only) or off (the empty code). The
 * gesture may also be cleared without a live token: the gesture page does so after five wrong drawings.
 */
function open(method: Method) {
  return (req: ApiRequest) => {
    const name = req.field('username')
    const m = member(name)
    const code = req.field(FACTS[method].code)
    const signedIn = memberOf(req) === name
    if (!m) return { code: 0, message: say(req, '会员不存在', 'No such member') }
    if (!signedIn && !(method === 'gesture' && code === '')) return SIGNED_OUT
    if (code !== '' && !CODE.test(code)) return { code: 0, message: say(req, '设置失败', 'Setting failed') }
    m[FACTS[method].code] = code
    m[FACTS[method].on] = code !== ''
    return { code: 1, message: say(req, '设置成功', 'Done') }
  }
}

export const api: ApiModule = {
  handlers: {
    'api/v1/gestureCheck': check('gesture', '手势密码错误，请使用账号密码登录', 'Wrong gesture, please sign in with the password'),
    'api/v1/fingerprintCheck': check('fingerprint', '指纹信息已失效，请使用账号密码登录', 'Fingerprint sign-in is no longer valid'),
    'api/v1/faceprintCheck': check('faceprint', '人脸信息已失效，请使用账号密码登录', 'Face sign-in is no longer valid'),
    'api/v1/gestureOpen': open('gesture'),
    'api/v1/fingerprintOpen': open('fingerprint'),
    'api/v1/faceprintOpen': open('faceprint'),
    'api/v1/freezeByName': (req) => {
      const m = member(req.field('userName') || req.field('username'))
      if (!m) return { code: 0, message: say(req, '会员不存在', 'No such member') }
      m.frozen = true
      return { code: 1, message: say(req, '账号已冻结', 'Frozen') }
    },
  },
}
