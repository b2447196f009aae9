/**
 * The user centre's endpoints: the member card, the supermarket trading limits, the language switch
 * and the sign-out notice, which ends the member's tokens. Every endpoint acts for the member the
 * token names.
 */
import type { ApiModule, ApiRequest } from '../types'
import { findMember } from '../data/members'
import { SIGNED_OUT, memberOf, revokeTokens } from '../sessions'
import { say } from './quick'

interface Card {
  contactsName: string
  contactsPhone: string
  contactsMail: string
  expireTime: string
}

// Members not listed get a card made from their number.
const CARDS: Record<string, Card> = {
  M1001: { contactsName: '王立新', contactsPhone: '13800001001', contactsMail: 'wang.lixin@qdore.example', expireTime: '2027-12-31' },
  M1002: { contactsName: '李海燕', contactsPhone: '13900001002', contactsMail: '', expireTime: '2027-06-30' },
  M2101: { contactsName: '陈志强', contactsPhone: '', contactsMail: 'chen@nbgl.example', expireTime: '2027-03-31' },
}

type Sides = { aBid: number | string; aAsk: number | string; dBid: number | string; dAsk: number | string }

interface Limits {
  anumberSpe: number | string
  anumberForDong: number | string
  anumber: number | string
  remainA: number | string
  dnumberSpe: number | string
  dnumberForDong: number | string
  dnumber: number | string
  remainD: number | string
  shop: Sides | null
  special: Sides | null
}

// Volumes come as numbers and as digit texts; `shop`, when present, decides the sides.
const BOTH: Limits = {
  anumberSpe: 1234567,
  anumberForDong: '1000',
  anumber: 123,
  remainA: '1233444',
  dnumberSpe: '500000',
  dnumberForDong: 25000,
  dnumber: '-1234.5',
  remainD: 476234.5,
  shop: { aBid: 1, aAsk: 0, dBid: '1', dAsk: 1 },
  special: { aBid: 0, aAsk: 1, dBid: 0, dAsk: 0 },
}
const SPECIAL_ONLY: Limits = {
  anumberSpe: 80000,
  anumberForDong: 0,
  anumber: '20000',
  remainA: 60000,
  dnumberSpe: 300000,
  dnumberForDong: '15000',
  dnumber: 45000,
  remainD: '240000',
  shop: null,
  special: { aBid: 1, aAsk: 1, dBid: 1, dAsk: 1 },
}
const NONE: Limits = { ...SPECIAL_ONLY, special: null }

const LIMITS: Record<string, Limits> = { M1001: BOTH, M1002: SPECIAL_ONLY, M2101: NONE }

function signedIn<T>(req: ApiRequest, act: (userName: string) => T): T | typeof SIGNED_OUT {
  const userName = memberOf(req)
  return userName ? act(userName) : SIGNED_OUT
}

export function cardOf(userName: string) {
  const card = CARDS[userName] ?? {
    contactsName: '张明',
    contactsPhone: `1370000${userName.replace(/\D/g, '').slice(-4).padStart(4, '0')}`,
    contactsMail: `${userName.toLowerCase()}@member.example`,
    expireTime: '2027-12-31',
  }
  return { associatorChinaName: findMember(userName)?.name ?? '', userName, ...card }
}

export const api: ApiModule = {
  handlers: {
    siteUserInfo: (req) => signedIn(req, (userName) => ({ code: 1, message: 'success', data: cardOf(userName) })),
    siteShopPermissions: (req) =>
      signedIn(req, (userName) => ({ code: 1, message: 'success', data: structuredClone(LIMITS[userName] ?? SPECIAL_ONLY) })),
    'api/v1/appLanguageChange': (req) =>
      signedIn(req, () => {
        const language = req.field('language')
        if (language !== 'EN' && language !== 'CN') return { code: -1, message: say(req, '参数错误', 'Bad parameters') }
        if (!req.field('uuid')) return { code: -1, message: say(req, '设备信息缺失', 'No device id') }
        return { code: 0, message: 'success' }
      }),
    // Signing out ends every token of the member; a token that is already dead has nothing to end.
    'api/v1/appLoginExit': (req) => {
      const userName = memberOf(req)
      if (userName) revokeTokens(userName)
      return { code: 0, message: 'success' }
    },
  },
}
