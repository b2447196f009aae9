/*
 * Runs a submission from the tap to the details page against faked HTTP replies. A form that
 * passes its checks sends a commit, then a price check, and a clean answer to both opens the
 * details page above the form. The cases then break that path at one point each: a failed check, a
 * commit refused or never answered, and a price warning that waits for the user. The busy flag,
 * the toasts and the page stack show where the path ended.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import zh from '@/locale/zh_CN'
import { endpointOf, useFakes } from '@/test/fakes'
import { createForm, type DeclareForm } from '@/declare/form'
import { MAIN_BOARD } from '@/declare/settings'
import { newDeclareState, type DeclareTexts } from '@/declare/state'
import { navigateTo, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { panelHooks } from './panel'
import { cancle, confirm, saveDeclareData } from './submit'

const t = zh.declare as DeclareTexts

/** A complete fixed-price offer on board A: other terms "B/L" with a full-width colon. */
function readyForm(): DeclareForm {
  // Each test builds its own form, because the submission changes the busy flag and the popup
  // fields of the state it is given.
  const state = newDeclareState(t, 'CN', 'M2001')
  Object.assign(state, {
    id: 40001, arrayPanelId: 'A', arrayPriceMsId: 1, priceType: '1', index1: 4, etasgDate: 'B/L：30 days',
    arrayPlace: [{ key: 11, name: '澳大利亚' }],
    arrayMatter: [{ key: 'default', name: t.select }, { key: 101, name: 'PB粉', zhiFan: 'PB', productVarietyId: 1 }],
    array5: [{ key: 'default', name: t.select }, { key: 1, name: '基准品级' }],
  })
  // The amounts carry thousands separators on purpose. The record must hold 50000 and 1110.50,
  // while the boxes keep their commas.
  Object.assign(state.matters[0], { index4: 1, index5: 1, ironGrade: '61.5', moistureinput: '8.5', numberinput: '50,000', priceinput: '1,110.50' })
  return createForm(state, MAIN_BOARD, t, panelHooks)
}

/**
 * `saveDeclareData` gives the tests nothing to await, and it may send two requests in a row. Five
 * timer turns let the promise chains of both replies run out before anything is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 0))
}

describe('the submission', () => {
  const fakes = useFakes()
  const endpoints = () => fakes.http.calls.map((c) => endpointOf(c.url))
  const urls = () => stack.stack.map((p) => p.url)

  // Leaves the form as the only page on the stack. A length of 1 therefore means that no details
  // page opened, and `urls()[1]` is the details page.
  beforeEach(() => {
    setUserInfo({ userName: 'M2001', language: 'zh_CN', token: 'Bearer x' })
    navigateTo('/pages/main/marketDeclare/marketDeclare')
  })

  it('commits the record, has the price checked and opens the details above the form', async () => {
    fakes.answer({ 'api/v1/sitecommitDeclare': { errorMessage: 'success', orderInfoId: 40001 }, 'api/v1/siteCheckCommitPriceAndBid': { errorMessage: 'success' } })
    const f = readyForm()
    saveDeclareData(f)
    // Checked before any reply can arrive: the flag must go up within the tap itself, or a second
    // tap could send another commit.
    expect(f.state.subForm).toBe(true)
    await flush()
    const [commit, check] = fakes.http.calls
    // The record travels as JSON text inside one field, so it has to be parsed before its parts
    // can be compared.
    const record = JSON.parse(String(commit!.data.orderMessga))
    expect(record.orderInfo).toMatchObject({ id: 40001, etasgDate: 'B/L：30 days', dateType: '5' })
    expect(record.orderPropertiesList[0]).toMatchObject({ orderNumber: '50000', orderPrice: '1110.50' })
    expect(commit!.data).toMatchObject({ username: 'M2001', language: 'CN' })
    expect(check!.data).toMatchObject({ id: 40001, fromId: '', comeFrom: '', noticeInfoId: 1, isShop: '0' })
    // The user name goes with the commit only; the price check is sent without it.
    expect(check!.data.username).toBeUndefined()
    expect(f.state.subForm).toBe(false)
    expect(urls()).toEqual([
      'pages/main/marketDeclare/marketDeclare',
      'pages/trading/declareDetails/declareDetails?id=40001&tag=commit&isShop=0&fromId=&comeFrom=&tradingTypeID=A',
    ])
  })

  it('sends one commit for two taps, and stays busy after a commit that never answered', async () => {
    fakes.answer({ 'api/v1/sitecommitDeclare': () => ({ ok: false, errMsg: 'request:fail' }) })
    const f = readyForm()
    saveDeclareData(f)
    saveDeclareData(f)
    await flush()
    // This tap comes after the failure has been delivered, so it shows that a failed request does
    // not lower the flag. The two taps before it cover the time while the request is still open.
    saveDeclareData(f)
    expect(endpoints()).toEqual(['api/v1/sitecommitDeclare'])
    expect(f.state.subForm).toBe(true)
  })

  it.each([
    ['a refusal text shows as a toast', { errorMessage: '该申报已提交' }, ['该申报已提交']],
    ['an errorMessage that is no text ends silently', { errorMessage: 7 }, []],
    ['a reply without errorMessage ends silently', {}, []],
  ])('%s, the form stays as it was', async (_name, reply, toasts) => {
    // Only the commit has an answer here, and the endpoint list proves that the price check is not
    // sent after a refusal.
    fakes.answer({ 'api/v1/sitecommitDeclare': reply })
    const f = readyForm()
    saveDeclareData(f)
    await flush()
    expect(endpoints()).toEqual(['api/v1/sitecommitDeclare'])
    expect(fakes.feedback.toasts()).toEqual(toasts)
    expect([f.state.subForm, f.state.matters[0].priceinput, urls().length]).toEqual([false, '1,110.50', 1])
  })

  it.each([
    ['its text', { errorMessage: '价格偏离' }, '价格偏离'],
    ['an empty text when it sends none', { flag: 1 }, ''],
  ])('opens the popup on a price-check warning with %s; Cancel keeps the form, Confirm opens the details', async (_name, reply, text) => {
    fakes.answer({ 'api/v1/sitecommitDeclare': { errorMessage: 'success' }, 'api/v1/siteCheckCommitPriceAndBid': reply })
    const f = readyForm()
    saveDeclareData(f)
    await flush()
    expect([f.state.isShowPopup, f.state.dialogType, f.state.dialogTypeText]).toEqual([true, 1, text])
    cancle(f)
    expect([f.state.isShowPopup, f.state.subForm, urls().length]).toEqual([false, false, 1])
    // Cancel ended the first submission with the flag down, so Confirm needs a second full run
    // that brings the popup up again.
    saveDeclareData(f)
    await flush()
    confirm(f)
    expect(f.state.isShowPopup).toBe(false)
    expect(urls()[1]).toMatch(/^pages\/trading\/declareDetails\/declareDetails\?id=40001&tag=commit/)
  })

  it('stops at a failing check and at Chinese other terms on board A, keeping the text', async () => {
    const f = readyForm()
    f.state.matters[0].numberinput = ''
    saveDeclareData(f)
    f.state.matters[0].numberinput = '50,000'
    // The full-width colon in the ready form's terms passes, but these Chinese characters are
    // refused. The quantity is restored first, so that the second attempt gets as far as this
    // check.
    f.state.etasgDate = '按合同'
    saveDeclareData(f)
    await flush()
    expect(endpoints()).toEqual([])
    expect(fakes.feedback.toasts()).toEqual([t.bradnOneNumber, t.otherTermsChineseNotAllowed])
    expect(f.state.etasgDate).toBe('按合同')
  })
})
