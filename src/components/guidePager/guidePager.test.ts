/*
 * Checks how the guide chooses the language of its second picture and what leaving it does. The
 * choice is read from the file name returned, the exit from the stored flag and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { launchFlag, slide2Bottom } from './guidePager'
import { getStorageSync } from '@/platform/storage'
import { state } from '@/platform/navigation/stack'
import { useFakes } from '@/test/fakes'

describe('the guide', () => {
  useFakes()

  it.each([
    ['a Chinese record on an English phone', { language: 'zh_CN' }, 'en-US', 'zh'],
    ['any recorded language but "en"', { language: 'CN' }, 'en-US', 'zh'],
    ['an English record on a Chinese phone', { language: 'en' }, 'zh-CN', 'en'],
    ['no record on a Chinese phone', {}, 'zh-HK', 'zh'],
    ['no record on an English phone', {}, 'en-GB', 'en'],
    ['an empty language on a Chinese phone', { language: '' }, 'zh-CN', 'zh'],
    ['a null language on an English phone', { language: null }, 'en', 'en'],
  ])('%s shows the %s picture on slide 2', (_name, record, system, variant) => {
    // The pattern is tied to the end of the name, so only the language suffix counts. An empty or
    // null recorded language falls through to the system's, where "zh-HK" counts as Chinese by its
    // prefix.
    expect(slide2Bottom(record, system)).toMatch(new RegExp(`-${variant}\\.svg$`))
  })

  it('leaving stores launchFlag true and relaunches the ad page', () => {
    launchFlag()
    expect(getStorageSync('launchFlag')).toBe(true)
    // The stack holds the ad page alone, so there is no guide page to go back to.
    expect(state.stack.map((p) => p.url)).toEqual(['pages/index/index1'])
  })
})
