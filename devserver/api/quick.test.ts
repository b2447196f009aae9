/*
 * Calls the quick sign-in handlers directly with hand-built requests and checks who may set, use
 * and clear a code. Members and sessions are reset before each test, because the handlers write
 * codes and the frozen flag onto the member records. Reply codes differ by family: the checks
 * answer 0 for success, while the setting and freezing endpoints answer 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { api, SAMPLE_GESTURE } from './quick'
import { resetMembers } from '../data/members'
import { issueToken, resetSessions } from '../sessions'
import type { ApiRequest } from '../types'

/**
 * Computed here instead of imported, so a change to the module's own digest makes these tests
 * fail.
 */
const digest = (text: string) => createHash('md5').update(text, 'utf8').digest('hex').toUpperCase()

function call(path: string, form: Record<string, string>, token?: string): Record<string, unknown> {
  const req: ApiRequest = {
    path,
    method: 'POST',
    form,
    query: new URLSearchParams(),
    headers: token ? { authorization: `Bearer ${token}` } : {},
    // An absent field reads as the empty string, so a handler can't tell it from one sent empty.
    field: (name) => form[name] ?? '',
    fields: (name) => (form[name] === undefined ? [] : [form[name]!]),
  }
  return api.handlers[path]!(req) as Record<string, unknown>
}

describe('the stand-in quick sign-in endpoints', () => {
  beforeEach(() => {
    resetMembers()
    resetSessions()
  })

  it('signs a member in with the sample gesture and refuses another drawing', () => {
    const right = call('api/v1/gestureCheck', { username: 'M5001', uuid: 'd', gestureCode: digest(SAMPLE_GESTURE) })
    expect(right).toMatchObject({ code: 0, data: { token: expect.any(String) } })
    expect(call('api/v1/gestureCheck', { username: 'M5001', uuid: 'd', gestureCode: digest('123') })).toMatchObject({ code: -1 })
    // An empty code must not pass for a member without a stored gesture: the check refuses a
    // missing stored code before it compares.
    expect(call('api/v1/gestureCheck', { username: 'M1001', uuid: 'd', gestureCode: '' })).toMatchObject({ code: -1 })
  })

  it('sets a code only for the signed-in member, and then accepts it at the check', () => {
    const code = digest('any enrolment text')
    // Three refusals come before the success: no token, another member's token, and a code that
    // isn't 32 upper-case hex digits. The last is code 0, since the session itself is fine.
    expect(call('api/v1/fingerprintOpen', { username: 'M1001', uuid: 'd', fingerprintCode: code })).toMatchObject({ code: 1007 })
    expect(call('api/v1/fingerprintOpen', { username: 'M1001', uuid: 'd', fingerprintCode: code }, issueToken('M1002'))).toMatchObject({ code: 1007 })
    expect(call('api/v1/fingerprintOpen', { username: 'M1001', uuid: 'd', fingerprintCode: 'short' }, issueToken('M1001'))).toMatchObject({ code: 0 })
    expect(call('api/v1/fingerprintOpen', { username: 'M1001', uuid: 'd', fingerprintCode: code }, issueToken('M1001'))).toEqual({ code: 1, message: '设置成功' })
    expect(call('api/v1/fingerprintCheck', { username: 'M1001', uuid: 'd', fingerprintCode: code })).toMatchObject({ code: 0 })
  })

  it('clears the gesture without a live token (the lock-out) but no other method', () => {
    expect(call('api/v1/gestureOpen', { username: 'M5001', uuid: 'd', gestureCode: '' })).toMatchObject({ code: 1 })
    // Clearing stores the empty string, so even the right drawing is refused from now on.
    expect(call('api/v1/gestureCheck', { username: 'M5001', uuid: 'd', gestureCode: digest(SAMPLE_GESTURE) })).toMatchObject({ code: -1 })
    expect(call('api/v1/faceprintOpen', { username: 'M5003', uuid: 'd', faceprintCode: '' })).toMatchObject({ code: 1007 })
  })

  it('a frozen member signs in by no quick method', () => {
    expect(call('api/v1/freezeByName', { username: 'M5002', userName: 'M5002', uuid: 'd' })).toMatchObject({ code: 1 })
    // The drawing is the right one; the refusal comes from the frozen flag, which the shared check
    // tests before it compares codes.
    expect(call('api/v1/gestureCheck', { username: 'M5002', uuid: 'd', gestureCode: digest(SAMPLE_GESTURE) })).toMatchObject({ code: -1 })
  })
})
