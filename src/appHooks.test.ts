/*
 * Checks that push payloads and launch arguments end up as isShop and id in storage, or leave it
 * alone. useFakes supplies push, device and http, so a test sends a message or sets arguments and
 * then reads storage. Tests that call onAppShow call resetLaunch first, because the flag against a
 * second parking lives in the module and outlasts a test.
 */
import { describe, expect, it } from 'vitest'
import { launchArgument, onAppShow, onLaunch, resetLaunch } from './appHooks'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setUserInfo } from '@/service/userInfo'
import { useFakes } from '@/test/fakes'

describe('push links', () => {
  const t = useFakes()

  it.each([
    ['texts, as text', '[{"isShop":"1","id":"88"}]', '1', '88'],
    ['numbers, decoded', [{ isShop: 0, id: 12 }], 0, 12],
  ])('parks %s', (_name, payload, isShop, id) => {
    onLaunch()
    t.push.click(payload)
    expect([getStorageSync('isShop'), getStorageSync('id')]).toEqual([isShop, id])
  })

  it.each([
    ['no JSON', '{oops'],
    ['no array', '{"isShop":1,"id":2}'],
    ['an empty array', '[]'],
    ['an empty id', [{ isShop: 1, id: '' }]],
    ['the id 0', [{ isShop: 1, id: 0 }]],
    ['no id', [{ isShop: 1 }]],
    ['null', null],
  ])('ignores a payload with %s', (_name, payload) => {
    onLaunch()
    // A value already there tells ignoring a payload apart from writing an empty id.
    setStorageSync('id', 'kept')
    t.push.receive(payload)
    expect(getStorageSync('id')).toBe('kept')
  })
})

describe('launch arguments', () => {
  const t = useFakes()

  it.each([
    ['isShop=0&id=12', '0', '12'],
    ['id=%u4E2D&isShop=1', '1', '中'],
    ['isShop=1', '1', ''],
    ['xisShop=1&id=3', '', ''],
    ['id=3', '', ''],
  ])('%s parks isShop %j and id %j', (args, isShop, id) => {
    resetLaunch()
    t.setDevice({}, args)
    onAppShow()
    // Without isShop nothing is parked, so id=3 alone leaves id empty.
    expect([getStorageSync('isShop'), getStorageSync('id')]).toEqual([isShop, isShop ? id : ''])
  })

  it('parks the same arguments once per launch, not at every return', () => {
    resetLaunch()
    t.setDevice({}, 'isShop=1&id=5')
    onAppShow()
    // Emptied by hand: a second parking would bring the 5 back.
    setStorageSync('id', '')
    setStorageSync('isShop', '')
    onAppShow()
    expect(getStorageSync('id')).toBe('')
  })

  it('asks for the unread count only with a record', async () => {
    resetLaunch()
    onAppShow()
    expect(t.http.calls).toHaveLength(0)
    setUserInfo({ userName: 'M1' })
    onAppShow()
    expect(t.http.calls).toHaveLength(1)
  })

  it('decodes %XX to the character with that code, without UTF-8', () => {
    // E4 is the code of ä and 41 that of A. As UTF-8 this would be malformed, since E4 needs
    // continuation bytes after it.
    expect(launchArgument('id=%E4%41', 'id')).toBe('\u00e4A')
  })
})
