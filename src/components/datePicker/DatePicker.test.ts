/*
 * Covers the day helpers as plain functions, then the bottom date picker and the centred popup as
 * mounted components. The popups are looked up through the whole document rather than the wrapper,
 * so each mounted case attaches to the body and unmounts at its end. The two components differ on
 * a background tap: the date picker asks to close, the centred popup does nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setLocale } from '@/locale'
import DatePicker from './DatePicker.vue'
import CenterPopup from '@/components/centerPopup/CenterPopup.vue'
import { dateRange, dayColumns, dayText } from './datePicker'

// Mounting Vant's sheets is slow on a loaded machine: these get a wider allowance.
describe('the bottom date picker', { timeout: 15_000 }, () => {
  // The returned promise makes the suite wait for the language to be set, which the Chinese button
  // texts below depend on.
  beforeAll(() => setLocale('zh_CN'))

  it('spans this year ± 10 and gives zero-padded YYYY-MM-DD', () => {
    // Months count from 0 in a Date, so this is 7 May 2026; only its year matters, giving 1
    // January 2016 to 31 December 2036.
    const { min, max } = dateRange(new Date(2026, 4, 7))
    expect([min.getFullYear(), min.getMonth(), min.getDate()]).toEqual([2016, 0, 1])
    expect([max.getFullYear(), max.getMonth(), max.getDate()]).toEqual([2036, 11, 31])
    expect(dayText(dayColumns(new Date(2027, 0, 5)))).toBe('2027-01-05')
  })

  it('is rendered only while open, opens on today, and Confirm hands the day and closes', async () => {
    const view = mount(DatePicker, { props: { show: false }, attachTo: document.body })
    expect(document.querySelector('.van-picker')).toBeNull()
    await view.setProps({ show: true })
    const today = new Date()
    const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm')!
    expect(confirm.textContent).toBe('确定')
    expect(document.querySelector('.van-picker__cancel')!.textContent).toBe('取消')
    confirm.click()
    await view.vm.$nextTick()
    // The day handed over is today, since the wheels were not turned before confirming.
    expect(view.emitted('confirm')).toEqual([[dayText(dayColumns(today))]])
    expect(view.emitted('update:show')).toEqual([[false]])
    // A popup left in the body would be found by the document-wide queries of the next case.
    view.unmount()
  })

  it('closes on a tap of the dimmed background, handing nothing', async () => {
    const view = mount(DatePicker, { props: { show: true }, attachTo: document.body })
    await view.vm.$nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await view.vm.$nextTick()
    expect(view.emitted('update:show')).toEqual([[false]])
    expect(view.emitted('confirm')).toBeUndefined()
    view.unmount()
  })
})

describe('the centred popup', { timeout: 15_000 }, () => {
  it('stays open on a tap of its mask', async () => {
    const view = mount(CenterPopup, { props: { show: true, label: 'x' }, slots: { default: '<p>text</p>' }, attachTo: document.body })
    await view.vm.$nextTick()
    expect(document.querySelector('[role="dialog"]')!.textContent).toBe('text')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await view.vm.$nextTick()
    // emitted gives undefined for an event that was never sent, so this proves that no close was
    // requested.
    expect(view.emitted('update:show')).toBeUndefined()
    view.unmount()
  })
})
