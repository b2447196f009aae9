/*
 * Checks the autocomplete at two levels: the matching function is called directly, and the
 * component is mounted and driven through its real input element. The mounted cases type, blur or
 * click, then compare the rows drawn and the events emitted to the parent. Timers are faked around
 * each case because closing after a blur depends on a delay, so that delay passes only when a case
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import AutocompleteInput from './autocompleteInput.vue'
import { matchSuggestions } from './autocomplete'

/**
 * For "fe" the list holds a match at the start in two spellings, one in the middle ("coffee粉") and
 * two entries that must stay out.
 */
const BRANDS = [{ value: 'PB粉' }, { value: 'Fe精粉' }, { value: '纽曼块' }, { value: 'FE块' }, { value: 'coffee粉' }]

/**
 * Props passed by a case are spread last, so they replace these defaults.
 */
function input(props: Record<string, unknown> = {}) {
  return mount(AutocompleteInput, { props: { suggestions: BRANDS, curIndex: 2, placeholder: '请输入内容', ...props } })
}
const rows = (wrapper: ReturnType<typeof input>) => wrapper.findAll('.autocomplete__row').map((r) => r.text())

describe('the autocomplete input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('matches case aside, anywhere in the entry, in the list order', () => {
    expect(matchSuggestions(BRANDS, 'fe').map((s) => s.value)).toEqual(['Fe精粉', 'FE块', 'coffee粉'])
    // An entry without a text value is skipped instead of throwing, because the filter checks the
    // type before upper-casing.
    expect(matchSuggestions([{ value: 'a' }, { nope: 1 } as never], 'A')).toEqual([{ value: 'a' }])
  })

  it('offers the matches while typing and reports every change', async () => {
    const wrapper = input()
    await wrapper.find('input').setValue('fe')
    expect(rows(wrapper)).toEqual(['Fe精粉', 'FE块', 'coffee粉'])
    await wrapper.find('input').setValue('xyz')
    expect(rows(wrapper)).toEqual([])
    await wrapper.find('input').setValue('')
    expect(wrapper.find('.autocomplete__list').exists()).toBe(false)
    // Clearing the field and typing a text without matches are reported too, and curIndex comes
    // back as it was passed in.
    expect(wrapper.emitted('updateParentValue')).toEqual([
      [{ value: 'fe', curIndex: 2 }],
      [{ value: 'xyz', curIndex: 2 }],
      [{ value: '', curIndex: 2 }],
    ])
  })

  it('searches the suggestions it holds now', async () => {
    const wrapper = input({ suggestions: [] })
    await wrapper.find('input').setValue('p')
    expect(rows(wrapper)).toEqual([])
    // The list is replaced after mounting, so a copy taken at mount would still find nothing for
    // "pb".
    await wrapper.setProps({ suggestions: BRANDS })
    await wrapper.find('input').setValue('pb')
    expect(rows(wrapper)).toEqual(['PB粉'])
  })

  it('selects a suggestion tapped within 200 ms of leaving the input, then closes', async () => {
    const wrapper = input()
    await wrapper.find('input').setValue('块')
    await wrapper.find('input').trigger('blur')
    // At 150 ms the list must still be drawn; closing at the blur itself would remove the row
    // before its click arrives.
    vi.advanceTimersByTime(150)
    await wrapper.findAll('.autocomplete__row')[1]!.trigger('click')
    expect(wrapper.emitted('select')).toEqual([['FE块']])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('FE块')
    expect(wrapper.find('.autocomplete__list').exists()).toBe(false)
  })

  it('closes 200 ms after the input loses focus', async () => {
    const wrapper = input()
    await wrapper.find('input').setValue('粉')
    await wrapper.find('input').trigger('blur')
    // 199 ms and then 1 ms more pin the delay to exactly 200 ms. The wait for the next tick lets
    // Vue update the DOM before the rows are read.
    vi.advanceTimersByTime(199)
    await wrapper.vm.$nextTick()
    expect(rows(wrapper)).toHaveLength(3)
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.autocomplete__list').exists()).toBe(false)
  })

  it('shows a value set from outside without opening the list', async () => {
    const wrapper = input({ inputValue: '' })
    // The value changes after mounting, so the case covers a prop update and not just the initial
    // value.
    await wrapper.setProps({ inputValue: 'PB粉' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('PB粉')
    expect(wrapper.find('.autocomplete__list').exists()).toBe(false)
  })

  it('draws each row through its slot', async () => {
    const wrapper = mount(AutocompleteInput, {
      props: { suggestions: BRANDS },
      slots: { default: `<template #default="{ item }"><b>{{ item.value }}!</b></template>` },
    })
    await wrapper.find('input').setValue('pb')
    expect(wrapper.find('.autocomplete__row b').text()).toBe('PB粉!')
  })
})
