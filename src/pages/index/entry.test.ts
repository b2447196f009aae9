/*
 * Checks which step the entry page takes for each mix of stored launch flag and recorded runtime
 * version, and what it does when reading storage throws. The table runs on the fakes' storage and
 * device; the last case installs its own storage and puts the fakes' one back before reading
 * again.
 */
import { describe, expect, it } from 'vitest'
import { entryStep } from './entry'
import { getStorageSync, setStorageImpl } from '@/platform/storage'
import { useFakes } from '@/test/fakes'

describe('entryStep', () => {
  const t = useFakes()

  it.each([
    ['a first start', {}, 'guide'],
    ['the guide passed, no version check yet', { launchFlag: true }, 'guide'],
    ['the guide passed and the runtime unchanged', { launchFlag: true, runtimeVersion: '2.1.0' }, 'ad'],
    ['a new runtime', { launchFlag: true, runtimeVersion: '2.0.0' }, 'guide'],
    ['the runtime version recorded but the guide never passed', { runtimeVersion: '2.1.0' }, 'guide'],
  ] as const)('%s → %s', (_name, stored, step) => {
    t.setDevice({ runtimeVersion: '2.1.0' })
    for (const [key, value] of Object.entries(stored)) t.store(key, value)
    expect(entryStep()).toBe(step)
  })

  it('storage that cannot be read shows the guide and marks it passed', () => {
    const written = new Map<string, string>()
    // Only reads fail here; writes land in the map, so the flag set by the catch branch can be
    // seen.
    setStorageImpl({
      getItem: () => {
        throw new Error('blocked')
      },
      setItem: (key, value) => void written.set(key, value),
      removeItem: () => undefined,
    })
    expect(entryStep()).toBe('guide')
    expect(written.get('launchFlag')).toBe('true')
    setStorageImpl(t.storage)
    expect(getStorageSync('launchFlag')).toBe('')
  })
})
