// The controls' code cannot be fetched (offline before their first use).
import { afterEach, describe, expect, it, vi } from 'vitest'

// The throwing factory makes the dynamic import in `load` reject, so each call here takes its
// failure path.
vi.mock('./feedback.vant', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

const { webFeedback } = await import('./feedback')

describe('feedback without its controls', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('shows a toast as plain text for its time, and a hide takes it away', async () => {
    vi.useFakeTimers()
    webFeedback.showToast({ title: '网络异常，请检查手机网络', duration: 3000 })
    // The fallback runs only after the import has rejected, so the element is not there yet when
    // `showToast` returns.
    await vi.waitFor(() => expect(document.querySelector('[data-plain-toast]')?.textContent).toBe('网络异常，请检查手机网络'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(document.querySelector('[data-plain-toast]')).toBeNull()
    webFeedback.showNativeToast('x')
    await vi.waitFor(() => expect(document.querySelector('[data-plain-toast]')).not.toBeNull())
    // `hideToast` removes the plain element before it looks at the controls, so the next check
    // needs no wait.
    webFeedback.hideToast()
    expect(document.querySelector('[data-plain-toast]')).toBeNull()
    vi.useRealTimers()
  })

  it('loading and its hide fail quietly; a modal asks through the browser', async () => {
    // `showLoading` passes no fallback and `hideLoading` turns a failed load into undefined, so
    // neither leaves an unhandled rejection that would fail the run.
    webFeedback.showLoading({ title: '', mask: true })
    webFeedback.hideLoading()
    const confirm = vi.fn(() => false)
    const alert = vi.fn()
    vi.stubGlobal('confirm', confirm)
    vi.stubGlobal('alert', alert)
    await expect(webFeedback.showModal({ content: '确定退出？' })).resolves.toEqual({ confirm: false, cancel: true })
    expect(confirm).toHaveBeenCalledWith('确定退出？')
    await webFeedback.showAlert('已退出', undefined, undefined)
    expect(alert).toHaveBeenCalledWith('已退出')
  })
})
