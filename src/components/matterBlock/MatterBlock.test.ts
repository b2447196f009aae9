/*
 * Mounts the block for one slot with a reactive matter and recording handlers, then types, leaves
 * boxes and clicks as a user would. Two results are watched: the matter's fields, which the block
 * may write itself, and the recorded calls, which show what it hands to the form. Since the
 * recording handlers change nothing, a change in the matter comes from the block or from the test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { setLocale } from '@/locale'
import { newMatter } from '@/declare/matter'
import type { Slot } from '@/declare/matter'
import type { BlurField } from '@/declare/settings'
import MatterBlock from './MatterBlock.vue'
import type { MatterHandlers, MatterLists } from './matterBlock'

const lists: MatterLists = {
  arrayMatter: [{ key: 'default', name: '请选择' }, { key: 101, name: 'PB粉' }],
  array5: [{ key: 'default', name: '请选择' }],
  array6: [{ key: 'default', name: '请选择' }],
  array7: [{ key: 'default', name: '请选择' }],
  array8: [{ key: 'default', name: '请选择' }],
  array9: [{ key: 'default', name: '请选择' }],
  array11: [{ key: 'default', name: '2008' }],
  dgsatrt_data: [['2026'], ['01']],
  defaultMonthYear: [0, 0],
}

/** Handlers that record each call as its name and arguments. */
function recording() {
  const calls: unknown[][] = []
  // Any property read gives a recording function, so the block can call whichever handler it
  // needs. A wrong name raises no error here and shows up only in the compared calls.
  const handlers = new Proxy({} as MatterHandlers, {
    get: (_target, name) => (...args: unknown[]) => void calls.push([name, ...args]),
  })
  return { calls, handlers }
}

/**
 * The patch is laid over a new matter, and the whole is reactive, so a test can change a field
 * after mounting and see the block redraw. `blurOnly` names the fields written on leaving the box;
 * left out, there are none.
 */
function block(slot: Slot, patch: Partial<ReturnType<typeof newMatter>> = {}, blurOnly: BlurField[] = []) {
  const matter = reactive({ ...newMatter({ select: '请选择', expand: '展开', settlementPremium: '结算折溢价' }), ...patch })
  const { calls, handlers } = recording()
  const view = mount(MatterBlock, { props: { slot, matter, lists, handlers, select: '请选择', color: '#F99018', blurOnly } })
  return { view, matter, calls }
}

// Mounting the block's Vant controls is slow on a loaded machine: a wider allowance.
describe('the matter block', { timeout: 15_000 }, () => {
  // The tests find boxes and rows by their Chinese texts, so the locale has to be loaded before
  // the first mount.
  beforeAll(() => setLocale('zh_CN'))

  it('a box taken on leave keeps its field while typing, hands the text over when left, then shows the field', async () => {
    const { view, matter, calls } = block(3, { bdOtherShow: false, numberinput: '5,000' }, ['numberinput'])
    const box = view.find('#numberinput_3')
    await box.setValue('7000')
    // The typed text is only in the box so far: '7000' must not reach the matter before the box is
    // left.
    expect(matter.numberinput).toBe('5,000')
    await box.trigger('blur')
    // The slot is part of the id, 'numberinput_3'; this handler gets no separate slot argument.
    expect(calls).toEqual([['bindPickerChange13', '7000', 'numberinput_3']])
    // The recording handler stores nothing: the box shows the field again.
    expect((box.element as HTMLInputElement).value).toBe('5,000')
    // A box not taken on leave writes every keystroke.
    await view.find('#priceinput_3').setValue('98')
    expect(matter.priceinput).toBe('98')
  })

  // Slot 2 is used so that a block falling back to slot 1 would be caught by the ids and slot
  // arguments below.
  it('edits its own slot’s fields and calls each handler with its slot when left', async () => {
    const { view, matter, calls } = block(2, { bdOtherShow: false, bdOtherShow_2: false })
    const fe = view.find('input[placeholder="输入铁品位"]')
    await fe.setValue('61.5')
    await fe.trigger('blur')
    await view.find('input[placeholder="请输入P"]').setValue('0.2')
    await view.find('input[placeholder="请输入P"]').trigger('blur')
    await view.find('#numberinput_2').setValue('12,500')
    await view.find('#numberinput_2').trigger('blur')
    await view.find('#priceinput_2').setValue('98')
    await view.find('#priceinput_2').trigger('blur')
    // No field is blur-only in this test, so typing alone has already written the value.
    expect(matter.ironGrade).toBe('61.5')
    // Four boxes were left and four calls are expected, in the same order, so typing itself calls
    // no handler. '12,500' is handed over with its comma, as typed.
    expect(calls).toEqual([
      ['bindPickerChange20', '61.5', 2],
      ['checkNum', '0.2', 't_P', 2],
      ['bindPickerChange13', '12,500', 'numberinput_2'],
      ['bindPickerChange14', '98', 'priceinput_2', 2],
    ])
  })

  it('keeps basis, quantity, price, Fe and moisture disabled until a product is chosen; the impurities are usable', () => {
    const { view } = block(1)
    // A disabled attribute that is present reads as an empty string, so the check is for defined,
    // not for truthy.
    expect(view.find('#numberinput_1').attributes('disabled')).toBeDefined()
    expect(view.find('#priceinput_1').attributes('disabled')).toBeDefined()
    expect(view.find('input[placeholder="输入水分"]').attributes('disabled')).toBeDefined()
    expect(view.find('button[aria-label="计价基准"]').attributes('disabled')).toBeDefined()
    expect(view.find('input[placeholder="请输入SiO2"]').attributes('disabled')).toBeUndefined()
  })

  it('shows the formula line in place of the price box, and the panel only while it is open', async () => {
    const { view, matter, calls } = block(3, { showPriceInput: false, fdPrice: 'PLATTS62[2027-03-01,2027-03-31],62' })
    // The price box is absent, not just hidden, while `showPriceInput` is false.
    expect(view.find('#priceinput_3').exists()).toBe(false)
    expect(view.find('[data-testid="formula"]').text()).toBe('PLATTS62[2027-03-01,2027-03-31],62')
    expect(view.text()).not.toContain('指数名称')
    matter.showPricePanel = true
    // Vue redraws after the current tick, so the text is read only once that has passed.
    await view.vm.$nextTick()
    expect(view.text()).toContain('指数名称')
    // Rows shown only by the value true stay hidden while their flag holds "".
    expect(view.text()).not.toContain('点价周期')
    // The buttons are picked by position: the first clears the price and the second unfolds the
    // panel, so a new button before them would break this test.
    const buttons = view.findAll('.matter__actions button')
    await buttons[0]!.trigger('click')
    await buttons[1]!.trigger('click')
    expect(calls).toEqual([['priceClear', 3], ['priceUnfold', 3]])
  })

  it('reads the Fe P/D unit as "%" while its switch is on, and the settlement units only while that switch is off', async () => {
    const { view, matter } = block(1, { showPriceInput: false, showPricePanel: true, switchTP: true, switchJS: false, showDollar: true })
    // Searches anew on each call, by the label a row starts with, so the checks after the switches
    // read the redrawn rows.
    const feRow = () => view.findAll('.form-row').find((row) => row.text().startsWith('铁品位折溢价'))!
    const jsRow = () => view.findAll('.form-row').find((row) => row.text().startsWith('结算折溢价'))!
    expect(feRow().text()).toContain('%')
    expect(jsRow().text()).toContain('美元')
    // Both switches flip in one step. `showDollar` stays true, so the settlement row does not lose
    // its dollar unit through that flag.
    matter.switchTP = false
    matter.switchJS = true
    await view.vm.$nextTick()
    expect(feRow().text()).toContain('美元')
    expect(jsRow().text()).not.toContain('美元')
    expect(jsRow().text()).toContain('%')
  })
})
