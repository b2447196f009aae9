/*
 * Checks what the quantity, fixed-price, Fe and moisture boxes keep, send and show when they are
 * left. Each test builds its own form, calls a handler with the typed text and reads the box, the
 * recorded requests and the toasts. Effects of a server reply can be read only after `settle()`,
 * whereas local checks show at once. The two late-reply tests swap in held replies, so that they
 * decide when and in which order the answers arrive.
 */
import { describe, expect, it } from 'vitest'
import { useFakes } from '@/test/fakes'
import { fakeHttp, setHttpImpl } from '@/platform/http'
import { heldReplies, settle, testForm } from './formFixture'
import { bindPickerChange13, bindPickerChange14, bindPickerChange20, bindPickerChange21 } from './inputs'

describe('quantity', () => {
  const t = useFakes()

  it('is sent without its commas and shown with them once accepted', async () => {
    t.answer({ 'api/v1/siteproductNumChange': { validataFlag: 'success' } })
    const { f, state } = testForm()
    state.arrayPanelId = 'A'
    // The id's suffix picks the slot, so `numberinput_2` lands in `matters[1]`. The comma and
    // trailing space go before sending, and the accepted 12500.7 is then shown as 12,500, without
    // its fraction.
    bindPickerChange13(f, '12,500.7 ', 'numberinput_2')
    // Read before the reply: the box holds exactly the text sent, which the callback later
    // compares to decide whether it may still act.
    expect(state.matters[1].numberinput).toBe('12500.7')
    expect(t.http.calls[0]?.data).toMatchObject({ username: 'M1001', tradingTypeID: 'A', productNum: '12500.7' })
    await settle()
    expect(state.matters[1].numberinput).toBe('12,500')
    expect(state.matters[0].numberinput).toBe('')
  })

  // Anything but success empties the box, but only a non-empty text flag becomes a toast; a
  // number, a missing flag and a reply that is no object stay silent.
  it.each([
    [{ validataFlag: '数量须为100吨的整数倍' }, ['数量须为100吨的整数倍']],
    [{ validataFlag: 7 }, []],
    [{}, []],
    ['oops', []],
  ])('a refusal %j empties the box and shows only a text flag', async (reply, toasts) => {
    t.answer({ 'api/v1/siteproductNumChange': reply })
    const { f, state } = testForm()
    bindPickerChange13(f, '12550', 'numberinput_1')
    await settle()
    expect(state.matters[0].numberinput).toBe('')
    expect(t.feedback.toasts()).toEqual(toasts)
  })

  it('a late reply leaves a quantity typed after it alone', async () => {
    const replies = heldReplies()
    setHttpImpl(fakeHttp(replies.answer))
    const { f, state } = testForm()
    bindPickerChange13(f, '12550', 'numberinput_1')
    await settle()
    // Stands for typing during the wait. The callback finds 30000 instead of the 12550 it sent and
    // returns before it reaches the toast or the emptying.
    state.matters[0].numberinput = '30000'
    replies.held('api/v1/siteproductNumChange')[0]!.release({ validataFlag: 'refused' })
    await settle()
    expect(state.matters[0].numberinput).toBe('30000')
    expect(t.feedback.toasts()).toEqual([])
  })

  it('an empty box sends nothing', () => {
    const { f } = testForm()
    bindPickerChange13(f, '', 'numberinput_1')
    expect(t.http.calls).toHaveLength(0)
  })
})

describe('fixed price', () => {
  const t = useFakes()
  // Sets up what the server check needs: price type 1, without which nothing is sent, and position
  // 1 of the product list, whose key 101 becomes `productId`.
  const form = () => {
    const made = testForm()
    made.state.arrayPanelId = 'A'
    made.state.priceType = '1'
    made.state.arrayMatter = [{ key: 'default', name: '请选择' }, { key: 101, name: 'PB粉' }]
    made.state.matters[0].index4 = 1
    return made
  }

  it('is completed to two decimals and checked by the server without its commas', async () => {
    t.answer({ 'api/v1/siteproductPriceChange': { validataFlag: 'success' } })
    const { f, state } = form()
    bindPickerChange14(f, '1,234.5', 1)
    // The box keeps the comma with the completed decimals, while the request carries the same
    // price stripped to 1234.50.
    expect(state.matters[0].priceinput).toBe('1,234.50')
    expect(t.http.calls[0]?.data).toMatchObject({ tradingTypeId: 'A', productPrice: '1234.50', productId: 101 })
    await settle()
    expect(state.matters[0].priceinput).toBe('1,234.50')
  })

  it.each(['560.555', '560.', '.5', 'abc', '-5', '1.2.3'])('%j is refused with "标的价格错误" and emptied', (typed) => {
    const { f, state } = form()
    // The box is filled beforehand because it would otherwise start out empty, and the final check
    // could not show that the handler cleared it.
    state.matters[0].priceinput = typed
    bindPickerChange14(f, typed, 1)
    expect(state.matters[0].priceinput).toBe('')
    expect(t.feedback.toasts()).toEqual(['标的价格错误'])
    expect(t.http.calls).toHaveLength(0)
  })

  it('a refusal empties the box; outside the fixed mode the price is completed but not sent', async () => {
    t.answer({ 'api/v1/siteproductPriceChange': { validataFlag: '价格偏离市场区间(80-140)' } })
    const { f, state } = form()
    bindPickerChange14(f, '560', 1)
    await settle()
    expect(state.matters[0].priceinput).toBe('')
    expect(t.feedback.toasts()).toEqual(['价格偏离市场区间(80-140)'])
    state.priceType = '2'
    bindPickerChange14(f, '98', 1)
    expect(state.matters[0].priceinput).toBe('98.00')
    // The one call is the earlier 560; with price type 2 the handler returns after writing 98.00
    // to the box.
    expect(t.http.calls).toHaveLength(1)
  })

  it('a late refusal leaves a newer price alone', async () => {
    const replies = heldReplies()
    setHttpImpl(fakeHttp(replies.answer))
    const { f, state } = form()
    bindPickerChange14(f, '560', 1)
    bindPickerChange14(f, '98', 1)
    await settle()
    const [first, second] = replies.held('api/v1/siteproductPriceChange')
    // Answered in reverse order. The success leaves 98.00 in place, then the refusal for 560.00 no
    // longer matches the box and is dropped.
    second!.release({ validataFlag: 'success' })
    first!.release({ validataFlag: '价格偏离市场区间' })
    await settle()
    expect(state.matters[0].priceinput).toBe('98.00')
  })
})

describe('Fe and moisture', () => {
  const t = useFakes()

  // No reference is stored, so 30 to 80 applies. 85 is well formed but out of range and gets the
  // range message, while 062 and 62.1234 already fail the number pattern and get the format
  // message.
  it.each([
    ['62.5', '62.5', []],
    ['85', '', ['铁品位 须在 30 到 80']],
    ['062', '', ['铁品位错误，请重新填写！']],
    ['62.1234', '', ['铁品位错误，请重新填写！']],
  ])('Fe %j with the default limits gives %j', (typed, kept, toasts) => {
    const { f, state } = testForm()
    state.matters[0].ironGrade = typed
    bindPickerChange20(f, typed, 1)
    expect(state.matters[0].ironGrade).toBe(kept)
    expect(t.feedback.toasts()).toEqual(toasts)
  })

  it('matter 2 is held against matter 2’s product and empties only its own box', () => {
    // 58 fits matter 1's 30 to 80 but not matter 2's 60 to 63, so reading the wrong slot's
    // reference would let it pass.
    t.store('referenceValue', { product_FEMin: '30', product_FEMax: '80' })
    t.store('referenceValue2', { product_FEMin: '60', product_FEMax: '63', product_MOISTUREMin: '', product_MOISTUREMax: '' })
    const { f, state } = testForm()
    state.matters[0].ironGrade = '58'
    state.matters[1].ironGrade = '58'
    bindPickerChange20(f, '58', 2)
    expect([state.matters[0].ironGrade, state.matters[1].ironGrade]).toEqual(['58', ''])
    expect(t.feedback.toasts()).toEqual(['铁品位 须在 60 到 63'])
  })

  // The upper limit itself is allowed: 100 stays and 100.5 is emptied.
  it.each([
    ['100', '100'],
    ['100.5', ''],
  ])('moisture %j with the default limits gives %j', (typed, kept) => {
    const { f, state } = testForm()
    bindPickerChange21(f, typed, 3)
    expect(state.matters[2].moistureinput).toBe(kept)
  })
})
