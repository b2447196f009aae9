/*
 * Mounts the tender form page on a real page stack with a faked server, to check what the view
 * itself wires up: the events by which other pages hand lists back, the requests made on opening,
 * and the template row. `open` puts the page on the stack and mounts it, after which the cases
 * emit events or read the rendered rows.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import zh_CN from '@/locale/zh_CN'
import { usePacksForTest } from '@/locale'
import { PAGE_KEY } from '@/platform/navigation/page'
import { emitEvent, offEvent, onEvent } from '@/platform/navigation'
import { navigateBack, navigateTo, pageMounted, reLaunch, topPage } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { useFakes } from '@/test/fakes'
import bidding from './bidding.vue'


/**
 * The order matters: `navigateTo` creates the stack entry, which is provided to the component
 * under `PAGE_KEY` at mounting, and `pageMounted` then reports that same entry as ready. The flush
 * lets the opening requests settle before the case looks at the page.
 */
async function open(url: string) {
  reLaunch('/pages/trading/trading')
  navigateTo(url)
  const entry = topPage()!
  const wrapper = mount(bidding, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry)
  await flushPromises()
  return wrapper
}

describe('the tender form page', () => {
  const t = useFakes()

  it('appends the lists handed back from load to unload, and then removes only its own listeners', async () => {
    usePacksForTest({ zh_CN })
    setUserInfo({ userName: 'T1001', language: 'zh_CN', token: 'Bearer x' })
    // A second listener on the same event, standing for another page, shows whether leaving the
    // form removes more than its own.
    const other: unknown[] = []
    const otherListener = (list: unknown) => other.push(list)
    onEvent('updateData', otherListener)
    const page = await open('/pages/trading/bidding/bidding?type=0')
    emitEvent('updateData', [{ id: 'T2001', companyName: '宁德矿产资源有限公司', showDel: true }])
    emitEvent('updateData', [{ id: 'T2001', companyName: '宁德矿产资源有限公司', showDel: true }])
    emitEvent('updateData', 'no list')
    emitEvent('updateOtherBidder', [{ companyName: '临沂', persion: '王', userPhone: '137', email: '', showDel: true }])
    await flushPromises()
    // The same firm handed back twice gives two chips, since nothing filters duplicates, and the
    // text "no list" adds none.
    expect(page.findAll('.bidding__chip').map((c) => c.text())).toEqual(['宁德矿产资源有限公司', '宁德矿产资源有限公司'])
    expect(page.findAll('.bidding__card')).toHaveLength(1)
    navigateBack(1)
    emitEvent('updateData', [{ id: 'T3001', companyName: 'x', showDel: true }])
    // Three events before going back plus one after it make four, so the foreign listener outlived
    // the page.
    expect(other).toHaveLength(4)
    offEvent('updateData', otherListener)
    expect(t.http.calls.map((c) => new URL(c.url, 'http://x/').pathname)).toEqual([
      '/api/v1/tender/getProductInfo.htm',
      '/api/v1/tender/tenderInfoModeManage.htm',
    ])
  })

  it('publishing again loads the tender and keeps only "请选择" in the templates', async () => {
    usePacksForTest({ zh_CN })
    setUserInfo({ userName: 'T1001', language: 'zh_CN', token: 'Bearer x' })
    t.answer({
      'api/v1/tender/tenderInfoOrderDetailedSub': { tenderInfo: { endDate: '2026-01-15 17:00', overDate: '2026-01-31 17:00', tenderPropertiesInfoList: [{ productInfoName: '金布巴粉', moneyType: 2 }] } },
      'api/v1/tender/tenderInfoModeManage': { pageData: { data: [{ id: 801, isDemo: 2, isDemoName: '采购常用模板' }] } },
      'api/v1/tender/getProductInfo': {},
    })
    const page = await open('/pages/trading/bidding/bidding?tenderInfoId=200&type=0&comeFrom=shangxian')
    // The detail request carries `type` 1 although the page was opened with `type=0`.
    expect(t.http.calls[0]!.data).toMatchObject({ tenderInfoId: '200', type: 1, userPhoneInfoId: '' })
    expect(page.find('[data-row="endDate"]').text()).toContain('2026-01-15 17:00')
    expect(page.find('[data-row="template"]').text()).toContain('请选择')
    // Tender, templates and product names make three. The template on offer is marked as the
    // default (`isDemo` 2), and applying it would have taken a fourth request.
    expect(t.http.calls).toHaveLength(3)
  })
})
