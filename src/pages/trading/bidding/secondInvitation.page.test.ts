/*
 * Mounts the invitation page on the navigation stack and takes it through one life: load, lists
 * handed over by events, a deletion and the way back. The load reply comes from the fakes, and the
 * results are read from the rendered rows. The steps build on each other, so their order matters.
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
import secondInvitation from './secondInvitation.vue'

/**
 * Starts from the tender tab so that the later navigateBack(1) has a page to return to. topPage()
 * is read after navigateTo, when it is the page under test, and flushPromises lets the load reply
 * reach the lists before the caller looks.
 */
async function open(url: string) {
  reLaunch('/pages/tender/tender')
  navigateTo(url)
  const entry = topPage()!
  const wrapper = mount(secondInvitation, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  pageMounted(entry)
  await flushPromises()
  return wrapper
}

describe('the second invitation page', () => {
  const t = useFakes()

  it('shows loaded invitees without a delete control, appends the handed-back lists until unload', async () => {
    usePacksForTest({ zh_CN })
    setUserInfo({ userName: 'T1001', language: 'zh_CN', token: 'Bearer x' })
    t.answer({
      'api/v1/tender/tenderInfoOrderDetailed': {
        tenderInfo: { id: 101 },
        tenderAssociatorInfoList: [{ id: 'T2001', companyName: '宁德矿产资源有限公司' }],
        tenderPhoneInfoList: [{ companyName: '临沂钢铁有限公司', persion: '王工', email: '', userPhone: '13800000001' }],
      },
    })
    // A listener of updateData that does not belong to the page; it records each list emitted
    // under that name.
    const other: unknown[] = []
    const otherListener = (list: unknown) => other.push(list)
    onEvent('updateData', otherListener)
    const page = await open('/pages/trading/bidding/secondInvitation?tenderInfoId=101&type=1')
    expect(page.findAll('[data-firm]').map((c) => c.text())).toEqual(['宁德矿产资源有限公司'])
    expect(page.findAll('[data-firm] button')).toHaveLength(0)
    expect(page.findAll('[data-outsider] button')).toHaveLength(0)

    emitEvent('updateData', [{ id: 'T3001', companyName: '<b>岚山港</b>', showDel: true }])
    emitEvent('updateOtherBidder', [{ companyName: '日照', persion: '李工', userPhone: '13700000009', email: '', showDel: true }])
    await flushPromises()
    // text() returns the tags of the second name only when they were rendered as plain characters;
    // as HTML they would be missing here.
    expect(page.findAll('[data-firm]').map((c) => c.text())).toEqual(['宁德矿产资源有限公司', '<b>岚山港</b>'])
    expect(page.findAll('[data-firm] button')).toHaveLength(1)
    expect(page.findAll('[data-outsider]')[1]!.text()).toContain('移动电话:13700000009')
    // Button 0 belongs to row 1, because the loaded row 0 has no button.
    await page.findAll('[data-outsider] button')[0]!.trigger('click')
    expect(page.findAll('[data-outsider]')).toHaveLength(1)

    navigateBack(1)
    emitEvent('updateData', [{ id: 'T2002', companyName: 'x', showDel: true }])
    // One list came before the page left and one after, so leaving must not take away listeners
    // that others registered.
    expect(other).toHaveLength(2)
    offEvent('updateData', otherListener)
  })
})
