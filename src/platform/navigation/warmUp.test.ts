/*
 * Mounts a small page through warmUp and checks the hidden host element, the hooks that must stay
 * silent, and the later removal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { onLoad, onReady } from './page'
import { warmUp } from './warmUp'

describe('warming a page up', () => {
  afterEach(() => vi.useRealTimers())

  it('draws it once unseen and out of reach, runs none of its hooks, and drops it after the frame', async () => {
    vi.useFakeTimers()
    const hooks = vi.fn()
    const mounted = vi.fn()
    const Page = defineComponent({
      setup() {
        onLoad(hooks)
        onReady(hooks)
        onMounted(mounted)
        return () => h('button', { class: 'warm__button' }, 'go')
      },
    })
    warmUp(Page)
    // The host is held from here on, because the button can no longer be found once the page is
    // dropped.
    const host = document.querySelector<HTMLElement>('.warm__button')!.parentElement!
    // Mounting is synchronous, so Vue's own onMounted has already run.
    expect(mounted).toHaveBeenCalledOnce()
    expect(host.inert).toBe(true)
    expect(host.getAttribute('aria-hidden')).toBe('true')
    expect(host.style).toMatchObject({ visibility: 'hidden', pointerEvents: 'none', position: 'fixed' })
    await vi.runAllTimersAsync()
    expect(document.querySelector('.warm__button')).toBeNull()
    expect(host.isConnected).toBe(false)
    // Checked last, so that it covers the unmounting too.
    expect(hooks).not.toHaveBeenCalled()
  })
})
