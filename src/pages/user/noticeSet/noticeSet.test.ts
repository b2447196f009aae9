/*
 * Exercises the notification settings against fake HTTP and feedback. The pure functions that read
 * a reply and join the ticked codes come first, then the page object is taken from load through
 * edits to save. What was sent is read back from the recorded calls, and the navigation stack
 * shows when the page is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import zh_CN from '@/locale/zh_CN'
import en from '@/locale/en'
import { usePacksForTest } from '@/locale'
import { navigateTo, reLaunch, state as stack } from '@/platform/navigation/stack'
import { setUserInfo } from '@/service'
import { endpointOf, useFakes } from '@/test/fakes'
import { checkboxAll, checkedStr, createNoticeSet, newSettings, readSettings, sendSwitch } from './noticeSet'

const t = useFakes()
/**
 * Bodies of the save requests alone; the noticeSetting call made by load is filtered out.
 */
const sent = () => t.http.calls.filter((c) => endpointOf(c.url) === 'upNoticeSetting').map((c) => c.data)
/**
 * Follows checkboxAll, so codes come out in the fixed order however they were ticked.
 */
const ticked = (settings: { checked: Record<string, boolean> }) => checkboxAll.filter((c) => settings.checked[c])

// reLaunch leaves one page and navigateTo puts a second on it; the test of going back relies on
// this depth of two.
beforeEach(() => {
  usePacksForTest({ zh_CN, en }, 'zh_CN')
  setUserInfo({ userName: 'M1001', language: 'zh_CN', token: 'Bearer x' })
  reLaunch('/pages/user/user')
  navigateTo('/pages/user/noticeSet/noticeSet1')
})

describe('reading the settings', () => {
  const main = '0A0,0A1,0B0,0B1,0D0,0D1'
  // The reply code may be 1 or "1", but isPush must be the number 1: the text "1" turns push off
  // and unticks everything despite a full filedtype. A missing or non-text filedtype keeps push on
  // with nothing ticked.
  it.each([
    ['the main board only', { code: 1, data: [{ isPush: 1, filedtype: main }] }, true, main.split(',')],
    ['code "1" and two codes', { code: '1', data: [{ isPush: 1, filedtype: '0A0,1D1' }] }, true, ['0A0', '1D1']],
    ['push as the text "1"', { code: 1, data: [{ isPush: '1', filedtype: main }] }, false, []],
    ['push 0', { code: 1, data: [{ isPush: 0, filedtype: main }] }, false, []],
    ['an empty filedtype', { code: 1, data: [{ isPush: 1, filedtype: '' }] }, true, []],
    ['a missing filedtype', { code: 1, data: [{ isPush: 1 }] }, true, []],
    ['a filedtype that is no text', { code: 1, data: [{ isPush: 1, filedtype: ['0A0'] }] }, true, []],
  ])('%s', (_, reply, on, codes) => {
    const settings = readSettings(reply)!
    expect(settings.noset1).toBe(on)
    expect(ticked(settings)).toEqual(codes)
  })

  it.each([
    ['another code', { code: 0, data: [{ isPush: 0 }] }],
    ['an empty list', { code: 1, data: [] }],
    ['a data that is no list', { code: 1, data: { isPush: 0 } }],
  ])('%s leaves the page as it opened', (_, reply) => {
    // undefined is not the same as everything off: load skips its assignment, so the opening state
    // with all ten ticked stays.
    expect(readSettings(reply)).toBeUndefined()
  })

  it('joins the ticked codes in the fixed order', () => {
    const s = newSettings()
    expect(checkedStr(s)).toBe(checkboxAll.join(','))
    // New settings start fully ticked, so they are cleared first. 1D1 is then ticked before 0A1 to
    // show that the order comes from checkboxAll.
    for (const code of checkboxAll) s.checked[code] = false
    s.checked['1D1'] = true
    s.checked['0A1'] = true
    expect(checkedStr(s)).toBe('0A1,1D1')
    s.checked['1D1'] = false
    s.checked['0A1'] = false
    expect(checkedStr(s)).toBe('')
  })
})

describe('the settings page', () => {
  it('loads with the device id and saves what the member changed', async () => {
    t.answer({ noticeSetting: { code: 1, data: [{ isPush: 1, filedtype: '0A0,0A1,0B0,0B1,0D0,0D1' }] }, upNoticeSetting: { code: 1 } })
    const page = createNoticeSet()
    await page.load()
    expect(t.http.calls[0]!.data).toMatchObject({ username: 'M1001', uuid: 'device-test-1' })
    page.checkboxChange(1, ['1D1'])
    // Replaces the main board's ticks as a whole: of the six loaded, 0A0, 0B1, 0D0 and 0D1 go,
    // while 1D1 from the other group stays. The joined text is 0A1,0B0,1D1.
    page.checkboxChange(0, ['0B0', '0A1'])
    await page.save()
    expect(sent()).toEqual([expect.objectContaining({ username: 'M1001', uuid: 'device-test-1', isPush: 'true', checkedStr: '0A1,0B0,1D1' })])
    expect(t.feedback.events).toContainEqual({ kind: 'toast', title: '修改成功', icon: 'success' })
  })

  it('goes back 2000 ms after the toast', async () => {
    // Must come before save, because the reply handler starts the delay while save is being
    // awaited.
    vi.useFakeTimers()
    try {
      t.answer({ upNoticeSetting: { code: 1 } })
      await createNoticeSet().save()
      vi.advanceTimersByTime(1999)
      expect(stack.stack).toHaveLength(2)
      vi.advanceTimersByTime(1)
      expect(stack.stack).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks for a tick instead of saving nothing with push on', async () => {
    // Nothing is loaded, so the page starts with push on and all ten ticked; both groups have to
    // be emptied to reach the modal.
    const page = createNoticeSet()
    page.checkboxChange(0, [])
    page.checkboxChange(1, [])
    await page.save()
    expect(sent()).toEqual([])
    expect(t.feedback.events).toContainEqual({ kind: 'modal', options: { title: '提示', content: '请勾选大盘/超市', showCancel: false } })
  })

  it('sends push off with no codes, and the switch back on ticks all ten', async () => {
    t.answer({ upNoticeSetting: { code: 0 } })
    const page = createNoticeSet()
    page.checkboxChange(0, ['0A0'])
    page.switchChange(false)
    expect(ticked(page.state)).toEqual([])
    await page.save()
    expect(sent()[0]).toMatchObject({ isPush: 'false', checkedStr: '' })
    // A refused save shows nothing and stays.
    expect(t.feedback.toasts()).toEqual([])
    // The earlier choice of 0A0 alone in the main board is not restored.
    page.switchChange(true)
    expect(ticked(page.state)).toEqual([...checkboxAll])
  })

  it('the older page names the switch that changed', async () => {
    setUserInfo({ userName: 'M1001', language: 'en' })
    t.answer({ upNoticeSetting: { code: '1' } })
    await sendSwitch('mail')
    expect(sent()[0]).toMatchObject({ username: 'M1001', type: 'mail' })
    expect(sent()[0]).not.toHaveProperty('uuid')
    expect(t.feedback.toasts()).toEqual(['successful'])
  })
})
