/*
 * Pins the order of the sign-up refusals (account, password, e-mail) and the two conditions an
 * e-mail must meet.
 */
import { describe, expect, it } from 'vitest'
import { emailValid, regRefusal } from './checks'

describe('the sample sign-up checks', () => {
  it.each([
    ['abcd', 'secret1', 'a@b', '账号最短为 5 个字符'],
    ['abcde', 'short', 'a@b', '密码最短为 6 个字符'],
    ['abcde', 'secret', 'ab', '邮箱地址不合法'],
    ['abcde', 'secret', 'abc', '邮箱地址不合法'],
    ['abcde', 'secret', 'a@b', undefined],
  ])('%j %j %j', (account, password, email, refusal) => {
    expect(regRefusal(account, password, email)).toBe(refusal)
  })

  // "@@" and "a@" fail on length alone, "abc" for want of an @.
  it.each([
    ['@@', false],
    ['a@', false],
    ['a@b', true],
    ['abc', false],
  ])('e-mail %j valid: %s', (email, valid) => {
    expect(emailValid(email)).toBe(valid)
  })
})
