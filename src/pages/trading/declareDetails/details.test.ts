/*
 * Checks the functions behind the declaration details with plain values; no page is mounted and no
 * request is sent. The load cases build a body with `reply`, pass it to readDetails together with
 * the kind of load, the language and its texts, and read the returned display data. The remaining
 * groups cover the heading, the segment, the footer buttons, the outcome of the final commit, the
 * links and the PDF check. Several cases differ only in whether a value is text or number, or
 * empty or absent, because the results differ there too.
 */
import { describe, expect, it } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import {
  eclUrl,
  finalCommitOutcome,
  footerButtons,
  footerShown,
  headingFor,
  isPdf,
  readDetails,
  segmentOf,
  shareLink,
} from './details'

/**
 * Expected labels are mostly taken from these packs, so rewording a label there does not break
 * those cases; headings written out in full do depend on the wording.
 */
const zh = zh_CN.declareDetails
const eng = en.declareDetails

/** A details reply with one product; `info` and `top` change what a case needs. */
function reply(info: Record<string, unknown> = {}, top: Record<string, unknown> = {}, product: Record<string, unknown> = {}) {
  // The overrides are spread last on each level, so they win over the defaults. A key can be
  // replaced but not removed, and passing orderInfo or orderPropertiesList in `top` replaces that
  // whole part, including whatever `info` or `product` set.
  return {
    orderInfo: {
      tradingTypeID: 'B',
      priceType: '',
      productCnames: 'PB粉',
      productEnames: 'PB Fines',
      productNumbers: '60000',
      productPrices: '101.5',
      originName: '澳大利亚',
      originEngName: 'Australia',
      noticeInfoId: 0,
      deliveryportName: '青岛港',
      deliveryportEngName: 'Qingdao',
      orderPriceType: '',
      dateType: '2',
      etasgDate: '信用证付款',
      ...info,
    },
    arrivalPortPeriod: '05月装船',
    priceUnit: '美元/干吨',
    orderPropertiesList: [
      {
        productInfoName: 'PB粉',
        productInfoEnglishName: 'PB Fines',
        orderPrice: '101.5',
        orderNumber: '60000',
        settlementFeGrade: '2',
        formulaInfoName: '公式',
        formulaEnglishInfo: 'formula',
        selectionFormula: 'chosen formula',
        priceBasis: '1',
        t_Fe: '61.5',
        t_moisture: '',
        t_SIZEMinusMM_value: '',
        ...product,
      },
    ],
    ...top,
  }
}

// Title and heading are separate texts: for 'commit' the heading has the board letter and the
// title does not, and an unknown tag keeps that title but gets an empty heading. The two deal tags
// switch the trade direction off.
describe('the page heading', () => {
  it.each([
    ['declare', 'CN', zh.toplable, zh.toplable, true],
    ['indexDeclare', 'CN', zh.toplable, zh.toplable, true],
    ['deal', 'CN', zh.toplable3, zh.toplable3, false],
    ['indexDeal', 'EN', eng.toplable3, eng.toplable3, false],
    ['commit', 'CN', zh.topconfirm, 'B盘 申报信息确认', true],
    ['other', 'CN', zh.topconfirm, '', true],
  ] as const)('tag %s (%s)', (tag, language, title, heading, direction) => {
    const texts = language === 'CN' ? zh : eng
    expect(headingFor(tag, language, 'B', texts)).toEqual({ title, heading, showTradeDirection: direction })
  })

  it('puts the board letter after "Board" in English', () => {
    expect(headingFor('commit', 'EN', 'B', eng).heading).toBe('Board B Offer Summary')
  })
})

describe('the segment', () => {
  // Empty and absent are not the same here: '' belongs to the main segment, undefined to the shop.
  it.each([
    ['0', 'main'],
    ['', 'main'],
    ['1', 'shop'],
    [undefined, 'shop'],
  ] as const)('isShop %j is the %s segment', (isShop, segment) => {
    expect(segmentOf(isShop)).toBe(segment)
  })
})

describe('reading a load', () => {
  it('fills the summary in the page language', () => {
    const cn = readDetails(reply(), 'details', 'CN', zh).detailData
    expect(cn).toMatchObject({
      productInfoName: 'PB粉',
      originName: '澳大利亚',
      maimai: '买入',
      deliveryport: '青岛港',
      orderPriceTypeName: 'CFR',
      dateTypeStr: '(提单日)',
      arrivalPortPeriod: '05月装船',
      pageType: 0,
    })
    // This load changes more than the language: board D turns the direction into 'Ask', and
    // orderPriceType '1' gives FV where the empty one above gave CFR.
    const english = readDetails(reply({ noticeInfoId: 1, orderPriceType: '1', tradingTypeID: 'D' }), 'details', 'EN', eng).detailData
    expect(english).toMatchObject({ productInfoName: 'PB Fines', originName: 'Australia', maimai: 'Ask', orderPriceTypeName: 'FV' })
  })

  // Both flags are expected to move together. The number 2 hides the two parts just as the texts
  // '1' and '3' do, while an empty priceType and '4' show them.
  it.each([
    ['""', '', true],
    ['"1"', '1', false],
    ['2 (a number)', 2, false],
    ['"3"', '3', false],
    ['"4"', '4', true],
  ])('priceType %s: settlement basis and formula shown = %s', (_name, priceType, shown) => {
    const loaded = readDetails(reply({ priceType }), 'details', 'CN', zh)
    expect([loaded.showJsyj, loaded.showFddjgs]).toEqual([shown, shown])
  })

  // The grade is sensitive to its type: the number 2 gives no basis, whereas a numeric priceBasis
  // further down does select a label.
  it.each([
    ['1', zh.jsyj1],
    ['5', zh.jsyj5],
    ['4', ''],
    [2, ''],
  ])('settlementFeGrade %j gives the basis %j', (grade, jsyj) => {
    const block = readDetails(reply({}, {}, { settlementFeGrade: grade }), 'details', 'CN', zh).detailData.orderPropertiesList[0]!
    expect(block.jsyj).toBe(jsyj)
  })

  // The default product has an empty t_moisture and no t_S at all. The first was sent without a
  // value and shows '-', the second was not sent and stays blank. The labels are found by exact
  // text, including the full-width colon.
  it('shows empty quality and size values as a dash and missing ones as nothing', () => {
    const block = readDetails(reply(), 'details', 'CN', zh).detailData.orderPropertiesList[0]!
    expect(block.quality.find((q) => q.label === 'Moisture：')!.value).toBe('-')
    expect(block.quality.find((q) => q.label === 'S：')!.value).toBe('')
    expect(block.minusValue).toBe('-')
  })

  // Here the number 2 and the text '3' select the two settlement labels, and '1' gets the general
  // price basis label.
  it.each([
    [2, `${zh.jsyj1}（%）：`],
    ['3', `${zh.jsyj2}（%）：`],
    ['1', `${zh.priceBasis}（%）：`],
  ])('priceBasis %j labels the quality line %j', (priceBasis, label) => {
    const block = readDetails(reply({}, {}, { priceBasis }), 'details', 'CN', zh).detailData.orderPropertiesList[0]!
    expect(block.basisLabel).toBe(label)
  })

  // The product carries the stored formula names and the chosen formula at once, so the kind of
  // load alone decides which one is shown.
  it('takes the formula by load: the stored names on the details, the chosen formula on the commit', () => {
    const details = readDetails(reply(), 'details', 'EN', eng).detailData.orderPropertiesList[0]!
    const commit = readDetails(reply(), 'commit', 'EN', eng).detailData.orderPropertiesList[0]!
    expect([details.formula, commit.formula]).toEqual(['formula', 'chosen formula'])
  })

  // Both conditions are needed: board B with the same priceType shows no contract. The text '3'
  // and the number 3 count alike.
  it('shows the contract only for point pricing on board D', () => {
    expect(readDetails(reply({ tradingTypeID: 'D', priceType: '3' }), 'details', 'CN', zh).showhy).toBe(true)
    expect(readDetails(reply({ tradingTypeID: 'D', priceType: 3 }), 'commit', 'CN', zh).showhy).toBe(true)
    expect(readDetails(reply({ tradingTypeID: 'B', priceType: '3' }), 'details', 'CN', zh).showhy).toBe(false)
  })

  // On the details the names depend on aboutUs being 'yes'. The commit body has no aboutUs here
  // and lists them all the same, with the English name because the page language is EN.
  it('lists matched members on the details only for the member’s own offer, always on the commit', () => {
    const members = { orderMatchingList: [{ associatorInfoName: '日照矿业集团', associatorEngName: 'Rizhao Mining Group' }] }
    expect(readDetails(reply({}, { ...members, aboutUs: 'no' }), 'details', 'CN', zh).detailData.orderMatchingNames).toEqual([])
    expect(readDetails(reply({}, { ...members, aboutUs: 'yes' }), 'details', 'CN', zh).detailData.orderMatchingNames).toEqual(['日照矿业集团'])
    expect(readDetails(reply({}, members), 'commit', 'EN', eng).detailData.orderMatchingNames).toEqual(['Rizhao Mining Group'])
  })

  // The two loads also differ in how they report a missing id: an empty one gives undefined on the
  // details, while the commit gives ''. The commit ignores the 77 inside the order, and the number
  // 9 at the top comes back as the text '9'.
  it('takes fromId from the order on the details and from the top on the commit', () => {
    expect(readDetails(reply({ fromId: '77' }), 'details', 'CN', zh).fromId).toBe('77')
    expect(readDetails(reply({ fromId: '' }), 'details', 'CN', zh).fromId).toBeUndefined()
    expect(readDetails(reply({ fromId: '77' }), 'commit', 'CN', zh).fromId).toBe('')
    expect(readDetails(reply({}, { fromId: 9 }), 'commit', 'CN', zh).fromId).toBe('9')
  })

  // None of these bodies may throw, whether the reply itself has the wrong shape or the order and
  // the list entries inside it do.
  it.each([null, 'error', [1, 2], { orderInfo: 'x', orderPropertiesList: [null, 3] }])('reads a malformed reply %j as empty values', (body) => {
    const loaded = readDetails(body, 'details', 'CN', zh)
    expect(loaded.detailData.productInfoName).toBe('')
    expect(loaded.btnType).toBe('')
  })
})

describe('the footer', () => {
  // The ECL button depends on its own flag and stands in front of those chosen by buttonFlag, as
  // 'yes' with '1' shows. String(type) turns the table's number 3 into the text that footerButtons
  // takes.
  it.each([
    ['yes', '', 'declare', ['ecl']],
    ['no', '2', 'declare', ['restatement']],
    ['no', 3, 'declare', ['counter', 'deal']],
    ['no', '4', 'indexDeclare', ['counter']],
    ['yes', '1', 'declare', ['ecl', 'change', 'off']],
    ['', '6', 'commit', ['confirm', 'cancel']],
    ['no', '9', 'declare', []],
  ] as const)('eclFlag %j, buttonFlag %j, tag %s → %j', (ecl, type, tag, buttons) => {
    expect(footerButtons(ecl, String(type), tag)).toEqual(buttons)
  })

  // The bar follows the flags, not the resulting buttons: 'no' with '9' shows it, although the
  // same pair gives an empty button list above.
  it.each([
    ['yes', '', true],
    ['no', '9', true],
    ['no', '', false],
  ])('eclFlag %j and buttonFlag %j: bar shown = %s', (ecl, type, shown) => {
    expect(footerShown(ecl, type)).toBe(shown)
  })
})

describe('the final commit reply', () => {
  // The text 'noMatch' is a marker, and another non-empty value is the id of a match, returned as
  // text even when it came as the number 30012. That numeric case has no errorMessage at all, so
  // the id alone makes it a match. With the marker, or without an id, errorMessage decides between
  // declared and refused.
  it.each([
    ['no match, success', { noMatch: 'noMatch', errorMessage: 'success' }, { kind: 'declared' }],
    ['no match, a refusal', { noMatch: 'noMatch', errorMessage: '价格超出范围' }, { kind: 'refused', message: '价格超出范围' }],
    ['a match', { noMatch: '30012', errorMessage: 'success' }, { kind: 'match', matchid: '30012' }],
    ['a match as a number', { noMatch: 30012 }, { kind: 'match', matchid: '30012' }],
    // Without a counter-offer's id there is nothing to deal against.
    ['no noMatch, a refusal', { errorMessage: '申报已过期' }, { kind: 'refused', message: '申报已过期' }],
    ['an empty noMatch, a refusal', { noMatch: '', errorMessage: '申报已过期' }, { kind: 'refused', message: '申报已过期' }],
    ['no noMatch, success', { errorMessage: 'success' }, { kind: 'declared' }],
    ['a bare text', 'error', { kind: 'refused', message: '' }],
  ])('%s', (_name, body, outcome) => {
    expect(finalCommitOutcome(body)).toEqual(outcome)
  })
})

describe('the links', () => {
  it('builds the ECL address with encoded values and without the token', () => {
    // The id contains '&' and '=', which must arrive as part of its value. Left raw, it would add
    // a username of its own ahead of the real one, and searchParams.get, which returns the first,
    // would give M2. The space in the device id becomes %20.
    const url = eclUrl('https://h/', { id: '88&username=M2', userName: 'M1001_01', deviceId: 'dev 1', language: 'CN' })
    expect(url).toBe('https://h/api/v1/homeorder/downLoadEclPDF.htm?orderInfoId=88%26username%3DM2&username=M1001_01&tokenType=dev%201&language=CN')
    expect(new URL(url).searchParams.get('username')).toBe('M1001_01')
  })

  it('shares the offer itself with the segment and language as opened', () => {
    expect(shareLink('https://h/', '88', '1', 'EN')).toBe(
      'https://h/share.html?file=pages/trading/declareDetails/declareDetails&id=88&tag=indexDeclare&isShop=1&language=EN',
    )
    // A raw '#' in the id would end the query there, and the tag behind it would be lost; encoded,
    // the whole text stays within the id. The tag in the link is indexDeclare in both cases.
    expect(new URL(shareLink('https://h/', '8#8&tag=commit', '0', 'CN')).searchParams.get('tag')).toBe('indexDeclare')
  })
})

describe('isPdf', () => {
  // The blobs are created without a type, so the answer has to come from their content. An error
  // page delivered in place of the document must give false, and so must an empty blob, which has
  // no first characters to compare.
  it.each([
    ['a PDF', '%PDF-1.4\n...', true],
    ['an HTML error page', '<html>error</html>', false],
    ['nothing', '', false],
  ])('%s', async (_name, content, pdf) => {
    expect(await isPdf(new Blob([content]))).toBe(pdf)
  })
})
