/*
 * Mounts the tender item editor on a reactive item and checks what it writes there and what it
 * leaves to the page. Quality boxes, price and the detail switch change the item directly, while
 * suggested texts, leaving the quantity and deleting are emitted as events. Toasts are read from
 * the fakes, which stand in for the platform's feedback.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { setLocale } from '@/locale'
import { useFakes } from '@/test/fakes'
import TenderItemEditor from './TenderItemEditor.vue'
import type { EditableItem } from './tenderItem'

/**
 * Returns the item along with the view, since many results show only on the item. It must be
 * reactive, or the editor's changes to it would not be drawn.
 */
function editor(index: number, language: 'CN' | 'EN' = 'CN', extra: Record<string, unknown> = {}) {
  const item = reactive<EditableItem>({ moneyType: '1', orderPriceType: '0', arrayPriceTk: [], showMoreDetail: true, t_Fe: '', t_moisture: '' })
  const view = mount(TenderItemEditor, {
    props: { item, index, suggestions: [], suggestionsAddress: [], currencies: [], language, numberPlaceholder: '请输入数量', ...extra },
  })
  return { item, view }
}

describe('the tender item editor', () => {
  const t = useFakes()
  beforeAll(() => setLocale('zh_CN'))

  // `kept` is the value after leaving the box: a refused one is emptied, a blank one stays with
  // its blanks and without a toast. The English row gets an English message although the locale is
  // zh_CN, so the `language` prop decides.
  it.each([
    ['a value below the Fe range', 't_Fe', '29.5', 'CN', '', 'Fe须在30到80之间'],
    ['a value in range', 't_Fe', '61.5', 'CN', '61.5', undefined],
    ['a leading zero, in English', 't_moisture', '05', 'EN', '', 'Moisture  &nbsp;error,please reset'],
    ['a blank value', 't_moisture', '  ', 'CN', '  ', undefined],
  ] as const)('checks a quality box when left: %s', async (_case, key, typed, language, kept, toast) => {
    const { item, view } = editor(0, language)
    const box = view.find(`[name="${key}"]`)
    await box.setValue(typed)
    // The raw text stands while typing; the check runs on blur.
    expect(item[key]).toBe(typed)
    await box.trigger('blur')
    expect(item[key]).toBe(kept)
    expect(t.feedback.toasts()).toEqual(toast ? [toast] : [])
  })

  // The row number 2 goes out with the text, so the page knows which item to change.
  it('hands suggested texts to the page with the row, and says when the quantity is left', async () => {
    const { view } = editor(2)
    await view.find('[data-field="deliveryPortName"] input').setValue('日照')
    await view.find('[name="orderNumber"]').trigger('blur')
    expect(view.emitted('text')).toEqual([['deliveryPortName', '日照', 2]])
    expect(view.emitted('numberLeft')).toHaveLength(1)
  })

  // Index 0 has no delete button, which keeps at least the first item in the list.
  it('offers delete from the second item on, and the price only for a bid', async () => {
    const first = editor(0).view
    expect(first.findAll('button').map((b) => b.text())).not.toContain('删除')
    expect(first.find('[name="orderPrice"]').exists()).toBe(false)
    const { item, view } = editor(1, 'CN', { priced: true })
    await view.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    expect(view.emitted('delete')).toHaveLength(1)
    await view.find('[name="orderPrice"]').setValue('780')
    expect(item.orderPrice).toBe('780')
  })

  // The fixture starts with details shown, so one tap closes them and removes the Fe box from the
  // DOM.
  it('opens and closes "更多" on the item', async () => {
    const { item, view } = editor(0)
    await view.find('.tender-item__more').trigger('click')
    await nextTick()
    expect(item.showMoreDetail).toBe(false)
    expect(view.find('[name="t_Fe"]').exists()).toBe(false)
  })
})
