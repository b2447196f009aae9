/*
 * Checks the version endpoint's three reply codes: 1 offers the installer, 0 means nothing newer,
 * and -1 rejects an unreadable version.
 */
import { describe, expect, it } from 'vitest'
import { api, RELEASE } from './shell'
import type { ApiRequest } from '../types'

const request = (form: Record<string, string>): ApiRequest => ({
  path: 'api/v1/appversion',
  method: 'POST',
  form,
  query: new URLSearchParams(),
  headers: {},
  field: (name) => form[name] ?? '',
  fields: (name) => (form[name] === undefined ? [] : [form[name]]),
})

describe('the stand-in version check', () => {
  // Parts compare as numbers: 2.0.9 is older since 0 < 1 in the second part, and 2.10.0 is newer
  // since 10 > 1.
  it.each([
    ['the current version', '2.1.0', 0],
    ['an older version', '2.0.9', 1],
    ['a newer build', '2.10.0', 0],
    ['no version', '', -1],
  ])('answers %s with code %i', (_name, version, code) => {
    const reply = api.handlers['api/v1/appversion'](request({ version, language: 'CN', type: '0' })) as { code: number; data?: { path: string } }
    expect(reply.code).toBe(code)
    if (code === 1) expect(reply.data?.path).toBe(RELEASE.path)
  })
})
