/*
 * Pins the shape of the two language packs and a sample of their texts. The section table fixes
 * names, order and key counts, and the key lists then show that the packs differ only in the few
 * keys named as belonging to one of them. A last group checks that texts are filled in and
 * compares chosen ones letter by letter. Adding, moving or removing a key in a pack therefore
 * means updating the tables here as well.
 */
import { describe, expect, it } from 'vitest'
import type { Pack } from './types'
import zh_CN from './zh_CN'
import en from './en'

const packs: Record<'zh_CN' | 'en', Pack> = { zh_CN, en }

// Section order and key counts per pack (zh_CN / en) are fixed; pages rely on both.
const sections: [string, number, number][] = [
  ['login', 33, 33],
  ['main', 34, 33],
  ['foot', 5, 5],
  ['tender', 217, 216],
  ['trade', 11, 11],
  ['tenderInquiry', 2, 2],
  ['bidInquiry', 2, 2],
  ['tenderDetails', 2, 2],
  ['biddingDetail', 2, 2],
  ['declare', 186, 186],
  ['matched', 8, 8],
  ['declareDetails', 93, 93],
  ['mydeals', 13, 13],
  ['mydeclares', 15, 15],
  ['info', 2, 2],
  ['user', 25, 24],
  ['accountsecurity', 51, 51],
  ['aboutapp', 21, 22],
  ['notificationset', 14, 14],
  ['messageNotice', 10, 10],
  ['pickerBtn', 2, 2],
]

/**
 * These lists explain the unequal counts above: `user` has 25 and 24 keys because of
 * `user.ystitle`, and `aboutapp` has 21 and 22 because of `agreementlable`. Both follow pack
 * order, since they are compared as ordered lists.
 */
const zhOnly = ['main.orderPriceType', 'tender.selectMemberTb', 'user.ystitle']
const enOnly = ['aboutapp.agreementlable']

/**
 * Flattens a pack to "section.key" paths in declaration order, so that one list comparison covers
 * both the names and their order.
 */
function keysOf(pack: Pack): string[] {
  return Object.entries(pack).flatMap(([name, texts]) => Object.keys(texts).map((key) => `${name}.${key}`))
}

function text(pack: Pack, path: string): string | readonly string[] | undefined {
  const [name, key] = path.split('.')
  return pack[name]?.[key]
}

describe('language packs', () => {
  it('hold the same sections in the same order', () => {
    const names = sections.map(([name]) => name)
    expect(Object.keys(zh_CN)).toEqual(names)
    expect(Object.keys(en)).toEqual(names)
  })

  it.each(sections)('section %s holds %i keys in zh_CN and %i in en', (name, zhCount, enCount) => {
    expect(Object.keys(zh_CN[name as keyof typeof zh_CN])).toHaveLength(zhCount)
    expect(Object.keys(en[name as keyof typeof en])).toHaveLength(enCount)
  })

  it('share every key, in the same order, except the one-pack keys', () => {
    const zhKeys = keysOf(zh_CN)
    const enKeys = keysOf(en)
    expect(zhKeys.filter((k) => !enKeys.includes(k))).toEqual(zhOnly)
    expect(enKeys.filter((k) => !zhKeys.includes(k))).toEqual(enOnly)
    // With the one-pack keys taken out, both lists must match position by position, so a key moved
    // within a single pack fails here even though the counts still agree.
    expect(zhKeys.filter((k) => !zhOnly.includes(k))).toEqual(enKeys.filter((k) => !enOnly.includes(k)))
  })

  it.each(Object.keys(packs) as (keyof typeof packs)[])('%s: every text is non-empty, tender.timeLabel six of them', (locale) => {
    const pack = packs[locale]
    // Collects the paths that break the rule instead of a yes or no, so a failure names the keys.
    // A list under a key other than `tender.timeLabel` counts as broken too.
    const empty = keysOf(pack).filter((path) => {
      const value = text(pack, path)
      if (path === 'tender.timeLabel') return !Array.isArray(value) || value.length !== 6 || value.some((t) => t === '')
      return typeof value !== 'string' || value === ''
    })
    // The English range message ends without a closing word.
    expect(empty).toEqual(locale === 'en' ? ['declare.between'] : [])
    expect(text(pack, 'declare.between')).toBe(locale === 'en' ? '' : '之间')
  })

  // Texts are compared exactly, including the blanks at the ends of ' And ' and 'I have read and
  // agree to '; trimming them in a pack would fail these rows.
  it.each([
    ['zh_CN', 'login.jumpover', '跳过'],
    ['en', 'login.jumpover', 'Skip'],
    ['en', 'login.agreementlable', 'I have read and agree to '],
    ['en', 'login.and', ' And '],
    ['en', 'pickerBtn.cancle', 'Cancle'],
    ['en', 'aboutapp.agreementlable', 'I have read and agree to '],
    ['zh_CN', 'user.ystitle', '请先同意隐私条款和服务协议'],
    ['zh_CN', 'declare.shipmentRange', '超出允许申报区间'],
    ['en', 'declare.shipmentRange', 'Laycan is out of range'],
    ['en', 'tender.price', 'Price'],
    ['en', 'tender.otherRemark', 'Other Biding Terms'],
    ['en', 'declareDetails.toplable2', 'Quarnel DeclareDetails'],
    ['en', 'trade.csdeclare', 'Kestin Offer'],
    ['zh_CN', 'main.downRefresh', '刷新中...'],
    ['zh_CN', 'declare.fomartFeErr', '铁品位错误，请重新填写！'],
    ['en', 'accountsecurity.wrongTimesA', 'Gesture drawing error, You still have '],
    ['en', 'declare.bradnFourSelect', 'Please select the fourth brand'],
  ] as const)('%s %s reads %j', (locale, path, expected) => {
    expect(text(packs[locale], path)).toBe(expected)
  })

  // Position carries the meaning: index 3 is the hour in both lists, so they must keep the same
  // order.
  it('tender.timeLabel names the six picker wheels', () => {
    expect(zh_CN.tender.timeLabel).toEqual(['年', '月', '日', '时', '分', '秒'])
    expect(en.tender.timeLabel).toEqual(['Year', 'Month', 'Day', 'Hour', 'Minute', 'Second'])
  })
})
