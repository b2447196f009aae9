/*
 * Checks the two password changes, the forced one and the one with the old password, through their
 * local checks, request fields and replies. The two endpoints read code 0 in opposite ways, so
 * their reply tables have to be kept apart.
 */
import { describe, expect, it } from 'vitest'
import { md5Upper } from '@/service/md5'
import { changeRefusal, readUpdateByOldReply, readUpdatePassReply, updateByOldParams, updatePassParams } from './passwordChange'

describe('the local checks of a password change', () => {
  // The first failing check decides. 'abcdefgh' is refused as a new password before the repeated
  // entry is looked at, and an empty oldCode is named before an empty new password. Without the
  // oldCode key that check is skipped.
  it.each([
    [{ code: '', codeAgain: '' }, 'passwordLogin'],
    [{ code: 'abcdefgh', codeAgain: 'x' }, 'newPasswordError'],
    [{ code: 'abc1234', codeAgain: 'x' }, 'newPasswordError'],
    [{ code: 'abcd1234', codeAgain: '' }, 'passwordLoginAgain'],
    [{ code: 'abcd1234!#', codeAgain: 'x' }, undefined],
    // The repeated entry is the server's to judge.
    [{ code: 'abcd1234', codeAgain: 'different' }, undefined],
    [{ oldCode: '', code: '', codeAgain: '' }, 'oldPasswordInput'],
    [{ oldCode: 'old', code: '', codeAgain: '' }, 'passwordLogin'],
    [{ oldCode: 'old', code: 'abcd1234', codeAgain: 'abcd1234' }, undefined],
  ])('%j → %s', (entries, refusal) => {
    expect(changeRefusal(entries)).toBe(refusal)
  })
})

describe('the change requests', () => {
  it('the forced change sends digests, ISFirst and the handed-over digest, in order', () => {
    // The two new passwords differ so that swapped digests would show. The last argument is
    // already a digest and is sent as it is.
    const params = updatePassParams({ userName: 'M4001', language: 'zh_CN' }, 'abcd1234', 'abcd1235', 'OLD')
    expect(params).toEqual({
      username: 'M4001',
      firstNewPassword: md5Upper('abcd1234'),
      secondNewPassword: md5Upper('abcd1235'),
      language: 'CN',
      ISFirst: '1',
      oldPassWord: 'OLD',
    })
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(params)).toEqual(['username', 'firstNewPassword', 'secondNewPassword', 'language', 'ISFirst', 'oldPassWord'])
  })

  it('the change with the old password sends three digests', () => {
    // Here the old password arrives as typed and is digested, unlike the one handed over to the
    // forced change.
    const params = updateByOldParams({ userName: 'M1001', language: 'en' }, 'old', 'abcd1234', 'abcd1234')
    expect(Object.keys(params)).toEqual(['username', 'oldPassWord', 'firstNewPassword', 'secondNewPassword', 'language'])
    expect(params.oldPassWord).toBe(md5Upper('old'))
    expect(params.language).toBe('EN')
  })
})

describe('the change replies', () => {
  // Only the number 0 is success; the text '0' is a failure that shows its own message.
  it.each([
    [{ code: 0, message: '修改成功' }, true, '修改成功'],
    [{ code: '0', message: 'x' }, false, 'x'],
    [{ code: 1, message: '原密码错误' }, false, '原密码错误'],
    // A failure needs a text to show; a success without one shows none.
    [{ code: 1 }, false, 'FAIL'],
    ['<html>bad gateway</html>', false, 'FAIL'],
    [{ code: 0 }, true, ''],
  ])('updatePass %j', (body, ok, message) => {
    expect(readUpdatePassReply(body, 'FAIL')).toEqual({ ok, message })
  })

  // Only the number 0 is failure, so a text '0' or a missing code passes. The bare text has no
  // code either and would pass the same way if replies that are no objects were not refused first.
  it.each([
    [{ code: 0, msg: '原密码错误' }, false, '原密码错误'],
    [{ code: 1, msg: '修改成功' }, true, '修改成功'],
    [{ code: '0', msg: '修改成功' }, true, '修改成功'],
    [{ msg: '修改成功' }, true, '修改成功'],
    ['<html>bad gateway</html>', false, 'FAIL'],
    [{ code: 0 }, false, 'FAIL'],
    [{ code: 1 }, true, ''],
  ])('updatePassByUserName %j', (body, ok, message) => {
    expect(readUpdateByOldReply(body, 'FAIL')).toEqual({ ok, message })
  })
})
