/*
 * Checks the idle queue with fake timers: tasks queued before an interaction run once after it,
 * and later tasks need no new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

describe('work after the first interaction', () => {
  beforeEach(() => {
    // The interacted flag lives in the module, so a fresh import is what makes a test start before
    // the first tap.
    vi.resetModules()
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('waits for the first tap or key, then runs each task once when idle', async () => {
    const { afterFirstInteraction } = await import('./idle')
    const task = vi.fn()
    afterFirstInteraction(task)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(task).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('pointerdown'))
    window.dispatchEvent(new Event('keydown'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(task).toHaveBeenCalledTimes(1)
    const later = vi.fn()
    afterFirstInteraction(later)
    await vi.advanceTimersByTimeAsync(2000)
    expect(later).toHaveBeenCalledTimes(1)
  })
})
