/*
 * Mounts the undertaking popup, opens it through its own openPopup and checks the tie between the
 * tick box, the Confirm button and the agree event. mountPopup returns helpers that look their
 * elements up at each call, so they stay right after a redraw. Agreeing takes a ticked box and
 * then Confirm, and the tick outlasts a Cancel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { usePacksForTest } from '@/locale'
import zh_CN from '@/locale/zh_CN'
import Popup from './Popup.vue'

// An empty module stands in for Vant's style entry, which these checks do not need.
vi.mock('vant/es/popup/style/index.mjs', () => ({}))

const MSG = zh_CN.tender.chengnuo1

function mountPopup() {
  const view = mount(Popup, { props: { msg: MSG }, attachTo: document.body })
  const vm = view.vm as unknown as { openPopup(): void; closePopup(): void }
  // Returns the nextTick promise, so awaiting open also waits for the DOM update.
  const open = async () => (vm.openPopup(), nextTick())
  const confirm = () => view.find('.undertaking__button--confirm')
  const cancel = () => view.findAll('.undertaking__button')[1]!
  const box = () => view.find('input[type="checkbox"]')
  // Hidden means either that the body is not in the DOM or that the popup has display none.
  const shown = () => view.find('.undertaking__body').exists() && (view.find('.undertaking').element as HTMLElement).style.display !== 'none'
  return { view, open, confirm, cancel, box, shown }
}

describe('the undertaking popup', () => {
  beforeEach(() => usePacksForTest({ zh_CN }))

  it('shows the undertaking and keeps Confirm disabled until the box is ticked', async () => {
    const p = mountPopup()
    await p.open()
    expect(p.view.text()).toContain(MSG)
    expect(p.confirm().attributes('disabled')).toBeDefined()
    await p.confirm().trigger('click')
    expect(p.view.emitted('agree')).toBeUndefined()
    expect(p.shown()).toBe(true)
  })

  it('keeps the tick after Cancel, and then agrees and closes on Confirm', async () => {
    const p = mountPopup()
    await p.open()
    await p.box().setValue(true)
    await p.cancel().trigger('click')
    expect(p.view.emitted('agree')).toBeUndefined()
    // Opened again on the same mounted popup, so the tick seen here is the one set before Cancel.
    await p.open()
    expect((p.box().element as HTMLInputElement).checked).toBe(true)
    expect(p.confirm().attributes('disabled')).toBeUndefined()
    await p.confirm().trigger('click')
    expect(p.view.emitted('agree')).toHaveLength(1)
    await nextTick()
    expect(p.shown()).toBe(false)
  })

  it('ticks the box by a tap on the text', async () => {
    const p = mountPopup()
    await p.open()
    await p.view.find('.undertaking__text').trigger('click')
    expect((p.box().element as HTMLInputElement).checked).toBe(true)
    expect(p.confirm().attributes('disabled')).toBeUndefined()
  })
})
