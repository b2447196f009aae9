/*
 * Checks that the web device builds its system info once per run and hands back the same object,
 * while the window sizes on it stay live.
 */
import { describe, expect, it, vi } from 'vitest'
import { webDevice } from './device'

describe('the web device', () => {
  it('reads the system once and the window size whenever it is asked', () => {
    const agent = vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile')
    const first = webDevice.getSystemInfo()
    expect(webDevice.getSystemInfo()).toBe(first)
    expect(agent).toHaveBeenCalledTimes(1)
    expect(first).toMatchObject({ platform: 'android', model: 'Pixel 8', system: 'Android 14' })
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    // `first` predates this spy, yet gives 390, because its `windowWidth` is a getter that reads
    // `window.innerWidth` on access.
    expect(first.windowWidth).toBe(390)
    width.mockReturnValue(844)
    expect(webDevice.getSystemInfo().windowWidth).toBe(844)
    // A copy holds the sizes of the moment it was made.
    expect({ ...first }.windowWidth).toBe(844)
  })
})
