/**
 * The user centre's endpoints: the member card, the supermarket trading limits, the language switch
 * and the sign-out notice, which ends the member's tokens. Every endpoint acts for the member the
 * token names.
 */
import type { ApiModule, ApiRequest } from '../types'
import { findMember } from '../data/members'
import { FIRMS } from '../data/market'
import { FIRMS as TENDER_FIRMS } from '../data/tender'
import { inRequestLanguage, sampleTexts } from '../language'
import { memberOf, revokeTokens, signedIn } from '../sessions'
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

/** The card's firm and contact in English: the card has one field for each, in the request's language. */
const CARD_TEXTS = sampleTexts(['associatorChinaName', 'contactsName'], {
  ...Object.fromEntries(FIRMS.map((f) => [f.associatorChinaName, f.associatorEngName])),
  ...Object.fromEntries(TENDER_FIRMS.map((f) => [f.chinaName, f.engName])),
  唐山港联铁矿贸易有限公司: 'Tangshan Ganglian Iron Ore Trading Co., Ltd.',
  唐山矿业进出口有限公司: 'Tangshan Mining Import & Export Co., Ltd.',
  宁波港口物流有限公司: 'Ningbo Port Logistics Co., Ltd.',
  宁波港联矿产贸易有限公司: 'Ningbo Ganglian Mineral Trading Co., Ltd.',
  山东港信国际贸易有限公司: 'Shandong Gangxin International Trading Co., Ltd.',
  日照钢联原料有限公司: 'Rizhao Ganglian Raw Materials Co., Ltd.',
  '日照钢铁贸易有限公司 一号席位': 'Rizhao Steel Trading Co., Ltd., Seat 1',
  曹妃甸原料供应有限公司: 'Caofeidian Raw Materials Supply Co., Ltd.',
  江苏沙钢物资贸易有限公司: 'Jiangsu Shagang Materials Trading Co., Ltd.',
  河北冶金原料供应公司: 'Hebei Metallurgical Raw Materials Supply Co.',
  湛江钢铁物流有限公司: 'Zhanjiang Steel Logistics Co., Ltd.',
  连云港矿石贸易有限公司: 'Lianyungang Ore Trading Co., Ltd.',
  王立新: 'Wang Lixin',
  李海燕: 'Li Haiyan',
  陈志强: 'Chen Zhiqiang',
  张明: 'Zhang Ming',
})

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
  handlers: inRequestLanguage({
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
  }, CARD_TEXTS),
}
