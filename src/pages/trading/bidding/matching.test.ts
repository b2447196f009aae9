/*
 * Tests the member-firm chooser in two parts. The list functions are called directly with small
 * firm lists; the chooser's load and save run against the fakes, which answer the request and
 * record the calls and feedback, while the real page stack shows where Save leads.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { onEvent, offEvent } from '@/platform/navigation'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { useFakes } from '@/test/fakes'
import { cancleselected, loadFirms, newChooser, payloadOf, readFirms, saveSelected, selectedAll, ticked, type Firm } from './matching'

const t = useFakes()
/**
 * Ids come as numbers and as text on purpose, since the chooser compares them as text.
 */
const REPLY = {
  associatorinfoListPC: [
    { id: 201, associatorChinaName: '日照矿业集团', associatorEngName: 'Rizhao Mining Group' },
    { id: '202', associatorChinaName: '唐山钢联贸易公司', associatorEngName: 'Tangshan Steel Union Trading' },
  ],
  associatorinfoListNotPC: [{ id: 203, associatorChinaName: '连云港原料进出口公司', associatorEngName: 'Lianyungang Raw Materials' }],
}
const firms = (...ids: string[]): Firm[] => ids.map((id) => ({ id, companyName: `firm ${id}` }))

// `loadFirms` takes both the user name it sends and the language of the firm names from this
// record.
beforeEach(() => setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' }))

describe('the firm list', () => {
  it('puts both lists together in the page language, ids as text', () => {
    expect(readFirms(REPLY, 'EN').map((f) => [f.id, f.companyName])).toEqual([
      ['201', 'Rizhao Mining Group'],
      ['202', 'Tangshan Steel Union Trading'],
      ['203', 'Lianyungang Raw Materials'],
    ])
    expect(readFirms({ associatorinfoListNotPC: REPLY.associatorinfoListNotPC }, 'CN')).toEqual([{ id: '203', companyName: '连云港原料进出口公司' }])
    expect(readFirms('oops', 'CN')).toEqual([])
  })

  it.each([
    ['nothing ticked', [], ['1', '2', '3']],
    ['one ticked', ['2'], ['1', '3']],
    ['all ticked', ['3', '1', '2'], []],
  ])('inverse with %s', (_name, checkList, result) => {
    expect(cancleselected(firms('1', '2', '3'), checkList)).toEqual(result)
  })

  it('ticks each firm once whatever was ticked, and hands them back in list order', () => {
    const items = firms('3', '1', '2')
    expect(selectedAll(items)).toEqual(['3', '1', '2'])
    // The ticked values mix a number with a text and stand in another order than the list; the
    // result is text in list order.
    expect(ticked(items, [2, '3'])).toEqual(['3', '2'])
    expect(payloadOf(items, ['2', '3', '1', '3'])).toEqual([
      { id: '3', companyName: 'firm 3', showDel: true },
      { id: '1', companyName: 'firm 1', showDel: true },
      { id: '2', companyName: 'firm 2', showDel: true },
    ])
  })
})

describe('the chooser', () => {
  it.each([
    ['no ids', '', ''],
    ['the ids on the form', '201,', '201,'],
  ])('asks with %s, behind the overlay', async (_name, infoIds, sent) => {
    t.answer({ 'api/v1/tender/siteTenderMatching': REPLY })
    const s = newChooser()
    await loadFirms(s, infoIds)
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', infoIds: sent })
    // The loading event must be the first feedback, which shows that the overlay was asked for.
    expect(t.feedback.events[0]).toMatchObject({ kind: 'loading' })
    expect(s.items.map((f) => f.companyName)).toEqual(['日照矿业集团', '唐山钢联贸易公司', '连云港原料进出口公司'])
  })

  it('saves once: the ticked firms, or an empty list, then back one page', async () => {
    // Three pages are stacked so that going back once leaves the bid form on top; a second step
    // back would remove it too.
    reLaunch('/pages/trading/trading')
    navigateTo('/pages/trading/bidding/bidding?type=0')
    navigateTo('/pages/trading/bidding/matching?infoIds=')
    const got: unknown[] = []
    const listener = (list: unknown) => got.push(list)
    onEvent('updateData', listener)
    const s = newChooser()
    s.items = firms('1', '2')
    saveSelected(s)
    // The second call finds `saveTwo` already false. Without that guard `got` would hold two lists
    // and one more page would be gone.
    saveSelected(s)
    offEvent('updateData', listener)
    // One event whose payload is an empty list: nothing was ticked, and Save still reports that.
    expect(got).toEqual([[]])
    expect(stack.stack.map((p) => p.route.path)).toEqual(['pages/trading/trading', 'pages/trading/bidding/bidding'])
  })
})
