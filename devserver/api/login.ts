/**
 * Password sign-in, the security-code step, the password re-check and the two password changes.
 * Passwords arrive as upper-case MD5 digests; the sample members are listed in the README.
 */
import type { ApiModule, ApiRequest } from '../types'
import { addMembers, findMember, type Member } from '../data/members'
import { issueToken, memberOf, revokeTokens, SIGNED_OUT } from '../sessions'
import { digest, say, type QuickCodes } from './quick'

/** Facts this module reads from a member (all optional). */
interface SignInFacts extends QuickCodes {
  /** Security code the server asks for after the password. */
  secureCode?: string
  /** The password is an initial one: sign-in answers 1001 until it is changed. */
  initialPassword?: boolean
  /** Set once the password was changed here (only its digest is known then). */
  passwordDigest?: string
}

type SignInMember = Member & SignInFacts

const SIGN_IN_MEMBERS: SignInMember[] = [
  { userName: '200101_0001', password: 'Seat2001', name: '日照钢铁贸易有限公司 一号席位', userType: 4 },
  { userName: 'M7301', password: 'Quarnel73', name: '唐山矿业进出口有限公司', secureCode: '246810' },
  { userName: 'M7401', password: 'Init1234', name: '宁波港口物流有限公司', initialPassword: true },
]
addMembers(...SIGN_IN_MEMBERS)
// addMembers keeps the first of two members with one name: say so rather than sign in as the other.
for (const mine of SIGN_IN_MEMBERS) {
  if (findMember(mine.userName)?.password !== mine.password) throw new Error(`sample member ${mine.userName} is defined twice`)
}

const WRONG_CODES_TO_LOCK = 5
const wrongCodes = new Map<string, number>()

function member(userName: string): SignInMember | undefined {
  return findMember(userName) as SignInMember | undefined
}

function passwordDigest(m: SignInMember): string {
  return m.passwordDigest ?? digest(m.password)
}

/** The member the form names, when the request's token is that member's. */
function signedInAs(req: ApiRequest): SignInMember | undefined {
  const name = req.field('username')
  return memberOf(req) === name ? member(name) : undefined
}

export const api: ApiModule = {
  handlers: {
    'api/v1/appLogin': (req) => {
      const m = member(req.field('userName'))
      if (!m || req.field('passWord') !== passwordDigest(m)) {
        return { code: -1, message: say(req, '会员号或密码错误', 'Wrong account or password') }
      }
      const token = issueToken(m.userName)
      return {
        code: m.initialPassword ? 1001 : 0,
        message: m.initialPassword ? say(req, '初始密码，请修改', 'Initial password, please change it') : say(req, '登录成功', 'Signed in'),
        data: {
          token,
          userType: m.userType ?? 2,
          needRsa: m.secureCode ? 'true' : 'false',
          appdevice: {
            gestureCode: m.gestureCode ?? '',
            isGesture: m.isGesture ?? false,
            fingerprintCode: m.fingerprintCode ?? '',
            isFingerprint: m.isFingerprint ?? false,
            faceprintCode: m.faceprintCode ?? '',
            isFaceprint: m.isFaceprint ?? false,
          },
        },
      }
    },

    'api/v1/appConfirmSecureID': (req) => {
      const m = signedInAs(req)
      if (!m) return SIGNED_OUT
      const wrong = wrongCodes.get(m.userName) ?? 0
      if (wrong >= WRONG_CODES_TO_LOCK) return { code: 0, data: { returnCode: 3 } }
      if (m.secureCode && req.field('passCode') === m.secureCode) {
        wrongCodes.delete(m.userName)
        return { code: 0, data: { returnCode: 1 } }
      }
      wrongCodes.set(m.userName, wrong + 1)
      return { code: 0, data: { returnCode: wrong + 1 >= WRONG_CODES_TO_LOCK ? 3 : 2 } }
    },

    'api/v1/appCheckLogin': (req) => {
      const m = signedInAs(req)
      if (!m) return SIGNED_OUT
      if (req.field('passWord') !== passwordDigest(m)) return { code: -1, message: say(req, '密码错误', 'Wrong password') }
      return { code: 0, message: say(req, '验证成功', 'Verified') }
    },

    'api/v1/updatePass': (req) => {
      const m = signedInAs(req)
      if (!m) return SIGNED_OUT
      const first = req.field('firstNewPassword')
      if (req.field('oldPassWord') !== passwordDigest(m)) {
        return { code: 1, message: say(req, '原密码错误，请重新登录后修改', 'Wrong original password, please sign in again') }
      }
      if (first !== req.field('secondNewPassword')) {
        return { code: 1, message: say(req, '两次输入的密码不一致', 'The two passwords differ') }
      }
      m.passwordDigest = first
      m.initialPassword = false
      revokeTokens(m.userName)
      return { code: 0, message: say(req, '密码修改成功，请重新登录', 'Password changed, please sign in again') }
    },

    // The reply family is reversed here: code 0 is the failure, and the text is in `msg`.
    updatePassByUserName: (req) => {
      const m = signedInAs(req)
      if (!m) return SIGNED_OUT
      const first = req.field('firstNewPassword')
      if (req.field('oldPassWord') !== passwordDigest(m)) return { code: 0, msg: say(req, '原密码错误', 'Wrong original password') }
      if (first !== req.field('secondNewPassword')) return { code: 0, msg: say(req, '两次输入的密码不一致', 'The two passwords differ') }
      m.passwordDigest = first
      revokeTokens(m.userName)
      return { code: 1, msg: say(req, '密码修改成功，请重新登录', 'Password changed, please sign in again') }
    },
  },
  reset() {
    wrongCodes.clear()
  },
}
