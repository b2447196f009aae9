/*
 * Runs the storage functions against in-memory stores put in through setStorageImpl. Each test
 * installs its own store first, because the module keeps one current store for all callers.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, getStorageText, memoryStorage, removeStorageSync, setStorageImpl, setStorageSync } from './storage'

describe('storage', () => {
  it('keeps types apart, reads a missing key as "" and survives foreign values', () => {
    const store = memoryStorage()
    setStorageImpl(store)
    setStorageSync('n', 0)
    setStorageSync('s', '0')
    setStorageSync('b', true)
    store.setItem('raw', 'not json')
    expect([getStorageSync('n'), getStorageSync('s'), getStorageSync('b')]).toEqual([0, '0', true])
    expect(store.dump()).toMatchObject({ n: '0', s: '"0"', b: 'true' })
    expect(getStorageSync('missing')).toBe('')
    expect(getStorageSync('raw')).toBe('not json')
    expect([getStorageText('n'), getStorageText('b')]).toEqual(['0', ''])
    removeStorageSync('n')
    expect(getStorageSync('n')).toBe('')
  })

  it('a store that refuses writes does not break the caller', () => {
    // The spread keeps the memory store's other methods and replaces only setItem, so the error
    // arises inside setStorageSync, which swallows it.
    setStorageImpl({ ...memoryStorage(), setItem: () => { throw new Error('quota') } })
    expect(() => setStorageSync('k', 'v')).not.toThrow()
  })
})
